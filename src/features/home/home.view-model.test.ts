/*
 * Checks the home view model in two ways: built by hand from fixed source states, and built by a
 * container whose fetches the demo site answers. The site-backed tests wait until the home page,
 * menus and trending links have all left loading, then read states or start breadcrumb calls. Site
 * faults are set per path, so one request can fail while the others succeed. Trails live in an
 * auto-disposed holder, so a test that reads one first subscribes to it. The tests of holders and
 * menu children need no site, only a fresh store.
 */
import { createStore } from 'jotai/vanilla';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../app-strings';
import { networkErrorMessageMapperProvider } from '../../core/core.providers';
import { PostSingleItem } from '../../core/posts';
import type { FutureState, ProviderStore } from '../../core/providers';
import { Result } from '../../core/result';
import { RemoteObjectState, XFormState } from '../../core/states';
import { singlePageColorizer } from '../../core/top-bar.state';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { Child, MenuItem, Menus } from './home.models';
import { homeInteractor } from './home.providers';
import {
  FontType,
  breadCrumpId,
  categoryPageSelectedProvider,
  clickProvider,
  isFromPublications,
  onBreadCrumpsRecieved,
  pdfOfPublication,
  postSingleItemFontSize,
  postSingleItemProvider,
  showSinglePageIcons,
} from './home.state';
import {
  HomeViewModel,
  homeViewModelProvider,
  keptTrailsProvider,
  type HomeViewModelSources,
} from './home.view-model';
import { MemoryKeptTrails } from './kept-trails';

// The error texts expected below are the English ones, so the strings are loaded before any test
// runs.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});
const demo = withDemoSite();

/** Lets the store settle the fetches it started. */
function settled(store: ProviderStore): Promise<HomeViewModel> {
  // Resolves with the first view model whose three states have all left loading; a failed fetch
  // counts as settled too. The subscription keeps the auto-disposed provider observed while the
  // fetches run.
  return new Promise((resolve) => {
    const check = () => {
      // Read anew on every change: a view model's states are fixed for its lifetime, so an
      // instance held from before would stay at loading.
      const viewModel = store.get(homeViewModelProvider);
      const states = [viewModel.homeFeedState, viewModel.menusState, viewModel.trendingState];
      if (states.every((state) => state.kind !== 'loading')) {
        unsubscribe();
        resolve(viewModel);
      }
    };
    const unsubscribe = store.sub(homeViewModelProvider, check);
    // Subscribing does not report the current value, so without this call a store that has already
    // settled would leave the promise pending.
    check();
  });
}

const container = () => demoContainer(demo.site);

/**
 * `never` as the data type lets this one value stand in for the home page, the menus and the
 * trending links alike.
 */
const running: FutureState<never> = { kind: 'loading' };

/**
 * Builds a view model without the provider. The spread comes last, so a source given by the test
 * replaces the running one.
 */
function viewModelOf(store: ProviderStore, sources: Partial<HomeViewModelSources>) {
  return new HomeViewModel(store, {
    mapper: store.get(networkErrorMessageMapperProvider),
    homeCategories: running,
    menuItems: running,
    trendingLinks: running,
    ...sources,
  });
}

describe('HomeViewModel states', () => {
  // Each row gives one source state, then the text expected of the feed and the menus, then that
  // of the trending links. The two differ only for a raised error: the first two show its own
  // message, the trending links the mapper's generic one.
  it.each<[string, FutureState<Result<never>>, string, string]>([
    ['still running', running, 'loading', 'loading'],
    [
      'a failure kind',
      { kind: 'data', data: Result.failure('badConnection') },
      'error badConnection error',
      'error badConnection error',
    ],
    [
      'a raised error',
      { kind: 'error', error: new Error('Fewer than three menu elements') },
      'error Fewer than three menu elements',
      'error Something went wrong!',
    ],
  ])('turns %s into the table state', (_name, future, feedAndMenus, trending) => {
    const viewModel = viewModelOf(createStore(), {
      homeCategories: future,
      menuItems: future,
      trendingLinks: future,
    });
    // Flattens a state to its kind, plus the message for an error, so it fits a table cell. Inside
    // this test the name hides vitest's `describe`.
    const describe = (state: { kind: string; message?: string }) =>
      state.kind === 'error' ? `error ${state.message}` : state.kind;
    expect(describe(viewModel.homeFeedState)).toBe(feedAndMenus);
    expect(describe(viewModel.menusState)).toBe(feedAndMenus);
    expect(describe(viewModel.trendingState)).toBe(trending);
  });

  it('shows the three answers of the demo site as data', async () => {
    const viewModel = await settled(await container());
    expect(viewModel.homeFeedState.kind).toBe('data');
    expect(viewModel.menusState.kind).toBe('data');
    expect(viewModel.trendingState.kind).toBe('data');
  });

  it.each([
    ['a dropped connection', { reset: true }, 'badConnection error'],
    ['a block with an empty category', { body: '[{"block":[{"category":[]}]}]' }, undefined],
  ])('shows a home page fetch ending in %s as its text', async (_name, fault, message) => {
    // The fault is in place before the container exists, so the very first home page fetch already
    // meets it.
    await demo.admin.setFault({ path: '/wp-json/api/home_mobile', ...fault });
    const store = await container();
    const viewModel = await settled(store);
    expect(viewModel.homeFeedState.kind).toBe('error');
    const text = viewModel.homeFeedState.kind === 'error' ? viewModel.homeFeedState.message : '';
    // A mapping error fails the fetch itself; its own text is shown.
    const raised = await store
      .get(homeInteractor)
      .getHomeCategories()
      .then(
        () => undefined,
        (error: Error) => error.message,
      );
    // The second row has no fixed text: the interactor is asked again under the same fault, and
    // the error it rejects with supplies the expected message.
    expect(text).toBe(message ?? raised);
    expect(text.length).toBeGreaterThan(0);
    // The fault covers the home page's path only, so the menus still arrive.
    expect(viewModel.menusState.kind).toBe('data');
  });

  it('refresh fetches the home page again, not the menus or the trending links', async () => {
    const store = await container();
    // `settled` drops its own subscription when it resolves; this one keeps the view model
    // observed through the refresh.
    store.sub(homeViewModelProvider, () => {});
    await settled(store);
    // Forgets the requests of the first load, so that the list read at the end holds only what the
    // refresh caused.
    await demo.admin.clearRequests();
    store.get(homeViewModelProvider).refresh();
    expect(store.get(homeViewModelProvider).homeFeedState.kind).toBe('loading');
    expect((await settled(store)).homeFeedState.kind).toBe('data');
    const urls = (await demo.admin.requests()).map((request) => request.url);
    // The exact list shows that neither menus nor trending links were asked for. The language is
    // "ar", the default when none is stored, whatever language the interface strings use.
    expect(urls).toEqual(['/wp-json/api/home_mobile?lang=ar']);
  });
});

describe('HomeViewModel breadcrumbs', () => {
  async function firstPostId(store: ProviderStore) {
    const viewModel = await settled(store);
    const feed = viewModel.homeFeedState;
    const id = feed.kind === 'data' ? feed.data.postsList[0]?.postItem?.[0]?.id : undefined;
    // Fails with a clear message if the demo data has no post, rather than asking for the trail of
    // an undefined id.
    if (id === undefined) throw new Error('the demo home page has no post');
    return id;
  }

  it('loads the trail, and a failure leaves it at loading', async () => {
    const store = await container();
    // Without an observer the holder falls back to loading, and the data check below could not
    // hold.
    store.sub(onBreadCrumpsRecieved, () => {});
    const id = await firstPostId(store);
    const viewModel = store.get(homeViewModelProvider);
    await viewModel.doGetBreadCrumps(id);
    const trail = store.get(onBreadCrumpsRecieved);
    expect(trail.kind === 'data' && trail.data.length > 0).toBe(true);
    await demo.admin.setFault({ path: '/wp-json/api/breadcrumbs', status: 500 });
    await viewModel.doGetBreadCrumps(id);
    // Status 500 is not a bad connection, so the trail fetched a moment ago is not brought back:
    // the state stays at the loading set when the call began.
    expect(store.get(onBreadCrumpsRecieved)).toEqual({ kind: 'loading' });
    await demo.admin.setFault({ path: '/wp-json/api/breadcrumbs', body: '[]' });
    // An empty answer does not become an empty trail: the call ends without rejecting and the
    // holder stays at loading.
    await expect(viewModel.doGetBreadCrumps(id)).resolves.toBeUndefined();
    expect(store.get(onBreadCrumpsRecieved)).toEqual({ kind: 'loading' });
  });

  it('without a connection shows the trail fetched before, or none, instead of loading', async () => {
    const store = await container();
    store.sub(onBreadCrumpsRecieved, () => {});
    const viewModel = await settled(store);
    const feed = viewModel.homeFeedState;
    const posts = feed.kind === 'data' ? (feed.data.postsList[0]?.postItem ?? []) : [];
    const [seen, unseen] = [posts[0]?.id ?? '', posts[1]?.id ?? ''];
    await viewModel.doGetBreadCrumps(seen);
    const fetched = store.get(onBreadCrumpsRecieved);
    expect(fetched.kind === 'data' && fetched.data.length > 0).toBe(true);
    // A reset connection is the one kind of failure after which the view model falls back to a
    // trail it had before.
    await demo.admin.setFault({ path: '/wp-json/api/breadcrumbs', reset: true });
    await viewModel.doGetBreadCrumps(unseen);
    // This post was never fetched in this container, and it is not the shown post, so the device
    // is not asked either: the result is an empty trail as data, not loading.
    expect(store.get(onBreadCrumpsRecieved)).toEqual(RemoteObjectState.data([]));
    await viewModel.doGetBreadCrumps(seen);
    expect(store.get(onBreadCrumpsRecieved)).toEqual(fetched);
  });

  it('after a relaunch without a connection shows the trail kept for a kept post only', async () => {
    const kept = new Set<string>();
    // The arrow looks the id up at each call, so an id added to the set later counts, which
    // matters because the ids are known only after the first launch.
    const trails = new MemoryKeptTrails((id) => kept.has(id));
    // A new container stands for a relaunch: its map of fetched trails starts empty, while
    // `trails` is shared and plays the part of the device.
    const launch = async () => {
      const store = await container();
      store.set(keptTrailsProvider, trails);
      store.sub(onBreadCrumpsRecieved, () => {});
      const viewModel = await settled(store);
      const feed = viewModel.homeFeedState;
      const posts = feed.kind === 'data' ? (feed.data.postsList[0]?.postItem ?? []) : [];
      return { store, viewModel, ids: [posts[0]?.id ?? '', posts[1]?.id ?? ''] as const };
    };
    const first = await launch();
    const [keptId, otherId] = first.ids;
    kept.add(keptId);
    // Each post's trail as the single-post page asks for it: with the post shown.
    const openPost = async ({ store, viewModel }: typeof first, id: string) => {
      // Set before the call, because `doGetBreadCrumps` compares its id with the shown post at its
      // start and uses the kept trails only when they match.
      store.set(breadCrumpId, id);
      await viewModel.doGetBreadCrumps(id);
      return store.get(onBreadCrumpsRecieved);
    };
    // The other post's trail is fetched online as well, so its absence after the relaunch comes
    // from its not being a kept post.
    await openPost(first, otherId);
    const fetched = await openPost(first, keptId);
    expect(fetched.kind === 'data' && fetched.data.length > 0).toBe(true);

    const relaunched = await launch();
    await demo.admin.setFault({ path: '/wp-json/api/breadcrumbs', reset: true });
    expect(await openPost(relaunched, keptId)).toEqual(fetched);
    expect(await openPost(relaunched, otherId)).toEqual(RemoteObjectState.data([]));
    // A site page's trail, asked for while another post is shown, is not taken from the device.
    relaunched.store.set(breadCrumpId, otherId);
    // The id has a kept trail, but another post is shown, so the device is not consulted; the
    // relaunched container never fetched it either, which leaves an empty trail.
    await relaunched.viewModel.doGetBreadCrumps(keptId);
    expect(relaunched.store.get(onBreadCrumpsRecieved)).toEqual(RemoteObjectState.data([]));
  });

  it('lets the call started last decide when two overlap', async () => {
    const store = await container();
    store.sub(onBreadCrumpsRecieved, () => {});
    const viewModel = await settled(store);
    const feed = viewModel.homeFeedState;
    const posts = feed.kind === 'data' ? (feed.data.postsList[0]?.postItem ?? []) : [];
    const [newerId, olderId] = [posts[0]?.id ?? '', posts[1]?.id ?? ''];
    // Two equal or missing ids would make the overlap prove nothing.
    expect(olderId).not.toBe(newerId);
    const faultId = await demo.admin.setFault({ path: '/wp-json/api/breadcrumbs', delayMs: 300 });
    const older = viewModel.doGetBreadCrumps(olderId);
    // Gives the older request time to reach the site while the delay applies; clearing the fault
    // then lets the newer one be answered at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await demo.admin.clearFault(faultId);
    await viewModel.doGetBreadCrumps(newerId);
    const newer = store.get(onBreadCrumpsRecieved);
    await older;
    expect(newer.kind).toBe('data');
    // Identity, not equality: the late answer must not write at all. The older call took count 1
    // and the newer one 2, so the older finds 2 instead of 1 and returns.
    expect(store.get(onBreadCrumpsRecieved)).toBe(newer);
  });

  it('goes back to loading when nothing observes the trail', async () => {
    const store = await container();
    const unsubscribe = store.sub(onBreadCrumpsRecieved, () => {});
    const id = await firstPostId(store);
    await store.get(homeViewModelProvider).doGetBreadCrumps(id);
    expect(store.get(onBreadCrumpsRecieved).kind).toBe('data');
    // This was the last observer, so the next read starts from the holder's initial value again.
    unsubscribe();
    expect(store.get(onBreadCrumpsRecieved)).toEqual({ kind: 'loading' });
  });
});

describe('HomeViewModel holders', () => {
  it('starts every holder at its initial value', () => {
    const store = createStore();
    expect(store.get(categoryPageSelectedProvider.state)).toEqual(XFormState.draft());
    expect(store.get(postSingleItemProvider.state)).toEqual(XFormState.draft());
    expect(store.get(showSinglePageIcons)).toBe(false);
    expect(store.get(breadCrumpId)).toBe('');
    expect(store.get(postSingleItemFontSize)).toBe(FontType.small);
    expect(store.get(isFromPublications)).toBe(false);
    expect(store.get(pdfOfPublication)).toBe('');
    expect(store.get(onBreadCrumpsRecieved)).toEqual({ kind: 'loading' });
    expect(store.get(clickProvider)).toBe('');
  });

  it.each([
    ['with an id', new PostSingleItem({ id: '5.0', url: 'https://example.org/p' }), '5.0'],
    ['without an id', new PostSingleItem({ postTitle: 'x' }), ''],
  ])('setSinglePostItem %s', (_name, post, expectedId) => {
    const store = createStore();
    const viewModel = viewModelOf(store, {});
    viewModel.setSinglePostItem(post, '10');
    expect(store.get(postSingleItemProvider.state)).toEqual(XFormState.submitted(post));
    expect(store.get(showSinglePageIcons)).toBe(true);
    // A post without an id yields the empty text, which stands for no breadcrumbs to fetch.
    expect(store.get(breadCrumpId)).toBe(expectedId);
    expect(store.get(singlePageColorizer)).toBe('10');
  });

  it('isFromPublication shows the download of the given file', () => {
    const store = createStore();
    viewModelOf(store, {}).isFromPublication('https://example.org/a.pdf');
    expect(store.get(isFromPublications)).toBe(true);
    expect(store.get(pdfOfPublication)).toBe('https://example.org/a.pdf');
  });

  it('setChangeScreen signals the same key twice as two states', () => {
    const store = createStore();
    const seen: unknown[] = [];
    store.sub(categoryPageSelectedProvider.state, () =>
      seen.push(store.get(categoryPageSelectedProvider.state)),
    );
    const viewModel = viewModelOf(store, {});
    viewModel.setChangeScreen('-1');
    viewModel.setChangeScreen('-1');
    expect(seen).toEqual([XFormState.submitted('-1'), XFormState.submitted('-1')]);
    // The store tells listeners only of a changed value, compared by identity, so a repeated key
    // is noticed only because each request builds a new state object.
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('HomeViewModel children', () => {
  const child = (title: string) => new Child({ title, object_id: title });
  const entry = (fields: Partial<ConstructorParameters<typeof MenuItem>[0]>) =>
    new MenuItem({ title: '', id: '1', ...fields });
  // Near misses sit beside the matches: "61" next to "61.0", an entry without children, and
  // section 57 once with no template and once with an empty one. Sections 134 and 57 occur in both
  // menus to show order and template matching.
  const menus = new Menus({
    mainMenus: [
      entry({ template: 'WASHINGTON' }),
      entry({ template: 'WASHINGTON', child: [child('w1'), child('w2')] }),
      entry({ template: 'WASHINGTON', child: [child('w3')] }),
      entry({ object_id: '61.0', template: 'Default', child: [child('d61')] }),
      entry({ object_id: '126.0', child: [child('d126')] }),
      entry({ object_id: '61', child: [child('not61')] }),
      entry({ object_id: '134', template: 'Default', child: [child('main134')] }),
      entry({ object_id: '57', child: [child('absent template')] }),
      entry({ template: 'MEDIA', child: [child('m1')] }),
    ],
    sideMenus: [
      entry({ object_id: '134', template: '', child: [child('side134')] }),
      entry({ object_id: '57', template: '', child: [child('side57')] }),
    ],
    languages: [],
  });
  const withMenus = () =>
    viewModelOf(createStore(), { menuItems: { kind: 'data', data: Result.success(menus) } });
  const titles = (children: Child[]) => children.map((c) => c.title);

  it('gives empty lists while the menus are loading or failed', () => {
    const failed: FutureState<Result<Menus>> = { kind: 'data', data: Result.failure('server') };
    // A running source and a failed one both leave the menus state without data, so each getter
    // must answer with an empty list instead of throwing.
    for (const menuItems of [running, failed]) {
      const viewModel = viewModelOf(createStore(), { menuItems });
      expect(viewModel.getWahsnotonChildren()).toEqual([]);
      expect(viewModel.getDefaultChildre()).toEqual([]);
      expect(viewModel.getTodayEventsChildren('134')).toEqual([]);
      expect(viewModel.provideChildren('MEDIA')).toEqual([]);
    }
  });

  it.each<[string, (viewModel: HomeViewModel) => Child[], string[]]>([
    [
      'Washington entries, one without children',
      (vm) => vm.getWahsnotonChildren(),
      ['w1', 'w2', 'w3'],
    ],
    ['the default listing by exact id text', (vm) => vm.getDefaultChildre(), ['d61', 'd126']],
    [
      'a section in the main menu, then the side menu',
      (vm) => vm.getTodayEventsChildren('134'),
      ['main134', 'side134'],
    ],
    ['no match for an absent template', (vm) => vm.getTodayEventsChildren('57'), ['side57']],
    ['a template', (vm) => vm.provideChildren('MEDIA'), ['m1']],
    ['an unknown template', (vm) => vm.provideChildren(''), []],
  ])('collects %s', (_name, operation, expected) => {
    // Titles are compared in order, so the row for section 134 also proves that main-menu children
    // precede side-menu ones.
    expect(titles(operation(withMenus()))).toEqual(expected);
  });
});
