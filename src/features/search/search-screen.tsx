import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState, type FormEvent } from 'react';
import { AppIcon, colorVar, textStyleClass } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import { SimpleIndicator, SvgIcon, dialogs, useWhenOnline } from '../../ui-components';
import { DeleteSearchDialog } from './delete-search-dialog';
import {
  BuildBottomSuggestionItem,
  BuildSearchHistory,
  BuildTopSuggestionItem,
} from './search-suggestions';
import {
  onSearchSuggestionsItemsListRecievedProvider,
  searchResultViewModelProvider,
  searchViewModelProvider,
} from './search.providers';
import styles from './search-screen.module.css';

export interface SearchScreenProps {
  /** Runs with the chosen text after the screen has closed. */
  readonly onSearch: (text: string) => void;
  /** Closes this screen (the opener's pop). */
  readonly onClose: () => void;
}

const icons = {
  back: new AppIcon('back_arrow'),
  search: new AppIcon('search_home'),
  close: new AppIcon('close_icon_search'),
};

// Outline and text of the clear-history control: the scheme's top-bar action colour.
const clearHistoryColor = colorVar('topBarActionIcon');

/**
 * The search page over the main screen: the field, the upper suggestions, the recent
 * searches with their clear control, and the lower suggestions. Choosing any text closes
 * the page and hands the text to the opener.
 */
export function SearchScreen({ onSearch, onClose }: SearchScreenProps) {
  const store = useStore();
  const translate = useTranslate();
  const text = (key: string) => translate(key) ?? '';
  // Fresh suggestions every time the page opens: the refresh comes before the first read of
  // this opening, so an opening asks the site once, whether or not it was asked before.
  useState(() => store.set(onSearchSuggestionsItemsListRecievedProvider));
  const { state: suggestions } = useAtomValue(searchViewModelProvider);
  const resultViewModel = useAtomValue(searchResultViewModelProvider.notifier);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The accept action of the delete dialog while it is shown.
  const [deleteAccept, setDeleteAccept] = useState<() => void>();
  const [field, setField] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => inputRef.current?.focus(), []);

  // The working copy of the history: what the store holds at this build.
  const history = resultViewModel.getSearchHistory();

  /** Closes the search page, the topmost one. */
  const popThisScreen = () => onClose();

  /** Asks before the history goes: `accept` runs when the reader agrees. */
  const showDeleteSearchHistory = (accept: () => void) => setDeleteAccept(() => accept);

  // Offline a search only says it needs a connection: the page, its field and the history stay.
  const whenOnline = useWhenOnline();
  const choose = (chosen: string) =>
    whenOnline(() => {
      popThisScreen();
      onSearch(chosen);
    });

  // Spaces alone are no search; the text is searched and kept without outer spaces.
  const typed = field.trim();

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (typed === '') {
      inputRef.current?.blur();
      return;
    }
    whenOnline(() => {
      void resultViewModel.saveSearchHistory([...history, typed]);
      popThisScreen();
      onSearch(typed);
    });
  };

  const onMagnifier = () => {
    if (typed === '') return;
    whenOnline(() => {
      popThisScreen();
      void resultViewModel.saveSearchHistory([...history, typed]);
      onSearch(typed);
    });
  };

  const top =
    suggestions.kind === 'data' && (suggestions.data.topSuggestions?.length ?? 0) > 0 ? (
      <BuildTopSuggestionItem items={suggestions.data.topSuggestions ?? []} onSearch={choose} />
    ) : null;

  let bottom = null;
  if (suggestions.kind === 'loading') {
    bottom = (
      <div className={styles.fill}>
        <SimpleIndicator />
      </div>
    );
  } else if (suggestions.kind === 'data' && (suggestions.data.bottomSuggestions?.length ?? 0) > 0) {
    bottom = (
      <BuildBottomSuggestionItem
        items={suggestions.data.bottomSuggestions ?? []}
        onSearch={choose}
      />
    );
  }

  return (
    <div className={styles.screen} data-screen="search">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={text('backButtonLabel')}
          data-testid="search-back"
          onClick={popThisScreen}
        >
          <SvgIcon icon={icons.back} width={11} height={20} />
        </button>
        <form className={styles.field} role="search" onSubmit={onSubmit}>
          <input
            ref={inputRef}
            className={`${styles.input} ${textStyleClass.tiny14}`}
            type="search"
            name="s"
            value={field}
            onChange={(event) => setField(event.target.value)}
            placeholder={text('searchTitle')}
            aria-label={text('searchButtonLabel')}
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            data-testid="search-input"
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={text('searchButtonLabel')}
            data-testid="search-submit"
            onClick={onMagnifier}
          >
            <SvgIcon icon={icons.search} width={18} height={18} />
          </button>
        </form>
      </div>
      <div className={styles.body}>
        {top}
        <div className={styles.space} />
        {history.length > 0 ? (
          <>
            <div className={styles.clearRow}>
              <button
                type="button"
                className={styles.clearButton}
                data-testid="search-clear-history"
                onClick={() =>
                  showDeleteSearchHistory(() => {
                    void resultViewModel.clearSearchHistory().then(rebuild);
                  })
                }
              >
                {dialogs.showBorderdRadius(
                  clearHistoryColor,
                  () => (
                    <span className={`${styles.clearContent} ${textStyleClass.tiny12Bold}`}>
                      <SvgIcon
                        icon={icons.close}
                        width={10}
                        height={10}
                        color={clearHistoryColor}
                      />
                      {text('searchDeleteHistoryButtonTitle')}
                    </span>
                  ),
                  undefined,
                )}
              </button>
            </div>
            <BuildSearchHistory history={history} onSearch={choose} />
          </>
        ) : null}
        {bottom}
      </div>
      {deleteAccept ? (
        <DeleteSearchDialog onClose={() => setDeleteAccept(undefined)} onAccept={deleteAccept} />
      ) : null}
    </div>
  );
}
