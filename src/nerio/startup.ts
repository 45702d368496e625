import { arabicLocale, englishLocale, type Locale } from '../app-strings';
import { appSharedPreferenceProvider } from '../core/preferences';
import type { FutureProvider, FutureState, ProviderStore } from '../core/providers';
import {
  FontType,
  postSingleItemFontSize,
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
} from '../features/home';
import { logger } from '../network';

/** Resolves with the provider's outcome once its fetch has finished; starts it if needed. */
export function settledFuture<T>(
  store: ProviderStore,
  provider: FutureProvider<T>,
): Promise<FutureState<T>> {
  return new Promise((resolve) => {
    const check = () => {
      const state = store.get(provider);
      if (state.kind === 'loading') return;
      unsubscribe();
      resolve(state);
    };
    const unsubscribe = store.sub(provider, check);
    check();
  });
}

/**
 * The post's text size the reader chose with the font-size button or on the Display page, into
 * the container. It runs with the rest of the start-up, in the shell's chunk, so the home
 * feature stays out of the first chunk; the first post is drawn after it. The preferences must
 * be open.
 */
export function restoreTextSize(store: ProviderStore): void {
  const size = store.get(appSharedPreferenceProvider).getTextSize();
  store.set(postSingleItemFontSize, size ?? FontType.small);
}

/**
 * The start-up sequence, each step awaited before the next: open the
 * preferences, wait for the home page and the menus to be preloaded, store
 * Arabic on a first start, switch to English when that is the stored language.
 * A failed preload (a failure kind or a mapping error, both shown by the home
 * view model) does not stop the sequence, so the stored language still
 * applies. Never rejects: an unexpected error ends the sequence and is logged.
 */
export async function getHomeBuilder(
  store: ProviderStore,
  setLocale: (locale: Locale) => void,
): Promise<void> {
  try {
    const preferences = store.get(appSharedPreferenceProvider);
    await preferences.init();
    await settledFuture(store, onCategoriesReceivedProvider);
    await settledFuture(store, onMenuItemsListRecievedProvider);
    if (preferences.getLanguage() === undefined) {
      await preferences.saveLanguage('ar');
      setLocale(arabicLocale);
    }
    if (preferences.getLanguage() === 'en') setLocale(englishLocale);
  } catch (error) {
    logger.error('The start-up sequence stopped', error);
  }
}

/**
 * Starts the trending links' fetch while the splash shows, without waiting for it, so the
 * home feed is whole in the first frame after the hand-over; otherwise the strip would be
 * fetched only when the feed first asks for it, and push the slider down when it arrives.
 * The preferences must be open, so the links come in the stored language.
 */
export function warmUpTrendingLinks(store: ProviderStore): void {
  store.get(onTrendingLinksRecievedProvider);
}
