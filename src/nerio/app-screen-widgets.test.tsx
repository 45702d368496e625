/*
 * Pins how category keys lead to screens and what a language change sets off. Keys from
 * CategoriesType.categoryId fill the registry of AppScreenWidgets, getWidgets looks a key up
 * there, and isSameScreen compares the results. The registry is module state built on first use,
 * so the tests here share its screen objects. The languageCallback tests pass in fake root
 * handlers, and one of them runs against a demo site to see the real requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { appSharedPreferenceProvider } from '../core/preferences';
import type { FutureState } from '../core/providers';
import { Languages } from '../features/home';
import { onPublicationsPostsListRecievedProvider } from '../features/publication';
import { onWashntonCategoriesReceivedProvider } from '../features/washnton';
import { demoContainer, withDemoSite } from '../test-support/demo-site';
import { Categories, CategoriesType } from '../core/app-categories';
import {
  AppScreenWidgets,
  ScreenKind,
  getWidgets,
  isSameScreen,
  languageCallback,
  type ScreenWidget,
} from './app-screen-widgets';
import type { BuildContext } from '../core/build-context';
import { createStore, type Atom } from 'jotai/vanilla';

describe('CategoriesType.categoryId', () => {
  it.each([
    [Categories.HOMEAR, 'HOME'],
    [Categories.TODAYSAR, 'Default'],
    [Categories.Empty, ''],
    [Categories.EYEWASHINGTONAR, 'WASHINGTON'],
    [Categories.MEDIAAR, 'MEDIA'],
    [Categories.REPORTSAR, 'Publications'],
    [Categories.SINGLEPAGE, '-1'],
    [Categories.LANGUAGEAR, 'Language'],
    [Categories.SEARCHRESULT, '-2'],
    [Categories.SUBSCRIBE, 'Subscribe'],
    [Categories.TEAMMEMBERSAR, 'Team'],
    [Categories.ABOUTSUSAR, 'About'],
    [Categories.CONTACTUSAR, 'Contact'],
    [Categories.NOINTERNET, '-200'],
  ])('%s has the key %j', (category, key) => {
    expect(CategoriesType.categoryId(category)).toBe(key);
  });
});

describe('getWidgets', () => {
  it('lists the registry in its order', () => {
    // Reduced to kind and keys, because the render functions would compare by reference. Order
    // matters to getWidgets: it walks the whole list and the last match wins, so a key listed
    // twice would open the later screen.
    expect(AppScreenWidgets().map(([screen, keys]) => [screen.kind, keys])).toEqual([
      ['HomeScreen', ['HOME']],
      ['TodayEventsScreen', ['Default', '']],
      ['WashntonScreen', ['WASHINGTON']],
      ['MediaScreen', ['MEDIA']],
      ['PublicationsScreen', ['Publications']],
      ['SinglePage', ['-1']],
      ['LanguagesScreen', ['Language']],
      ['SearchResultScreen', ['-2']],
      ['TeamMembersScreen', ['Team']],
      ['AboutUsScreen', ['About']],
      ['ContactUsScreen', ['Contact']],
      ['SubscribeScreen', ['Subscribe']],
      ['NoInternetScreen', ['-200']],
      ['SavedScreen', ['~Saved']],
      ['DisplayScreen', ['~Display']],
    ]);
  });

  it.each([
    ['HOME', ScreenKind.HomeScreen],
    ['Default', ScreenKind.TodayEventsScreen],
    ['', ScreenKind.TodayEventsScreen],
    ['WASHINGTON', ScreenKind.WashntonScreen],
    ['-1', ScreenKind.SinglePage],
    ['-2', ScreenKind.SearchResultScreen],
    ['-200', ScreenKind.NoInternetScreen],
    ['~Saved', ScreenKind.SavedScreen],
    ['~Display', ScreenKind.DisplayScreen],
  ])('%j gives the one shared %s at every call', (key, kind) => {
    // Identity is checked, not just kind: a registered key must give the object held in the
    // registry.
    const first = getWidgets(key);
    expect(first.kind).toBe(kind);
    expect(getWidgets(key)).toBe(first);
  });

  // Near misses of real keys: lookup neither trims nor folds case, "Empty" is the category's name
  // while its key is the empty string, and "Saved" lacks the tilde.
  it.each(['home', 'null', 'Empty', 'default', ' HOME', 'anything', 'Saved'])(
    '%j has no entry: a new default category screen each time',
    (key) => {
      // getWidgets creates its fallback before searching, so two misses give two objects. They
      // still match the registered default screen through isSameScreen, which looks at kind alone.
      const first = getWidgets(key);
      const second = getWidgets(key);
      expect(first.kind).toBe(ScreenKind.TodayEventsScreen);
      expect(second).not.toBe(first);
      expect(first).not.toBe(getWidgets('Default'));
      expect(isSameScreen(first, getWidgets('Default'))).toBe(true);
    },
  );

  it('tells screens apart by kind only', () => {
    const home: ScreenWidget = getWidgets('HOME');
    expect(isSameScreen(home, getWidgets('MEDIA'))).toBe(false);
    expect(isSameScreen(home, { kind: 'HomeScreen', render: () => null })).toBe(true);
  });
});

const demo = withDemoSite();

describe('languageCallback', () => {
  it.each([
    ['ar', { languageCode: 'ar', countryCode: 'SA' }],
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['fr', undefined],
  ])('for %j switches the locale to %j, then restarts', (code, locale) => {
    // One list shared by both mocks records their relative order. For "fr" it holds just the
    // restart, since an unknown code leaves the locale alone.
    const calls: string[] = [];
    const setLocale = vi.fn(() => calls.push('setLocale'));
    const restart = vi.fn(() => calls.push('restart'));
    const context: BuildContext = { nerioApp: { setLocale }, restart: { restartApp: restart } };
    languageCallback(context, new Languages({ code }), createStore());
    if (locale === undefined) expect(setLocale).not.toHaveBeenCalled();
    else expect(setLocale).toHaveBeenCalledWith(locale);
    expect(calls.at(-1)).toBe('restart');
    expect(restart).toHaveBeenCalledOnce();
  });

  it('fetches the publications, then the Washington answer again at once, in the stored language', async () => {
    // Both were fetched once and are observed by nobody, as after leaving their screens.
    const store = await demoContainer(demo.site, 'ar');
    // The order here is also the expected order of the refetches, compared further down.
    const answers: readonly Atom<FutureState<unknown>>[] = [
      onPublicationsPostsListRecievedProvider,
      onWashntonCategoriesReceivedProvider,
    ];
    // Reading without subscribing starts both fetches. Waiting for their data keeps these first
    // requests out of the log that is cleared next.
    for (const answer of answers) store.get(answer);
    await vi.waitFor(() => {
      for (const answer of answers) expect(store.get(answer).kind).toBe('data');
    });
    await demo.admin.clearRequests();
    // The language screen stores the code first, then calls back.
    await store.get(appSharedPreferenceProvider).saveLanguage('en');
    // Installed this late, the spy records just what the callback sets. It has no replacement
    // implementation, so the real refetches still run.
    const refreshed = vi.spyOn(store, 'set');
    // The check sits inside the restart handler, so it proves both refetches were triggered before
    // the restart, not merely at some point.
    const restartApp = vi.fn(() =>
      expect(refreshed.mock.calls.map(([atom]) => atom)).toEqual(answers),
    );
    languageCallback({ restart: { restartApp } }, new Languages({ code: 'en' }), store);
    expect(restartApp).toHaveBeenCalledOnce();
    // Nobody reads them: the fetches run all the same.
    await vi.waitFor(async () =>
      expect((await demo.admin.requests()).map((request) => request.url)).toEqual(
        expect.arrayContaining([
          '/wp-json/api/publication_cat?lang=en',
          '/wp-json/api/washnton_mobile?lang=en',
        ]),
      ),
    );
  });

  it('does nothing outside a root', () => {
    // With neither nerioApp nor restart in the context, the locale switch and the restart must
    // both pass quietly.
    expect(() => languageCallback({}, new Languages({ code: 'en' }), createStore())).not.toThrow();
  });
});
