/*
 * Runs the publications repository, view model and filter in provider containers against a demo
 * site that can plant faults and list the requests it received. A test usually plants its faults,
 * creates a container for a language, acts, then compares the outcome or the request log. The view
 * model tests also hold a subscription and use `settled` to wait until neither list is loading.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo/demo-admin.ts';
import { S } from '../../app-strings';
import type { ProviderStore } from '../../core/providers';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { FilterType, PublicationSingleItem } from './publications.models';
import {
  onPublicationsPostsListRecievedProvider,
  publicationsRepositoryProvider,
} from './publications.providers';
import { aqalemPath, publicationsPath } from './publications.repository';
import {
  publicationListFilterTypeViewModelStateNotifierProvider as filterProvider,
  publicationsViewModelProvider,
} from './publications.view-model';

const demo = withDemoSite();
beforeAll(() => S.load({ languageCode: 'en' }));
/**
 * Faults are planted by these paths without a query, so they apply whichever language is asked
 * for.
 */
const TODAYS_WORLD = '/wp-json/api/publication_cat';
const AQALEM = '/wp-json/api/aqalem';

/**
 * Each entry joins the method and the URL with its query, so comparisons also cover parameter
 * order and encoding.
 */
async function askedUrls(): Promise<string[]> {
  return (await demo.admin.requests()).map((request) => `${request.method} ${request.url}`);
}

/** Waits until both lists of the publications view model have settled. */
async function settled(store: ProviderStore) {
  // The expectations throw while a list is loading, which makes `waitFor` try again with a newly
  // read view model. A list that ended in an error counts as settled too.
  await vi.waitFor(() => {
    const viewModel = store.get(publicationsViewModelProvider);
    expect(viewModel.todaysWorldPosts.kind).not.toBe('loading');
    expect(viewModel.aqalemPosts.kind).not.toBe('loading');
  });
  return store.get(publicationsViewModelProvider);
}

describe('publication paths', () => {
  it('keep a strange value inside its own parameter', () => {
    // Unescaped, `&x=1` would become a second parameter and `#` would start a fragment, cutting
    // off the language that follows the category.
    expect(publicationsPath('en&x=1')).toBe('/wp-json/api/publication_cat?lang=en%26x%3D1');
    expect(aqalemPath('1004#', 'ar')).toBe('/wp-json/api/aqalem?category=1004%23&lang=ar');
  });
});

describe('PublicationsRepositoryImpl against the demo site', () => {
  it.each(['ar', 'en'])('asks both lists in %s to the letter and maps them', async (lang) => {
    const store = await demoContainer(demo.site, lang);
    const repository = store.get(publicationsRepositoryProvider);
    const todaysWorld = await repository.getPublicationsPosts();
    // Awaiting one request before starting the next fixes the order of the log, so it can be
    // compared unsorted.
    const aqalem = await repository.getAqalemPosts('1004');
    expect(await askedUrls()).toEqual([
      `GET /wp-json/api/publication_cat?lang=${lang}`,
      `GET /wp-json/api/aqalem?category=1004&lang=${lang}`,
    ]);
    // A failure becomes an empty list here, so the length check below reports it.
    const items = todaysWorld.kind === 'success' ? todaysWorld.data : [];
    expect(items).toHaveLength(8);
    expect(items[0]).toBeInstanceOf(PublicationSingleItem);
    expect(items[0]?.pdf).toMatch(/\/wp-content\/uploads\/publications\/publication-\d+\.pdf$/);
    expect(items[0]?.id).toBeUndefined();
    expect(items[0]?.postAuthors.length).toBeGreaterThan(0);
    // On a failure the `&&` yields false, which has no length, so the expectation fails as well.
    expect(aqalem.kind === 'success' && aqalem.data).toHaveLength(6);
  });

  it('reads the stored language for every request, "ar" when none', async () => {
    // Created without a language, so both requests have to fall back to `ar`.
    const store = await demoContainer(demo.site);
    const repository = store.get(publicationsRepositoryProvider);
    await repository.getPublicationsPosts();
    await store.get(publicationsRepositoryProvider).getAqalemPosts('1004');
    expect(await askedUrls()).toEqual([
      'GET /wp-json/api/publication_cat?lang=ar',
      'GET /wp-json/api/aqalem?category=1004&lang=ar',
    ]);
  });

  it('gives an empty list for an empty answer', async () => {
    // An empty array is a success without items, not a failure.
    await demo.admin.setFault({ path: TODAYS_WORLD, body: '[]' });
    const store = await demoContainer(demo.site, 'en');
    expect(await store.get(publicationsRepositoryProvider).getPublicationsPosts()).toEqual({
      kind: 'success',
      data: [],
    });
  });

  // Wrong shapes give `parsing` at three depths: the whole answer, an element and a single field.
  // JSON that breaks off ends in the same kind.
  it.each<[string, string, Partial<Fault>]>([
    ['a status 500', 'server', { status: 500 }],
    ['a reset connection', 'badConnection', { reset: true }],
    ['an object instead of an array', 'parsing', { body: '{"id": 1}' }],
    ['an element that is not an object', 'parsing', { body: '[1]' }],
    ['a wrong-typed field', 'parsing', { body: '[{"pdf": 5}]' }],
    ['malformed JSON', 'parsing', { body: '[{"id": 1' }],
  ])('turns %s into the failure %s', async (_name, kind, fault) => {
    // Keeps anything logged through `console.error` during the planted failure out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demo.admin.setFault({ path: AQALEM, ...fault });
    const store = await demoContainer(demo.site, 'en');
    expect(await store.get(publicationsRepositoryProvider).getAqalemPosts('1004')).toEqual({
      kind: 'failure',
      error: kind,
    });
    vi.restoreAllMocks();
  });
});

describe('publicationsViewModelProvider', () => {
  it('shows both lists loading, then as data, each fetched once', async () => {
    const store = await demoContainer(demo.site, 'en');
    const unsubscribe = store.sub(publicationsViewModelProvider, () => {});
    const first = store.get(publicationsViewModelProvider);
    expect([first.todaysWorldPosts.kind, first.aqalemPosts.kind]).toEqual(['loading', 'loading']);
    const viewModel = await settled(store);
    expect(
      viewModel.todaysWorldPosts.kind === 'data' && viewModel.todaysWorldPosts.data,
    ).toHaveLength(8);
    expect(viewModel.aqalemPosts.kind === 'data' && viewModel.aqalemPosts.data).toHaveLength(6);
    // The two lists load side by side, so the log is sorted before comparing. Exactly two entries
    // also prove that neither list was fetched twice.
    expect((await askedUrls()).sort()).toEqual([
      'GET /wp-json/api/aqalem?category=1004&lang=en',
      'GET /wp-json/api/publication_cat?lang=en',
    ]);
    unsubscribe();
  });

  it('turns a failure into its kind’s text and a bad connection into "badConnection error"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each list gets a different fault, which shows that their errors are kept apart.
    await demo.admin.setFault({ path: TODAYS_WORLD, status: 500 });
    await demo.admin.setFault({ path: AQALEM, reset: true });
    const store = await demoContainer(demo.site, 'ar');
    const unsubscribe = store.sub(publicationsViewModelProvider, () => {});
    const viewModel = await settled(store);
    expect(viewModel.todaysWorldPosts).toEqual({ kind: 'error', message: 'server error' });
    // The publications screen looks for `bad` in this message to choose its no-internet view, so
    // rewording the text would change what is shown.
    expect(viewModel.aqalemPosts).toEqual({ kind: 'error', message: 'badConnection error' });
    unsubscribe();
    vi.restoreAllMocks();
  });

  it('shows a raised error by its text', async () => {
    const store = await demoContainer(demo.site, 'ar');
    // The spy has to be in place before the subscription below starts the fetch. It works on the
    // repository held by the store, the same instance the interactor uses.
    vi.spyOn(store.get(publicationsRepositoryProvider), 'getPublicationsPosts').mockRejectedValue(
      new Error('mapping broke'),
    );
    const unsubscribe = store.sub(publicationsViewModelProvider, () => {});
    const viewModel = await settled(store);
    // A rejected promise shows its own message, without the ` error` ending that a failure kind
    // gets.
    expect(viewModel.todaysWorldPosts).toEqual({ kind: 'error', message: 'mapping broke' });
    unsubscribe();
    vi.restoreAllMocks();
  });
});

describe('PublicationListFilterTypeViewModel', () => {
  it('starts at today’s world; the regional filter fetches category 1004 again on every call', async () => {
    const store = await demoContainer(demo.site, 'en');
    const unsubscribe = store.sub(publicationsViewModelProvider, () => {});
    await settled(store);
    // Drops the first load of both lists from the log, so the later comparison counts just the
    // fetches caused by the filter.
    await demo.admin.clearRequests();
    const filter = store.get(filterProvider.notifier);
    expect(store.get(filterProvider.state)).toBe(FilterType.worldStatus);
    expect(filter.isFilteredByTodaysWorldStatus()).toBe(true);

    filter.filterByAqalem();
    // The filter changes at once and the regional list shows loading; today's world stays.
    expect(store.get(filterProvider.state)).toBe(FilterType.aqalem);
    // Read without awaiting anything after the switch, to catch the regional list before its
    // answer arrives.
    const switching = store.get(publicationsViewModelProvider);
    expect([switching.todaysWorldPosts.kind, switching.aqalemPosts.kind]).toEqual([
      'data',
      'loading',
    ]);
    await settled(store);
    // The regional filter is already selected, yet this call must fetch again, hence the two
    // identical requests expected below.
    filter.filterByAqalem();
    await settled(store);
    expect(filter.isFilteredByAqalem()).toBe(true);
    expect(await askedUrls()).toEqual([
      'GET /wp-json/api/aqalem?category=1004&lang=en',
      'GET /wp-json/api/aqalem?category=1004&lang=en',
    ]);

    filter.filterByTodaysWorldsStatus();
    expect(filter.isFilteredByTodaysWorldStatus()).toBe(true);
    await settled(store);
    // Going back to today's world fetches as well, so its request is the latest in the log.
    expect((await askedUrls()).at(-1)).toBe('GET /wp-json/api/publication_cat?lang=en');
    unsubscribe();
  });

  it('keeps the fetched lists for the container and starts at today’s world when created anew', async () => {
    const store = await demoContainer(demo.site, 'en');
    const unsubscribe = store.sub(filterProvider.state, () => {});
    store.get(filterProvider.notifier).filterByAqalem();
    // Ending the sole subscription discards the filter's state, so the next read gives
    // `worldStatus` although `aqalem` had been chosen.
    unsubscribe();
    expect(store.get(filterProvider.state)).toBe(FilterType.worldStatus);
    expect(store.get(onPublicationsPostsListRecievedProvider).kind).toBe('loading');
  });
});
