import { useAtomValue, useStore } from 'jotai/react';
import { AppIcon } from '../../app-resources';
import { appSharedPreferenceProvider } from '../../core/preferences';
import type { ProviderStore } from '../../core/providers';
import { RemoteObjectState } from '../../core/states';
import { useBuildContext, type BuildContext } from '../../core/build-context';
import { SimpleIndicator, SvgIcon, plainText } from '../../ui-components';
import {
  homeViewModelProvider,
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
  showSinglePageIcons,
  type Languages,
} from '../home';
import styles from './languages-screen.module.css';

/** Sets the app's locale for the chosen entry and restarts the app. */
export type OnLanguageChanged = (
  context: BuildContext,
  language: Languages,
  store: ProviderStore,
) => void | Promise<void>;

export interface LanguagesScreenProps {
  readonly onLanguageChanged: OnLanguageChanged;
}

const tickIcon = new AppIcon('tick_icon');

/** Stores "en" for English and "ar" for any other entry. */
export function _changeLanguage(language: Languages, store: ProviderStore): Promise<void> {
  const code = language.code === 'en' ? 'en' : 'ar';
  return store.get(appSharedPreferenceProvider).saveLanguage(code);
}

/** Whether the row of `language` carries the tick: its code is the stored one. */
export function isSelectedLanguage(language: Languages, saved: string | undefined): boolean {
  return (saved === 'ar' || saved === 'en') && language.code === saved;
}

/**
 * Switches to `language`: the code is stored first, so the home feed, the menus and the
 * trending links, fetched again at once without waiting, already ask in the new language;
 * then the callback restarts the app.
 */
export function selectLanguage(
  language: Languages,
  store: ProviderStore,
  context: BuildContext,
  onLanguageChanged: OnLanguageChanged,
): void {
  void _changeLanguage(language, store);
  store.set(onCategoriesReceivedProvider);
  store.set(onMenuItemsListRecievedProvider);
  store.set(onTrendingLinksRecievedProvider);
  store.set(showSinglePageIcons, false);
  void onLanguageChanged(context, language, store);
}

function _checkSelectedLanguage(language: Languages, saved: string | undefined) {
  if (!isSelectedLanguage(language, saved)) return null;
  // The tick is drawn for the direction of its language, so it shows as drawn in both.
  return <SvgIcon icon={tickIcon} width={18} height={13} isLtr={saved === 'en'} />;
}

/** The languages the site's menu offers; a tap switches the app to one of them. */
export function LanguagesScreen({ onLanguageChanged }: LanguagesScreenProps) {
  const store = useStore();
  const context = useBuildContext();
  const viewModel = useAtomValue(homeViewModelProvider);
  const saved = store.get(appSharedPreferenceProvider).getLanguage();
  return (
    <section className={styles.screen} data-testid="languages-screen">
      {RemoteObjectState.when(viewModel.menusState, {
        error: (message) => (
          <p className={styles.message} role="alert">
            {message}
          </p>
        ),
        loading: () => <SimpleIndicator />,
        data: (menus) => (
          <ul className={styles.list}>
            {menus.languages.map((language, index) => {
              const selected = isSelectedLanguage(language, saved);
              return (
                <li key={index} className={styles.item}>
                  <button
                    type="button"
                    className={styles.row}
                    lang={language.code}
                    aria-pressed={selected}
                    onClick={() => selectLanguage(language, store, context, onLanguageChanged)}
                  >
                    <span className={styles.name}>{plainText(language.native_name)}</span>
                    {_checkSelectedLanguage(language, saved)}
                  </button>
                </li>
              );
            })}
          </ul>
        ),
      })}
    </section>
  );
}
