import type { ProviderStore } from '../../core/providers';
import { PostsTodayEventsPaginatedNotifier } from '../../features/categories';
import { listRowInView, listRowToRestore } from '../../ui-components/list-place.state';
import type { RowPlace } from '../../ui-components/windowed-post-block';
import {
  categoryPageSelectedProvider,
  clickProvider,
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
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import type { MainNavigatorState } from './main-navigator.state';
import { mainNavigatorViewModelProvider } from './main-navigator.view-model';

/** A section or page: its registry key, the id it shows and, in a listing, the chosen sub-category. */
export interface SectionPlace {
  readonly key: string;
  readonly id: string;
  readonly sub?: string;
}

/** A section or page as it was left: in a listing, also where its list was scrolled to. */
export interface LeftPlace extends SectionPlace {
  /** In a listing, the first post in view when it is not the first one at the top. */
  readonly at?: RowPlace;
}

/** A screen the address can name, and so a reload can reopen. */
export type ScreenAddress =
  | { readonly kind: 'home' }
  | ({ readonly kind: 'screen' } & LeftPlace)
  | {
      readonly kind: 'post';
      readonly key: string;
      /** The tab lit while the post shows. */
      readonly lit?: string;
      /** The section the post was opened from, where the back action returns. */
      readonly from?: LeftPlace;
    }
  | {
      readonly kind: 'search';
      readonly text: string;
      /** The first result in view when it is not the first one at the top. */
      readonly at?: RowPlace;
    };

const HOME = CategoriesType.categoryId(Categories.HOMEAR);
const SINGLE_PAGE = CategoriesType.categoryId(Categories.SINGLEPAGE);
const SEARCH_RESULT = CategoriesType.categoryId(Categories.SEARCHRESULT);
const NO_INTERNET = CategoriesType.categoryId(Categories.NOINTERNET);
// The default listing's own key; the empty key ("See More" of a home block) opens it too.
const DEFAULT_LISTING = CategoriesType.categoryId(Categories.TODAYSAR);

/** `?a=1&b=2` of the pairs whose value is not empty; nothing when none is. */
function queryOf(pairs: Record<string, string | undefined>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(pairs)) {
    if (value !== undefined && value !== '') query.set(name, value);
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** A place with its sub-category only when one was chosen. */
function placeOf(key: string, id: string, sub: string | null | undefined): SectionPlace {
  return sub === null || sub === undefined || sub === '' ? { key, id } : { key, id, sub };
}

/** A place in a list as the address writes it: `row`, and `dy` when the row is part scrolled. */
function rowQuery(at: RowPlace | undefined): Record<string, string | undefined> {
  if (at === undefined) return {};
  return { row: String(at.index), dy: at.shift === 0 ? undefined : String(at.shift) };
}

/** A place that is not the top of the list, or nothing. */
function awayFromTop(place: RowPlace | undefined): RowPlace | undefined {
  return place === undefined || (place.index === 0 && place.shift === 0) ? undefined : place;
}

/** A place with the list's place only when it is away from the top. */
function leftPlaceOf(place: SectionPlace, at: RowPlace | undefined): LeftPlace {
  const away = awayFromTop(at);
  return away === undefined ? place : { ...place, at: away };
}

// Whole numbers only, and not beyond what a list can hold.
const wholeNumber = /^\d{1,6}$/;

/** The place a query names, when its `row` (and `dy`, if any) are whole numbers. */
function rowOf(query: URLSearchParams): RowPlace | undefined {
  const [row, dy] = [query.get('row'), query.get('dy') ?? '0'];
  if (row === null || !wholeNumber.test(row) || !wholeNumber.test(dy)) return undefined;
  return awayFromTop({ index: Number(row), shift: Number(dy) });
}

/** The path and query of `address`. */
export function addressPath(address: ScreenAddress): string {
  switch (address.kind) {
    case 'home':
      return '/';
    case 'screen':
      return `/screen/${encodeURIComponent(address.key)}/${encodeURIComponent(address.id)}${queryOf({ sub: address.sub, ...rowQuery(address.at) })}`;
    case 'post':
      return `/post/${encodeURIComponent(address.key)}${queryOf({
        tab: address.lit,
        from: address.from?.key,
        id: address.from?.id,
        sub: address.from?.sub,
        ...rowQuery(address.from?.at),
      })}`;
    case 'search':
      return `/search${queryOf({ s: address.text, ...rowQuery(address.at) })}`;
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
    const query = new URLSearchParams(search);
    const text = query.get('s');
    if (text === null || text.trim() === '') return undefined;
    const at = rowOf(query);
    return at === undefined ? { kind: 'search', text } : { kind: 'search', text, at };
  }
  const query = new URLSearchParams(search);
  const one = decoded(first);
  if (kind === 'post' && second === undefined && one) {
    const [lit, from, id] = [query.get('tab'), query.get('from'), query.get('id')];
    const fromSection = from !== null && id !== null && sectionKey(from);
    return {
      kind: 'post',
      key: one,
      ...(lit !== null && lit !== '' ? { lit } : {}),
      ...(fromSection
        ? { from: leftPlaceOf(placeOf(from, id, query.get('sub')), rowOf(query)) }
        : {}),
    };
  }
  const two = decoded(second);
  if (kind === 'screen' && one !== undefined && two !== undefined) {
    if (!sectionKey(one)) return undefined;
    if (one === HOME) return { kind: 'home' };
    return { kind: 'screen', ...leftPlaceOf(placeOf(one, two, query.get('sub')), rowOf(query)) };
  }
  return undefined;
}

// Only screens that draw on their own: a post or results come with their own address.
function sectionKey(key: string): boolean {
  return ![SINGLE_PAGE, SEARCH_RESULT, NO_INTERNET].includes(key);
}

// The sections and pages whose list keeps its place in the address.
const placeKeepers: ReadonlySet<ScreenKind> = new Set([
  ScreenKind.TodayEventsScreen,
  ScreenKind.WashntonScreen,
  ScreenKind.SavedScreen,
]);

/** The place the list shown reports, when it is the list of `key`. */
function rowInViewOf(store: ProviderStore, key: string): RowPlace | undefined {
  const inView = store.get(listRowInView);
  return inView?.key === key ? inView.place : undefined;
}

type SectionAddress = Extract<ScreenAddress, { kind: 'screen' }>;
type PostAddress = Extract<ScreenAddress, { kind: 'post' }>;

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
      const lit = store.get(singlePageColorizer);
      return key === '' ? { kind: 'home' } : { kind: 'post', key, ...(lit === '' ? {} : { lit }) };
    }
    case ScreenKind.SearchResultScreen: {
      const text = store.get(PostSearchQueryPaginatedProvider.notifier).currentKey;
      if (text === '') return { kind: 'home' };
      const at = awayFromTop(rowInViewOf(store, text));
      return at === undefined ? { kind: 'search', text } : { kind: 'search', text, at };
    }
    default: {
      const request = store.get(categoryPageSelectedProvider.state);
      if (request.kind === 'submitted' && getWidgets(request.data).kind === page?.kind) {
        const id = store.get(categoryIdToBeColorized);
        // A listing names the sub-category its list shows when one was chosen.
        // The chip tapped, or after the way back from a post the sub-category still listed.
        const listing = page.kind === ScreenKind.TodayEventsScreen;
        const listKey = listing
          ? store.get(clickProvider) ||
            store.get(PostsTodayEventsPaginatedNotifier.notifier).currentKey
          : '';
        const place = placeOf(
          request.data === '' ? DEFAULT_LISTING : request.data,
          id,
          listKey === id ? '' : listKey,
        );
        // The list's place, when the list shown is the one the address names.
        const at = placeKeepers.has(page.kind)
          ? rowInViewOf(store, place.sub ?? place.id)
          : undefined;
        const address: SectionAddress = { kind: 'screen', ...leftPlaceOf(place, at) };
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
export function watchScreenAddress(
  store: ProviderStore,
  state: MainNavigatorState,
  writeNow = false,
): () => void {
  const known = new Map<number, SectionAddress>();
  let last: ScreenAddress | undefined;
  const write = () => {
    let address = currentAddress(store, state, known);
    if (address.kind === 'post') {
      rememberShownPost(store);
      address = withOrigin(address, last);
    }
    last = address;
    const path = addressPath(address);
    if (`${location.pathname}${location.search}` !== path) {
      window.history.replaceState(window.history.state, '', path);
    }
  };
  const stops = [
    store.sub(state.selectedIndexAtom, write),
    store.sub(postSingleItemProvider.state, write),
    // A second search on the results page, a sub-category chosen in a listing.
    store.sub(PostSearchQueryPaginatedProvider.state, write),
    store.sub(PostsTodayEventsPaginatedNotifier.state, write),
    store.sub(clickProvider, write),
    // A list scrolled (its place in view is given a few times a second).
    store.sub(listRowInView, write),
  ];
  // After a restart (a language switch) the address names what the new layout shows.
  if (writeNow) write();
  return () => stops.forEach((stop) => stop());
}

/**
 * A post keeps the section it was opened from, and where its list was, so that after a reload
 * the back action returns there.
 */
function withOrigin(post: PostAddress, before: ScreenAddress | undefined): PostAddress {
  const from =
    before?.kind === 'screen'
      ? leftPlaceOf(placeOf(before.key, before.id, before.sub), before.at)
      : before?.kind === 'post' && before.key === post.key
        ? before.from
        : undefined;
  return from === undefined ? post : { ...post, from };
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
 * Hands `at` to the list of `key` when it shows; until then the address keeps naming it.
 */
function restoreListPlace(store: ProviderStore, key: string, at: RowPlace | undefined): void {
  const place = at && { key, place: at };
  store.set(listRowToRestore, place);
  store.set(listRowInView, place);
}

/**
 * Opens a section or page at its id and, in a listing, its chosen sub-category and the place
 * its list was left at.
 */
function openSection(store: ProviderStore, place: LeftPlace): void {
  const kind = getWidgets(place.key).kind;
  const listing = kind === ScreenKind.TodayEventsScreen;
  // The list asks for its pages up to the place once it shows the first one.
  restoreListPlace(store, place.sub ?? place.id, placeKeepers.has(kind) ? place.at : undefined);
  store.set(categoryIdToBeColorized, place.id);
  store.get(homeViewModelProvider).setChangeScreen(place.key);
  if (place.sub !== undefined && listing) {
    store.set(clickProvider, place.sub);
    void store.get(PostsTodayEventsPaginatedNotifier.notifier).init(place.sub);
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
      openSection(store, address);
      return;
    case 'search':
      store.set(searchWordProvider, address.text);
      restoreListPlace(store, address.text, address.at);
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
      // The section it was opened from first, so that the back action returns there.
      if (address.from !== undefined) openSection(store, address.from);
      viewModel.setSinglePostItem(post.post, address.lit ?? '');
      if (post.pdfUrl !== '') viewModel.isFromPublication(post.pdfUrl);
      viewModel.setChangeScreen(SINGLE_PAGE);
    }
  }
}
