/*
 * Checks the search feature in three layers: the paths as plain strings, the repository against a
 * demo site that records its requests, and the paginated list provider on top of that repository.
 * The cases that talk to the site build their own store, so the repository comes wired by the
 * providers as in the app. Faults are set on the site before the call under test, and the recorded
 * URLs show what was sent. Failed requests are expected as values, a failed mapping as a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { PostSingleItem } from '../../core/posts';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { SearchSuggestions } from './search.models';
import {
  PostSearchQueryPaginatedProvider,
  searchRepositoryProvider,
  searchWordProvider,
} from './search.providers';
import { searchResultsPath, searchSuggestionsPath } from './search.repository';

const demo = withDemoSite();

/**
 * The store is returned beside the repository because the list cases read further providers from
 * that same store.
 */
async function container(language?: string) {
  const store = await demoContainer(demo.site, language);
  return { store, repository: store.get(searchRepositoryProvider) };
}

/**
 * The recorded URLs start at the path, so expectations hold whatever host the demo site has.
 * Comparing the whole list also catches a repeated or extra request.
 */
const requestedUrls = async () => (await demo.admin.requests()).map((request) => request.url);

describe('search paths', () => {
  it.each([
    ['a plain word', 'energy', 'ar', '/wp-json/api/search?s=energy&lang=ar&per_page=50&page=1'],
    [
      'Arabic with a space and "&"',
      'الطاقة &',
      'ar',
      '/wp-json/api/search?s=%D8%A7%D9%84%D8%B7%D8%A7%D9%82%D8%A9%20%26&lang=ar&per_page=50&page=1',
    ],
    [
      'characters that would end the value or the query',
      'a=b&lang=en#x?',
      'en',
      '/wp-json/api/search?s=a%3Db%26lang%3Den%23x%3F&lang=en&per_page=50&page=1',
    ],
  ])('keep %s inside "s"', (_name, text, language, path) => {
    // In the third row a raw "&lang=en" would add a second "lang", and a raw "#" would cut
    // "per_page" and "page" off the query. The space must come out as "%20", not as the "+" that
    // URLSearchParams would write.
    expect(searchResultsPath(text, language, '50', '1')).toBe(path);
  });

  it('asks the suggestions in the language', () => {
    expect(searchSuggestionsPath('en')).toBe('/wp-json/api/search_suggestion?lang=en');
  });
});

describe('SearchRepositoryImpl against the demo site', () => {
  it('searches "energy" in Arabic by default, to the letter', async () => {
    const { repository } = await container();
    const result = await repository.getSearchResults('energy', '50', '1');
    expect(await requestedUrls()).toEqual([
      '/wp-json/api/search?s=energy&lang=ar&per_page=50&page=1',
    ]);
    expect(result.kind).toBe('success');
  });

  it.each([
    ['ar', 'الطاقة &', /&amp;|&/],
    ['en', 'public &', /&amp;|&/],
    ['ar', 'الأمن البحري', /الأمن البحري/],
    ['en', 'Maritime Security', /maritime security/i],
  ])(
    'in %s "%s" arrives as one value of "s" and finds matching posts',
    async (lang, text, pattern) => {
      const { repository } = await container(lang);
      const result = await repository.getSearchResults(text, '50', '1');
      const [url] = await requestedUrls();
      // A recorded URL has no host, so the site's address serves as the base for parsing. Reading
      // through `searchParams` undoes the percent-encoding, which lets "s" be compared with the
      // text as typed.
      const query = new URL(url ?? '', demo.site.url).searchParams;
      // Had the "&" in a search text split the query, an extra key would show up here.
      expect([...query.keys()]).toEqual(['s', 'lang', 'per_page', 'page']);
      expect(query.get('s')).toBe(text);
      expect(query.get('lang')).toBe(lang);
      const posts = result.kind === 'success' ? result.data : [];
      // A failure was turned into an empty list above, and `every` is true for an empty list, so
      // the length has to be checked first.
      expect(posts.length).toBeGreaterThan(0);
      expect(posts[0]).toBeInstanceOf(PostSingleItem);
      expect(posts.every((post) => pattern.test(`${post.postTitle} ${post.content}`))).toBe(true);
    },
  );

  it('gives an empty list when nothing matches', async () => {
    const { repository } = await container('en');
    // No match is a success with no posts; the failure "noData" belongs to a status 404, as the
    // table further down shows.
    expect(await repository.getSearchResults('zzqxv', '50', '1')).toEqual({
      kind: 'success',
      data: [],
    });
  });

  it('fetches both suggestion groups in the stored language', async () => {
    const { repository } = await container('en');
    const result = await repository.getSearchSuggestions();
    expect(await requestedUrls()).toEqual(['/wp-json/api/search_suggestion?lang=en']);
    const data = result.kind === 'success' ? result.data : undefined;
    expect(data).toBeInstanceOf(SearchSuggestions);
    expect(data?.topSuggestions?.map((item) => item.title)).toContain('energy security');
    expect(data?.bottomSuggestions?.length).toBeGreaterThan(0);
  });

  // Transport, status and reading faults each have their own kind. Broken JSON and a text "1"
  // where the record wants an integer both end as "parsing". The last row sends two elements, so
  // its failure comes from the id and not from the element count.
  it.each([
    ['/wp-json/api/search', 'a status 500', 'server', { status: 500 }],
    ['/wp-json/api/search', 'a reset connection', 'badConnection', { reset: true }],
    ['/wp-json/api/search', 'a wrong-typed field', 'parsing', { body: '[{"id": "1"}]' }],
    ['/wp-json/api/search_suggestion', 'a status 404', 'noData', { status: 404 }],
    ['/wp-json/api/search_suggestion', 'malformed JSON', 'parsing', { body: '[{"top": [' }],
    [
      '/wp-json/api/search_suggestion',
      'a wrong-typed id',
      'parsing',
      { body: '[{"top": [{"id": "1"}]}, {}]' },
    ],
  ])('%s: %s becomes the failure %s', async (path, _name, kind, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demo.admin.setFault({ path, ...fault });
    const { repository } = await container();
    const result =
      path === '/wp-json/api/search'
        ? await repository.getSearchResults('x', '50', '1')
        : await repository.getSearchSuggestions();
    expect(result).toEqual({ kind: 'failure', error: kind });
    vi.restoreAllMocks();
  });

  it('rejects a suggestion answer of one element', async () => {
    // This body is valid JSON and fits the record, so it gets past the reader and fails only in
    // the mapper, which throws. That is why the promise rejects instead of giving a failure value.
    await demo.admin.setFault({ path: '/wp-json/api/search_suggestion', body: '[{"top": []}]' });
    const { repository } = await container();
    await expect(repository.getSearchSuggestions()).rejects.toThrow(/two elements/);
  });
});

describe('PostSearchQueryPaginatedProvider over the demo site', () => {
  it('asks page 1 of 50 for the search text, sets the search word, and never a page 2', async () => {
    const { store } = await container('en');
    const list = store.get(PostSearchQueryPaginatedProvider.notifier);
    // The promise is held back so that the loading state can be seen while the request is under
    // way. The search word is already set by then, because `doSearchPaginated` sets it before it
    // asks the interactor.
    const started = list.init('energy');
    expect(store.get(PostSearchQueryPaginatedProvider.state).kind).toBe('loading');
    expect(store.get(searchWordProvider)).toBe('energy');
    await started;
    const state = store.get(PostSearchQueryPaginatedProvider.state);
    // For a state other than "data" this expression is `false`, which is not a number, so the
    // check fails then too.
    expect(state.kind === 'data' && state.data.length).toBeGreaterThan(0);
    expect(await requestedUrls()).toEqual([
      '/wp-json/api/search?s=energy&lang=en&per_page=50&page=1',
    ]);
    expect('fetchNextBatch' in list).toBe(false);
  });

  it('reports a failed search as its error state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demo.admin.setFault({ path: '/wp-json/api/search', status: 500 });
    const { store } = await container();
    await store.get(PostSearchQueryPaginatedProvider.notifier).init('x');
    // The list keeps the bare error kind as its message, unlike the suggestions, whose view model
    // maps it to a text.
    expect(store.get(PostSearchQueryPaginatedProvider.state)).toEqual({
      kind: 'error',
      message: 'server',
    });
    vi.restoreAllMocks();
  });
});
