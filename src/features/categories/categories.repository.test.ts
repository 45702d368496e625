/*
 * Tests the path builder on its own, then the repository and the paged list, built by their
 * providers, against the demo site. The site's admin side is used both ways: a fault set before a
 * request shapes the answer, and the log of received requests shows the exact URLs that were asked
 * for. The tests that talk to the site build their own store through the container helper, so a
 * saved language or loaded page stays within one test.
 */
import { describe, expect, it, vi } from 'vitest';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { PostSingleItem } from '../../core/posts';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import {
  categoriesRepositoryProvider,
  categoriesViewModelProvider,
  PostsTodayEventsPaginatedNotifier,
} from './categories.providers';
import { categoryPostsPath } from './categories.repository';

const demo = withDemoSite();

/**
 * Leaving out the language covers a reader who has stored none, for whom requests carry "ar".
 */
async function container(language?: string) {
  const store = await demoContainer(demo.site, language);
  const preferences = store.get(appSharedPreferenceProvider);
  return { store, preferences, repository: store.get(categoriesRepositoryProvider) };
}

const allCat = '/wp-json/api/all_cat';

describe('categoryPostsPath', () => {
  it('writes the keys in order with the id and size unchanged', () => {
    expect(categoryPostsPath(2, '61.0', '10', 'en')).toBe(
      '/wp-json/api/all_cat?per_page=10&page=2&category=61.0&lang=en',
    );
  });

  // Written raw, "&lang=en" would add a second lang parameter and "#" would cut off the rest of
  // the query as a fragment; encoded as %26, %3D and %23 they stay part of the category value.
  it('keeps a strange id inside its own parameter', () => {
    expect(categoryPostsPath(1, '9&lang=en#x', '10', 'ar')).toBe(
      '/wp-json/api/all_cat?per_page=10&page=1&category=9%26lang%3Den%23x&lang=ar',
    );
  });
});

describe('CategoriesRepositoryImpl against the demo site', () => {
  it('asks page 2 of category 61.0 in English to the letter and maps the posts', async () => {
    const { repository } = await container('en');
    const result = await repository.getPosts(2, '61.0', '10');
    expect((await demo.admin.requests()).map((request) => [request.method, request.url])).toEqual([
      ['GET', '/wp-json/api/all_cat?per_page=10&page=2&category=61.0&lang=en'],
    ]);
    expect(result.kind).toBe('success');
  });

  // Both calls use the same repository, so a language read once in its constructor would leave the
  // second URL at lang=ar.
  it('reads the stored language anew for every request, "ar" when none', async () => {
    const { repository, preferences } = await container();
    const first = await repository.getPosts(1, '61', '10');
    await preferences.saveLanguage('en');
    await repository.getPosts(1, '135', '10');
    expect((await demo.admin.requests()).map((request) => request.url)).toEqual([
      `${allCat}?per_page=10&page=1&category=61&lang=ar`,
      `${allCat}?per_page=10&page=1&category=135&lang=en`,
    ]);
    // On a failure this expression is false, which has no length, so the check fails instead of
    // being skipped.
    expect(first.kind === 'success' && first.data).toHaveLength(10);
    const post = first.kind === 'success' ? first.data[0] : undefined;
    expect(post).toBeInstanceOf(PostSingleItem);
    expect(post?.id).toMatch(/^\d+\.0$/);
    expect(post?.postSubtitle).toBeTruthy();
  });

  // The page past the end must be an empty success and not a failure, because the paged list
  // recognises its end by it.
  it('gives an empty list for the page after the last', async () => {
    const { repository } = await container();
    expect(await repository.getPosts(5, '61.0', '10')).toEqual({ kind: 'success', data: [] });
  });

  it.each([
    ['a status 500', { status: 500 }, 'server'],
    ['a reset connection', { reset: true }, 'badConnection'],
    ['an object instead of an array', { body: '{"id": 1}' }, 'parsing'],
    ['a wrong-typed field', { body: '[{"id": "1"}]' }, 'parsing'],
    ['an element that is not an object', { body: '[1, 2]' }, 'parsing'],
    ['malformed JSON', { body: '[{"id": 1' }, 'parsing'],
  ])('turns %s into the failure %s', async (_name, fault, kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await demo.admin.setFault({ path: allCat, ...fault });
    const { repository } = await container();
    expect(await repository.getPosts(1, '61', '10')).toEqual({ kind: 'failure', error: kind });
    vi.restoreAllMocks();
  });
});

describe('PostsTodayEventsPaginatedNotifier over the demo site', () => {
  // The category holds 37 posts, so pages 1 to 4 bring 10, 10, 10 and 7. The short page does not
  // end the list; the fourth fetchNextBatch gets the empty page 5, and the last two calls send
  // nothing.
  it('lists a category page by page until the empty page ends it', async () => {
    const { store } = await container('en');
    const list = store.get(PostsTodayEventsPaginatedNotifier.notifier);
    await list.init('135.0');
    const sizes = [store.get(PostsTodayEventsPaginatedNotifier.state)];
    for (let i = 0; i < 6; i += 1) {
      await list.fetchNextBatch();
      sizes.push(store.get(PostsTodayEventsPaginatedNotifier.state));
    }
    expect(sizes.map((state) => (state.kind === 'data' ? state.data.length : state.kind))).toEqual([
      10, 20, 30, 37, 37, 37, 37,
    ]);
    expect(
      (await demo.admin.requests()).map((request) =>
        new URL(request.url, demo.site.url).searchParams.get('page'),
      ),
    ).toEqual(['1', '2', '3', '4', '5']);
  });

  it('keeps its list when the view model is released and fetched through anew', async () => {
    const { store } = await container();
    const unsubscribe = store.sub(categoriesViewModelProvider, () => {});
    const viewModel = store.get(categoriesViewModelProvider);
    const list = store.get(PostsTodayEventsPaginatedNotifier.notifier);
    await list.init('61');
    // The subscription was what kept the view model alive, so the next read builds another one.
    // The list must reach that one for page 2, since its fetch looks the view model up on each
    // call.
    unsubscribe();
    expect(store.get(categoriesViewModelProvider)).not.toBe(viewModel);
    await list.fetchNextBatch();
    const state = store.get(PostsTodayEventsPaginatedNotifier.state);
    expect(state.kind === 'data' && state.data.length).toBe(20);
    expect(store.get(PostsTodayEventsPaginatedNotifier.notifier)).toBe(list);
  });
});
