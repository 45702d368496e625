/*
 * Runs the start-up sequence against a demo HTTP site and checks the stored language, the locale
 * switches and the requests the site received. A test first stores a language or sets a fault,
 * then launches on a fresh container, since both must be in place before the first fetch. The
 * request log shows which language each fetch used and in what order. The last group covers the
 * trending links, which are fetched outside the sequence.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../demo/demo-admin.ts';
import type { Locale } from '../app-strings';
import { AppSharedPreferences, appSharedPreferenceProvider } from '../core/preferences';
import {
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
} from '../features/home';
import { contentBaseUrlAtom } from '../network';
import { demoContainer, withDemoSite } from '../test-support/demo-site';
import { getHomeBuilder, settledFuture, warmUpTrendingLinks } from './startup';

const demo = withDemoSite();

/**
 * Writes through a separate preferences object; the launched container has its own and finds the
 * language when its init runs.
 */
async function storeLanguage(code: string) {
  const preferences = new AppSharedPreferences();
  await preferences.init();
  await preferences.saveLanguage(code);
}

/** Runs the sequence on a fresh container; notes the preloads' progress at each locale switch. */
async function launch() {
  const store = createStore();
  // The address must be set before the sequence runs, because its first read of a provider starts
  // the fetch.
  store.set(contentBaseUrlAtom, demo.site.url);
  const switches: Array<{ locale: Locale; preloads: string[] }> = [];
  // The states are read inside the callback, at the moment of the switch. Read after the await,
  // they would be finished whatever the order had been.
  await getHomeBuilder(store, (locale) =>
    switches.push({
      locale,
      preloads: [
        store.get(onCategoriesReceivedProvider).kind,
        store.get(onMenuItemsListRecievedProvider).kind,
      ],
    }),
  );
  return { store, switches, language: store.get(appSharedPreferenceProvider).getLanguage() };
}

describe('start-up sequence against the demo site', () => {
  it('stores Arabic on a first launch and fetches in Arabic', async () => {
    const { switches, language } = await launch();
    expect(language).toBe('ar');
    // One switch only: after "ar" is saved, the later check for "en" does not hold.
    expect(switches).toEqual([
      { locale: { languageCode: 'ar', countryCode: 'SA' }, preloads: ['data', 'data'] },
    ]);
    const urls = (await demo.admin.requests()).map((request) => request.url);
    expect(urls).toEqual(['/wp-json/api/home_mobile?lang=ar', '/wp-json/api/menu?lang=ar']);
  });

  it('switches to English for a stored "en" only after both preloads ended', async () => {
    await storeLanguage('en');
    // The delay keeps the menus loading for 150 ms, so a switch that came too early would record
    // "loading" as its second preload.
    await demo.admin.setFault({ path: '/wp-json/api/menu', delayMs: 150 });
    const { switches, language } = await launch();
    expect(language).toBe('en');
    expect(switches).toEqual([
      { locale: { languageCode: 'en', countryCode: 'US' }, preloads: ['data', 'data'] },
    ]);
    const urls = (await demo.admin.requests()).map((request) => request.url);
    expect(urls).toEqual(['/wp-json/api/home_mobile?lang=en', '/wp-json/api/menu?lang=en']);
  });

  // A stored "ar" is neither undefined nor "en", so both branches that call setLocale are passed
  // over.
  it('keeps Arabic without a switch when "ar" is stored', async () => {
    await storeLanguage('ar');
    const { switches, language } = await launch();
    expect(language).toBe('ar');
    expect(switches).toEqual([]);
  });

  it.each<[string, Fault]>([
    ['a home page answering 500', { path: '/wp-json/api/home_mobile', status: 500 }],
    ['a dropped menus connection', { path: '/wp-json/api/menu', reset: true }],
    ['a menus answer that cannot be mapped', { path: '/wp-json/api/menu', body: '[{}, {}]' }],
  ])('completes after %s', async (_name, fault) => {
    await storeLanguage('en');
    await demo.admin.setFault(fault);
    const { store, switches } = await launch();
    expect(switches.map((entry) => entry.locale.languageCode)).toEqual(['en']);
    const failed =
      fault.path === '/wp-json/api/menu'
        ? store.get(onMenuItemsListRecievedProvider)
        : store.get(onCategoriesReceivedProvider);
    // A failed preload can end as a provider error or as data holding a failure, and either lets
    // the sequence go on.
    expect(
      failed.kind === 'error' || (failed.kind === 'data' && failed.data.kind === 'failure'),
    ).toBe(true);
  });
});

describe('warming up the trending links', () => {
  it('asks for them in the stored language without waiting for the answer', async () => {
    await storeLanguage('en');
    await demo.admin.setFault({ path: '/wp-json/api/trending_static', delayMs: 200 });
    const store = await demoContainer(demo.site);
    warmUpTrendingLinks(store);
    expect(store.get(onTrendingLinksRecievedProvider).kind).toBe('loading');
    // Waiting for the outcome ensures the site has logged the request before the log is read.
    await settledFuture(store, onTrendingLinksRecievedProvider);
    const urls = (await demo.admin.requests()).map((request) => request.url);
    expect(urls).toEqual(['/wp-json/api/trending_static?lang=en']);
  });
});
