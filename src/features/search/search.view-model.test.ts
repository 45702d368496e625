/*
 * Follows the suggestions from the fetch to the state the search screen draws, on success, on
 * failure and after a refresh, and then checks that the history is forwarded. A `SearchViewModel`
 * never changes its state, so a settled fetch shows up as a new instance, and the helper reads the
 * provider again each time instead of holding one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../app-strings';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import type { ProviderStore } from '../../core/providers';
import {
  onSearchSuggestionsItemsListRecievedProvider,
  searchResultViewModelProvider,
  searchViewModelProvider,
} from './search.providers';

const demo = withDemoSite();

beforeAll(async () => {
  // The language of the texts is separate from that of the requests: cases without a stored
  // language ask with "lang=ar" yet expect English messages.
  await S.load({ languageCode: 'en', countryCode: 'US' });
});
const SUGGESTIONS = '/wp-json/api/search_suggestion';

/** The suggestion state once the fetch has settled. */
async function settledState(store: ProviderStore) {
  // The provider is disposed of when unused, so an empty listener holds it while the fetch runs;
  // the state is read before letting go.
  const unsubscribe = store.sub(searchViewModelProvider, () => {});
  await vi.waitFor(() => expect(store.get(searchViewModelProvider).state.kind).not.toBe('loading'));
  const { state } = store.get(searchViewModelProvider);
  unsubscribe();
  return state;
}

describe('searchViewModelProvider', () => {
  it('is loading first, then holds both groups', async () => {
    const store = await demoContainer(demo.site, 'ar');
    expect(store.get(searchViewModelProvider).state.kind).toBe('loading');
    const state = await settledState(store);
    expect(state.kind === 'data' && state.data.topSuggestions?.[0]?.title).toBe('أمن الطاقة');
  });

  // The first two faults arrive as failure results and get a text for their kind. The third
  // rejects in the mapper and gets the generic text.
  it.each([
    ['a status 500', { status: 500 }, 'server error'],
    ['a reset connection', { reset: true }, 'badConnection error'],
    ['an answer of one element', { body: '[{"top": [], "bottom": []}]' }, 'Something went wrong!'],
  ])('shows %s as the text "%s"', async (_name, fault, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demo.admin.setFault({ path: SUGGESTIONS, ...fault });
    const store = await demoContainer(demo.site);
    expect(await settledState(store)).toEqual({ kind: 'error', message });
    vi.restoreAllMocks();
  });

  it('fetches anew on refresh', async () => {
    const store = await demoContainer(demo.site);
    await settledState(store);
    // Setting the future provider without a value starts its fetch again, hence two equal URLs
    // below.
    store.set(onSearchSuggestionsItemsListRecievedProvider);
    await settledState(store);
    expect((await demo.admin.requests()).map((request) => request.url)).toEqual([
      `${SUGGESTIONS}?lang=ar`,
      `${SUGGESTIONS}?lang=ar`,
    ]);
  });
});

describe('SearchResultViewModel', () => {
  it('keeps its own state "" and forwards the history', async () => {
    const store = await demoContainer(demo.site);
    const viewModel = store.get(searchResultViewModelProvider.notifier);
    await viewModel.saveSearchHistory(['a', 'b', 'c', 'd', 'e']);
    // Five entries go in and four come back: the oldest, "a", is dropped.
    expect(viewModel.getSearchHistory()).toEqual(['b', 'c', 'd', 'e']);
    await viewModel.clearSearchHistory();
    expect(viewModel.getSearchHistory()).toEqual([]);
    expect(store.get(searchResultViewModelProvider.state)).toBe('');
  });
});
