import type { ProviderStore } from '../../core/providers';
import {
  categoryPageSelectedProvider,
  homeViewModelProvider,
  isFromPublications,
  pdfOfPublication,
  postSingleItemProvider,
} from '../../features/home';
import {
  RecentPosts,
  keepPostImages,
  postImageCaches,
  postImageUrls,
  prunePostImages,
  savedPostKey,
  savedPostsProvider,
  type SavedPost,
} from '../../features/saved';
import { PostSearchQueryPaginatedProvider, searchWordProvider } from '../../features/search';
import { Categories, CategoriesType } from '../../core/app-categories';
import { ScreenKind, getWidgets } from '../app-screen-widgets';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import type { MainNavigatorState } from './main-navigator.state';
import { mainNavigatorViewModelProvider } from './main-navigator.view-model';

/** A screen the address can name, and so a reload can reopen. */
export type ScreenAddress =
  | { readonly kind: 'home' }
  | { readonly kind: 'screen'; readonly key: string; readonly id: string }
  | { readonly kind: 'post'; readonly key: string }
  | { readonly kind: 'search'; readonly text: string };

const HOME = CategoriesType.categoryId(Categories.HOMEAR);
const SINGLE_PAGE = CategoriesType.categoryId(Categories.SINGLEPAGE);
const SEARCH_RESULT = CategoriesType.categoryId(Categories.SEARCHRESULT);
const NO_INTERNET = CategoriesType.categoryId(Categories.NOINTERNET);

/** The path and query of `address`. */
export function addressPath(address: ScreenAddress): string {
  switch (address.kind) {
    case 'home':
      return '/';
    case 'screen':
      return `/screen/${encodeURIComponent(address.key)}/${encodeURIComponent(address.id)}`;
    case 'post':
      return `/post/${encodeURIComponent(address.key)}`;
    case 'search':
      return `/search?${new URLSearchParams({ s: address.text }).toString()}`;
  }
}

function decoded(part: string | undefined): string | undefined {
  if (part === undefined) return undefined;
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** The screen an address names, or nothing for one the app cannot restore. */
export function parseAddress(pathname: string, search: string): ScreenAddress | undefined {
  if (pathname === '/' || pathname === '/index.html') return { kind: 'home' };
  const parts = pathname.split('/').slice(1);
  const [kind, first, second, ...rest] = parts;
  if (rest.length > 0) return undefined;
  if (kind === 'search' && first === undefined) {
    const text = new URLSearchParams(search).get('s');
    return text === null || text.trim() === '' ? undefined : { kind: 'search', text };
  }
  const one = decoded(first);
  if (kind === 'post' && second === undefined && one) return { kind: 'post', key: one };
  const two = decoded(second);
  if (kind === 'screen' && one !== undefined && two !== undefined) {
    // Only screens that draw on their own: a post or results come with their own address.
    if ([SINGLE_PAGE, SEARCH_RESULT, NO_INTERNET].includes(one)) return undefined;
    return one === HOME ? { kind: 'home' } : { kind: 'screen', key: one, id: two };
  }
  return undefined;
}

type SectionAddress = Extract<ScreenAddress, { kind: 'screen' }>;

/**
 * The address of what the navigator shows now. A section or page is named by the key asked
 * for last when that key leads to the page shown; a page shown again by the back action gets
 * the address it had (`known`, by position).
 */
export function currentAddress(
  store: ProviderStore,
  state: MainNavigatorState,
  known: Map<number, SectionAddress>,
): ScreenAddress {
  const position = state.selectedIndex;
  const page = store.get(mainNavigatorViewModelProvider).appWidgets[position];
  switch (page?.kind) {
    case undefined:
    case ScreenKind.HomeScreen:
    case ScreenKind.NoInternetScreen:
      return { kind: 'home' };
    case ScreenKind.SinglePage: {
      const shown = store.get(postSingleItemProvider.state);
      const key = shown.kind === 'submitted' ? savedPostKey(shown.data) : '';
      return key === '' ? { kind: 'home' } : { kind: 'post', key };
    }
    case ScreenKind.SearchResultScreen: {
      const text = store.get(PostSearchQueryPaginatedProvider.notifier).currentKey;
      return text === '' ? { kind: 'home' } : { kind: 'search', text };
    }
    default: {
      const request = store.get(categoryPageSelectedProvider.state);
      if (request.kind === 'submitted' && getWidgets(request.data).kind === page?.kind) {
        const address: SectionAddress = {
          kind: 'screen',
          key: request.data,
          id: store.get(categoryIdToBeColorized),
        };
        known.set(position, address);
        return address;
      }
      return known.get(position) ?? { kind: 'home' };
    }
  }
}

const recentPosts = new RecentPosts();

/** Keeps the post just shown among the recent ones, with its publication's file address. */
function rememberShownPost(store: ProviderStore): void {
  const shown = store.get(postSingleItemProvider.state);
  if (shown.kind !== 'submitted' || typeof indexedDB === 'undefined') return;
  const key = savedPostKey(shown.data);
  if (key === '') return;
  const pdfUrl = store.get(isFromPublications) ? store.get(pdfOfPublication) : '';
  const opened: SavedPost = { key, post: shown.data, savedAt: Date.now(), pdfUrl };
  // The pictures of the posts kept among the recent ones stay with them, and go with them.
  recentPosts
    .remember(opened)
    .then(async () => {
      await keepPostImages(postImageCaches.recent, postImageUrls(opened.post));
      const kept = await recentPosts.list();
      await prunePostImages(
        postImageCaches.recent,
        kept.flatMap((post) => postImageUrls(post.post)),
      );
    })
    .catch((error: unknown) => console.warn('The opened post could not be kept', error));
}

/**
 * Writes the address of every screen shown into the current history entry (no new entry,
 * so the back action is untouched) and keeps each post shown among the recent ones. Gives
 * the function that stops.
 */
export function watchScreenAddress(store: ProviderStore, state: MainNavigatorState): () => void {
  const known = new Map<number, SectionAddress>();
  const write = () => {
    const address = currentAddress(store, state, known);
    if (address.kind === 'post') rememberShownPost(store);
    const path = addressPath(address);
    if (`${location.pathname}${location.search}` !== path) {
      window.history.replaceState(window.history.state, '', path);
    }
  };
  const unsubscribePage = store.sub(state.selectedIndexAtom, write);
  const unsubscribePost = store.sub(postSingleItemProvider.state, write);
  return () => {
    unsubscribePage();
    unsubscribePost();
  };
}

async function storedPost(store: ProviderStore, key: string): Promise<SavedPost | undefined> {
  const saved = await store.get(savedPostsProvider.notifier).find(key);
  if (saved !== undefined) return saved;
  try {
    return await recentPosts.find(key);
  } catch {
    return undefined;
  }
}

/**
 * Reopens the screen the address names, once the main layout is there: a post from the
 * saved or the recent ones, a search, a section or page. What it cannot restore opens the
 * home feed and says so in the address.
 */
export async function restoreAddress(store: ProviderStore, address: ScreenAddress | undefined) {
  const viewModel = store.get(homeViewModelProvider);
  const home = () => window.history.replaceState(window.history.state, '', '/');
  switch (address?.kind) {
    case undefined:
      home();
      return;
    case 'home':
      return;
    case 'screen':
      store.set(categoryIdToBeColorized, address.id);
      viewModel.setChangeScreen(address.key);
      return;
    case 'search':
      store.set(searchWordProvider, address.text);
      void store.get(PostSearchQueryPaginatedProvider.notifier).init(address.text);
      store.get(mainNavigatorViewModelProvider).changeScreenWithColorizationTab({
        category: SEARCH_RESULT,
      });
      return;
    case 'post': {
      const post =
        typeof indexedDB === 'undefined' ? undefined : await storedPost(store, address.key);
      if (post === undefined) {
        home();
        return;
      }
      viewModel.setSinglePostItem(post.post, '');
      if (post.pdfUrl !== '') viewModel.isFromPublication(post.pdfUrl);
      viewModel.setChangeScreen(SINGLE_PAGE);
    }
  }
}
