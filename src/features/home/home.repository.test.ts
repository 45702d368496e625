/*
 * Drives the repository over HTTP against the demo site and looks at both ends: the requests the
 * site recorded and the `Result` the caller receives. Each test builds its own store, so
 * preferences and settings do not carry over in it. Faults set through the site's admin replace an
 * answer's status or body, which separates failures returned as a `Result` from structure errors
 * that reject the promise.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai/vanilla';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { Result } from '../../core/result';
import { contentBaseUrlAtom } from '../../network';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { HomeMappingError } from './home.mappers';
import { breadcrumbsKeyAtom, homeInteractor, homeRepositoryProvider } from './home.providers';

const demo = withDemoSite();

/** A fresh container against the demo site, its preferences opened. */
async function container(language?: string) {
  // An undefined `language` leaves none stored, which is how the tests reach the "ar" default.
  const store = await demoContainer(demo.site, language);
  return {
    store,
    preferences: store.get(appSharedPreferenceProvider),
    repository: store.get(homeRepositoryProvider),
  };
}

/** Asks all four, the breadcrumbs for the first post of the home page; gives that post's id. */
async function askAll(repository: Awaited<ReturnType<typeof container>>['repository']) {
  // Each call is awaited before the next starts, because the recorded requests are later compared
  // as an ordered list.
  expect((await repository.getMenuItems()).kind).toBe('success');
  const home = await repository.getHomeCategories();
  expect((await repository.getTrendingLinks()).kind).toBe('success');
  // A failed answer or an empty home page gives undefined here, and the next expectation then
  // fails the test.
  const id = home.kind === 'success' ? home.data.postsList[0]?.postItem?.[0]?.id : undefined;
  // Post ids are the text of a double, so post 5 has the id "5.0".
  expect(id).toMatch(/^\d+\.0$/);
  // The empty text only satisfies the type, as an undefined id has already failed the match above.
  const trail = await repository.getBreadCrumps(id ?? '');
  expect(trail.kind === 'success' && trail.data.length > 0).toBe(true);
  return id ?? '';
}

describe('HomeRepositoryImpl against the demo site', () => {
  it.each([
    ['no language stored', undefined, 'ar'],
    ['"en" stored', 'en', 'en'],
  ])('asks the four paths to the letter with %s', async (_, stored, lang) => {
    const { repository } = await container(stored);
    const id = await askAll(repository);
    const requests = await demo.admin.requests();
    // The texts are compared whole, so the order of the query parameters and the ".0" of the id
    // count: post 5 must be asked for as `p=5.0`.
    expect(requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', `/wp-json/api/menu?lang=${lang}`],
      ['GET', `/wp-json/api/home_mobile?lang=${lang}`],
      ['GET', `/wp-json/api/trending_static?lang=${lang}`],
      ['GET', `/wp-json/api/breadcrumbs?p=${id}&lang=${lang}`],
    ]);
    // Only the breadcrumbs request, the fourth, may carry the `key` header.
    expect(requests.map((request) => request.headers.key)).toEqual([
      undefined,
      undefined,
      undefined,
      'plumb',
    ]);
    // A request without a body may be recorded as undefined or as empty text, and both are
    // accepted.
    expect(requests.every((request) => request.body === undefined || request.body === '')).toBe(
      true,
    );
  });

  it('uses "ar" before the preferences are open and reads the language anew for every request', async () => {
    // The stored value is JSON, so the text includes its own quotes.
    localStorage.setItem('_languageKey', '"en"');
    const store = createStore();
    // A bare store is used because the shared helper would open the preferences. The site's
    // address must then be set by hand.
    store.set(contentBaseUrlAtom, demo.site.url);
    const repository = store.get(homeRepositoryProvider);
    // "en" is already in storage, yet this request uses "ar" because `init` has not run. The same
    // repository instance then follows each later change.
    await repository.getTrendingLinks();
    const preferences = store.get(appSharedPreferenceProvider);
    await preferences.init();
    await repository.getTrendingLinks();
    await preferences.saveLanguage('ar');
    await repository.getTrendingLinks();
    expect((await demo.admin.requests()).map((request) => request.url)).toEqual([
      '/wp-json/api/trending_static?lang=ar',
      '/wp-json/api/trending_static?lang=en',
      '/wp-json/api/trending_static?lang=ar',
    ]);
  });

  it('sends an empty key until the setting arrives, which the site refuses', async () => {
    const { store, repository } = await container();
    // Set after the repository was built, and still effective, because the repository holds a
    // function that reads the atom for each request.
    store.set(breadcrumbsKeyAtom, '');
    expect(await repository.getBreadCrumps('5.0')).toEqual(Result.failure('forbidden'));
    expect((await demo.admin.requests())[0]?.headers.key).toBe('');
  });

  it('maps the real answers through the interactor', async () => {
    const { store } = await container('en');
    const interactor = store.get(homeInteractor);
    const menus = await interactor.getMenuItems();
    const links = await interactor.getTrendingLinks();
    expect(menus.kind).toBe('success');
    // The check on `kind` narrows the type. The success itself is asserted just before.
    if (menus.kind === 'success') expect(menus.data.mainMenus.length).toBeGreaterThan(0);
    expect(links.kind).toBe('success');
  });

  // Each row must resolve to a failure and not reject. The string id sits in an answer of three
  // elements, so only its kind is at fault, and the bare object fails because a list is read.
  it.each([
    ['a 503', { status: 503 }, Result.failure('server')],
    ['a 404', { status: 404 }, Result.failure('noData')],
    [
      'a string id',
      { body: '[{"main": [{"id": "1", "icon": []}]}, {}, {}]' },
      Result.failure('parsing'),
    ],
    ['a bare object', { body: '{"main": []}' }, Result.failure('parsing')],
  ])('gives a Result failure for %s', async (_, fault, expected) => {
    await demo.admin.setFault({ path: '/wp-json/api/menu', ...fault });
    const { repository } = await container();
    expect(await repository.getMenuItems()).toEqual(expected);
  });

  // These bodies pass the record readers, since absent keys and empty lists are allowed there. The
  // error therefore arises in the mapper and rejects the promise instead of becoming a "parsing"
  // failure.
  it.each([
    ['menu', '/wp-json/api/menu', '[{"main": []}, {"side": []}]'],
    ['breadcrumbs', '/wp-json/api/breadcrumbs', '[{"posts": []}]'],
  ])('rejects when the %s answer has the wrong structure', async (name, path, body) => {
    await demo.admin.setFault({ path, body });
    const { repository } = await container();
    // The promise is not awaited here, so that `rejects` can receive the error.
    const call = name === 'menu' ? repository.getMenuItems() : repository.getBreadCrumps('5.0');
    await expect(call).rejects.toBeInstanceOf(HomeMappingError);
  });
});
