import type { PostSingleItem } from '../../core/posts';
import {
  StateNotifier,
  autoDisposeStateHolder,
  stateHolder,
  stateNotifierProvider,
} from '../../core/providers';
import type { ProviderStore } from '../../core/providers';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { RemoteObjectState, XFormState } from '../../core/states';
import type { BreadCrumpPosts } from './home.models';

/** The text size of the single-post page. */
export const FontType = { small: 'small', large: 'large' } as const;
export type FontType = (typeof FontType)[keyof typeof FontType];

/** The post the single-post page shows; set by the home view model. */
export class SinglePost extends StateNotifier<XFormState<PostSingleItem>> {
  constructor(store: ProviderStore) {
    super(store, XFormState.draft());
  }

  setState(state: XFormState<PostSingleItem>): void {
    this.state = state;
  }
}

/** The screen-switch signal: every request is a new submitted state holding the key. */
export class Trending extends StateNotifier<XFormState<string>> {
  constructor(store: ProviderStore) {
    super(store, XFormState.draft());
  }

  setState(state: XFormState<string>): void {
    this.state = state;
  }
}

/** The screen asked for last; the main navigator switches on every new state. */
export const categoryPageSelectedProvider = stateNotifierProvider(
  (_get, { store }) => new Trending(store),
);

/** The post opened last, for the single-post page and the share action. */
export const postSingleItemProvider = stateNotifierProvider(
  (_get, { store }) => new SinglePost(store),
);

/** True while a post is shown: the app bar shows the post's icons instead of search. */
export const showSinglePageIcons = stateHolder(false);

/** The id of the shown post whose breadcrumbs the single-post page fetches; "" for none. */
export const breadCrumpId = stateHolder('');

export const postSingleItemFontSize = stateHolder<FontType>(FontType.small);

/**
 * The reader's text size of posts, from the font-size button or the display page (one
 * setting): applied at once and kept for the next launch.
 */
export function choosePostTextSize(store: ProviderStore, size: FontType): void {
  store.set(postSingleItemFontSize, size);
  void store.get(appSharedPreferenceProvider).saveTextSize(size);
}

/** True while a publication is shown: the app bar shows the download button. */
export const isFromPublications = stateHolder(false);

/** The address of the shown publication's file. */
export const pdfOfPublication = stateHolder('');

/** The breadcrumb trail of the shown page; back to loading when nothing observes it. */
export const onBreadCrumpsRecieved = autoDisposeStateHolder<
  RemoteObjectState<readonly BreadCrumpPosts[]>
>(RemoteObjectState.loading());

/** The `object_id` of the sub-category chosen in a strip; the trend strip highlights it. */
export const clickProvider = stateHolder('');

/**
 * Asks the main navigator for the screen of `key`. A new state object every
 * time, so asking twice for the same key is seen twice.
 */
export function changeScreen(store: ProviderStore, key: string): void {
  store.get(categoryPageSelectedProvider.notifier).setState(XFormState.submitted(key));
}
