/*
 * Runs the Washington repository and view model through a real provider container against a demo
 * site, and checks both the outcomes and the requests the site received. Faults are set on the
 * site before the fetch they should hit, since a fetched answer is kept until refreshed. Each test
 * builds its own container, so no cached answer or chosen language carries over.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ProviderStore } from '../../core/providers';
import { S } from '../../app-strings';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { PostsWashingtonPaginatedNotifier } from '../categories';
import { onMenuItemsListRecievedProvider } from '../home';
import { WashntonMappingError } from './washnton.mappers';
import {
  onWashntonCategoriesReceivedProvider,
  washntonRepositoryProvider,
} from './washnton.providers';
import { washntonViewModelProvider } from './washnton.view-model';

const demo = withDemoSite();
const WASHNTON = '/wp-json/api/washnton_mobile';
const MENU = '/wp-json/api/menu';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the site's request log afresh on each call; tests that compare it whole rely on it holding
 * only their own requests.
 */
const requestedUrls = async () => (await demo.admin.requests()).map((request) => request.url);

/** Lets the container settle a fetch of the demo site. */
async function settled(store: ProviderStore) {
  // `waitFor` retries while the expectation throws. Any outcome but loading ends the wait,
  // failures included, so callers still check which one came.
  await vi.waitFor(() => {
    expect(store.get(onWashntonCategoriesReceivedProvider).kind).not.toBe('loading');
  });
}

describe('WashntonRepositoryImpl against the demo site', () => {
  // The first row stores no language and still expects `lang=ar`, the fallback of
  // `requestLanguage`.
  it.each([
    [undefined, `${WASHNTON}?lang=ar`],
    ['ar', `${WASHNTON}?lang=ar`],
    ['en', `${WASHNTON}?lang=en`],
  ])('asks with the stored language %s, to the letter', async (language, url) => {
    const store = await demoContainer(demo.site, language);
    const result = await store.get(washntonRepositoryProvider).getWashntonEyeCategories();
    expect((await demo.admin.requests()).map((request) => [request.method, request.url])).toEqual([
      ['GET', url],
    ]);
    // For a failure the expression is `false`, which has no length, so the check fails instead of
    // being skipped.
    expect(result.kind === 'success' && result.data.posts).toHaveLength(10);
    expect(result.kind === 'success' && result.data.slider).toHaveLength(3);
  });

  // The last body has two elements on purpose: the mapper's length check would pass, so the
  // failure must come from reading `posts`. All four rows resolve to a failure value; none
  // rejects.
  it.each([
    ['a status 500', { status: 500 }, 'server'],
    ['a reset connection', { reset: true }, 'badConnection'],
    ['an object instead of an array', { body: '{"posts": []}' }, 'parsing'],
    ['a wrong-typed posts list', { body: '[{"posts": {}}, {}]' }, 'parsing'],
  ])('turns %s into the failure %s', async (_name, fault, kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demo.admin.setFault({ path: WASHNTON, ...fault });
    const store = await demoContainer(demo.site);
    expect(await store.get(washntonRepositoryProvider).getWashntonEyeCategories()).toEqual({
      kind: 'failure',
      error: kind,
    });
  });

  // The body parses well, but its second element is missing, so the mapper throws and the promise
  // rejects instead of resolving to a failure.
  it('rejects for an answer of one element', async () => {
    await demo.admin.setFault({ path: WASHNTON, body: '[{"posts": []}]' });
    const store = await demoContainer(demo.site);
    await expect(store.get(washntonRepositoryProvider).getWashntonEyeCategories()).rejects.toThrow(
      WashntonMappingError,
    );
  });
});

describe('WashntonViewModel over the demo site', () => {
  it('is loading, then data; filling the list keeps its page and key', async () => {
    const store = await demoContainer(demo.site, 'en');
    // The empty listeners keep the view model and the list observed; the first one also starts the
    // fetch.
    store.sub(washntonViewModelProvider, () => {});
    store.sub(PostsWashingtonPaginatedNotifier.state, () => {});
    expect(store.get(washntonViewModelProvider).state.kind).toBe('loading');
    await settled(store);
    // Read again after settling: a view model's state is fixed when it is built, so an earlier
    // instance would stay at loading.
    const viewModel = store.get(washntonViewModelProvider);
    expect(viewModel.state.kind).toBe('data');
    const list = store.get(PostsWashingtonPaginatedNotifier.notifier);
    viewModel.fillSectionList();
    const state = store.get(PostsWashingtonPaginatedNotifier.state);
    // The two fallbacks differ (`false` and 'no data'), so missing data on both sides cannot pass
    // as equal.
    expect(state.kind === 'data' && state.data).toEqual(
      viewModel.state.kind === 'data' ? viewModel.state.data.posts : 'no data',
    );
    expect([list.currentPage, list.currentKey]).toEqual([1, '']);
    // Still one request: filling from the answer asks the site for nothing.
    expect(await requestedUrls()).toEqual([`${WASHNTON}?lang=en`]);
  });

  it('with a sub-category chosen, filling the list asks for its first page instead', async () => {
    const store = await demoContainer(demo.site, 'en');
    store.sub(washntonViewModelProvider, () => {});
    store.sub(PostsWashingtonPaginatedNotifier.state, () => {});
    await settled(store);
    // A non-empty key takes the `init` branch, which is not awaited, hence the polling below.
    store.get(washntonViewModelProvider).fillSectionList('143');
    await vi.waitFor(() => {
      const state = store.get(PostsWashingtonPaginatedNotifier.state);
      expect(state.kind === 'data' && state.data.length).toBe(10);
    });
    const list = store.get(PostsWashingtonPaginatedNotifier.notifier);
    expect([list.currentPage, list.currentKey]).toEqual([1, '143']);
    expect((await requestedUrls()).filter((url) => url.includes('all_cat'))).toHaveLength(1);
  });

  // '[]' is a valid list of no elements, so the mapper throws and the generic text appears. The
  // screen looks for "bad" in the message to choose its no-internet view, so the second text
  // matters beyond its wording.
  it.each([
    ['a failure', { status: 500 }, 'server error'],
    ['a bad connection', { reset: true }, 'badConnection error'],
    ['an answer too short to map', { body: '[]' }, 'Something went wrong!'],
  ])('shows %s as the text %s', async (_name, fault, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demo.admin.setFault({ path: WASHNTON, ...fault });
    const store = await demoContainer(demo.site);
    store.sub(washntonViewModelProvider, () => {});
    await settled(store);
    expect(store.get(washntonViewModelProvider).state).toEqual({ kind: 'error', message: text });
  });

  it('refresh fetches the answer again, then the menus', async () => {
    const store = await demoContainer(demo.site);
    store.sub(washntonViewModelProvider, () => {});
    store.sub(onMenuItemsListRecievedProvider, () => {});
    await settled(store);
    // The first menu answer must be in before the log is cleared, or its request could be mistaken
    // for the refresh's.
    await vi.waitFor(() => expect(store.get(onMenuItemsListRecievedProvider).kind).toBe('data'));
    await demo.admin.clearRequests();
    store.get(washntonViewModelProvider).refresh();
    expect(store.get(washntonViewModelProvider).state.kind).toBe('loading');
    await settled(store);
    // `settled` covers only the section's answer; the menu request may still be on its way, and
    // the order of the two is not checked.
    await vi.waitFor(async () =>
      expect(await requestedUrls()).toEqual(
        expect.arrayContaining([`${WASHNTON}?lang=ar`, `${MENU}?lang=ar`]),
      ),
    );
    expect(store.get(washntonViewModelProvider).state.kind).toBe('data');
  });
});
