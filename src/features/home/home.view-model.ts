import { networkErrorMessageMapperProvider } from '../../core/core.providers';
import type { NetworkErrorMessageMapper } from '../../core/network-error-message-mapper';
import type { PostSingleItem } from '../../core/posts';
import { autoDisposePlainProvider, plainProvider, stateHolder } from '../../core/providers';
import type { FutureState, ProviderStore } from '../../core/providers';
import { raisedErrorText, remoteObjectStateOf } from '../../core/remote-object-state-of';
import { forgetRetry, retryOnReconnect } from '../../core/connectivity';
import { ResultErrorType, type Result } from '../../core/result';
import { RemoteObjectState, XFormState } from '../../core/states';
import { singlePageColorizer } from '../../core/top-bar.state';
import {
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
} from './home-feed.providers';
import type { BreadCrumpPosts, Child, HomePostsSliderData, MenuItem, Menus } from './home.models';
import { homeInteractor } from './home.providers';
import { appKeptTrails, type KeptTrails } from './kept-trails';
import {
  breadCrumpId,
  changeScreen,
  isFromPublications,
  onBreadCrumpsRecieved,
  pdfOfPublication,
  postSingleItemProvider,
  showSinglePageIcons,
} from './home.state';

const WASHINGTON_TEMPLATE = 'WASHINGTON';
const DEFAULT_TEMPLATE = 'Default';
const DEFAULT_LISTING_IDS: readonly string[] = ['61.0', '126.0'];

// Counts breadcrumb requests per container: only the one started last may
// write its trail, so a slow answer for an earlier post never replaces it.
const breadCrumpsRequestCount = stateHolder(0);

// The trail each post had when it was last fetched in this container, by post id: a post
// opened again without a connection shows it instead of waiting for the site.
const trailsFetched = plainProvider(() => new Map<string, readonly BreadCrumpPosts[]>());

/** Where the trails of the posts kept on the device are kept, for a post opened after a relaunch. */
export const keptTrailsProvider = stateHolder<KeptTrails>(appKeptTrails());

export interface HomeViewModelSources {
  readonly mapper: NetworkErrorMessageMapper;
  readonly homeCategories: FutureState<Result<HomePostsSliderData, ResultErrorType>>;
  readonly menuItems: FutureState<Result<Menus, ResultErrorType>>;
  readonly trendingLinks: FutureState<Result<readonly Child[], ResultErrorType>>;
}

/**
 * The hub every screen uses to show the home feed, read the menus, open a post
 * and ask for another screen. Its three states are fixed for its lifetime: a
 * change of a source builds a new view model.
 */
export class HomeViewModel {
  readonly homeFeedState: RemoteObjectState<HomePostsSliderData>;
  readonly menusState: RemoteObjectState<Menus>;
  readonly trendingState: RemoteObjectState<readonly Child[]>;

  constructor(
    private readonly store: ProviderStore,
    sources: HomeViewModelSources,
  ) {
    const { mapper } = sources;
    this.homeFeedState = remoteObjectStateOf(sources.homeCategories, mapper, raisedErrorText);
    this.menusState = remoteObjectStateOf(sources.menuItems, mapper, raisedErrorText);
    this.trendingState = remoteObjectStateOf(
      sources.trendingLinks,
      mapper,
      () => mapper.genericErrorMessages,
    );
  }

  /** Fetches the home page again; the menus and the trending links stay. */
  refresh(): void {
    this.store.set(onCategoriesReceivedProvider);
  }

  /** Fetches the trending links again. */
  refreshTrending(): void {
    this.store.set(onTrendingLinksRecievedProvider);
  }

  /**
   * Loads the trail of post `id` into `onBreadCrumpsRecieved`. A failure leaves it at loading;
   * without a connection the bar shows the trail this container or the device kept for the
   * post, or nothing. Of overlapping calls the one started last decides.
   */
  async doGetBreadCrumps(id: string): Promise<void> {
    const store = this.store;
    const request = store.get(breadCrumpsRequestCount) + 1;
    const isLatest = () => store.get(breadCrumpsRequestCount) === request;
    // Only the shown post's trail is kept on the device: a site page's trail is asked for by
    // the page's id, which names no kept post.
    const kept = id === store.get(breadCrumpId) ? store.get(keptTrailsProvider) : undefined;
    store.set(breadCrumpsRequestCount, request);
    store.set(onBreadCrumpsRecieved, RemoteObjectState.loading());
    let result: Result<readonly BreadCrumpPosts[], ResultErrorType>;
    try {
      result = await store.get(homeInteractor).getBreadCrumps(id);
    } catch {
      // A trail that cannot be mapped ends this operation only; the bar keeps its progress mark.
      return;
    }
    if (!isLatest()) return;
    if (result.kind === 'success') {
      const trail = result.data;
      forgetRetry(store, breadCrumpsRequestCount);
      store.get(trailsFetched).set(id, trail);
      store.set(onBreadCrumpsRecieved, RemoteObjectState.data(trail));
      kept
        ?.keep(id, trail)
        .catch((error: unknown) => console.warn('The trail of the post could not be kept', error));
      return;
    }
    // The trail is asked for again when the connection returns, unless another was meanwhile.
    if (result.error !== ResultErrorType.badConnection) return;
    retryOnReconnect(store, breadCrumpsRequestCount, () => {
      if (isLatest()) void this.doGetBreadCrumps(id);
    });
    // Meanwhile the bar shows the trail kept before, or nothing: no progress mark that would
    // turn until the connection returns.
    const before =
      store.get(trailsFetched).get(id) ?? (await kept?.find(id).catch(() => undefined));
    if (isLatest()) store.set(onBreadCrumpsRecieved, RemoteObjectState.data(before ?? []));
  }

  /** Makes `post` the shown post; the tab of `colorKey` stays highlighted meanwhile. */
  setSinglePostItem(post: PostSingleItem, colorKey: string): void {
    const store = this.store;
    store.get(postSingleItemProvider.notifier).setState(XFormState.submitted(post));
    store.set(showSinglePageIcons, true);
    store.set(breadCrumpId, post.id ?? '');
    store.set(singlePageColorizer, colorKey);
  }

  isFromPublication(pdfUrl: string): void {
    this.store.set(isFromPublications, true);
    this.store.set(pdfOfPublication, pdfUrl);
  }

  /** Asks the main navigator for the screen of `key`; the same key twice is seen twice. */
  setChangeScreen(key: string): void {
    changeScreen(this.store, key);
  }

  /** Sub-entries of the Washington section. */
  getWahsnotonChildren(): Child[] {
    return this.childrenOf(this.mainMenus(), (entry) => entry.template === WASHINGTON_TEMPLATE);
  }

  /** Sub-entries of the default listing. */
  getDefaultChildre(): Child[] {
    return this.childrenOf(
      this.mainMenus(),
      (entry) => entry.object_id !== undefined && DEFAULT_LISTING_IDS.includes(entry.object_id),
    );
  }

  /** Sub-entries of one section of the default category screen, main menu first. */
  getTodayEventsChildren(objectId: string): Child[] {
    const menus = this.menus();
    if (menus === undefined) return [];
    return this.childrenOf(
      [...menus.mainMenus, ...menus.sideMenus],
      (entry) =>
        (entry.template === DEFAULT_TEMPLATE || entry.template === '') &&
        entry.object_id === objectId,
    );
  }

  /** Sub-entries of the main entries of `template`. */
  provideChildren(template: string): Child[] {
    return this.childrenOf(this.mainMenus(), (entry) => entry.template === template);
  }

  private menus(): Menus | undefined {
    return this.menusState.kind === 'data' ? this.menusState.data : undefined;
  }

  private mainMenus(): readonly MenuItem[] {
    return this.menus()?.mainMenus ?? [];
  }

  private childrenOf(entries: readonly MenuItem[], matches: (entry: MenuItem) => boolean): Child[] {
    return entries.filter(matches).flatMap((entry) => entry.child ?? []);
  }
}

/** The home view model, rebuilt whenever one of its four sources changes. */
export const homeViewModelProvider = autoDisposePlainProvider(
  (get, { store }) =>
    new HomeViewModel(store, {
      mapper: get(networkErrorMessageMapperProvider),
      homeCategories: get(onCategoriesReceivedProvider),
      menuItems: get(onMenuItemsListRecievedProvider),
      trendingLinks: get(onTrendingLinksRecievedProvider),
    }),
);
