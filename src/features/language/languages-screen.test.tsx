/*
 * Checks the language choice at three levels: the tick rule as a plain function, the switch on a
 * store without a screen, and the rendered list with its taps. The stores are built over one demo
 * site with a chosen stored language, and the site's request log shows which language the feeds
 * were asked in. The switch and list tests wait for the menus before they act, because the
 * languages come with them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { localizationsOf } from '../../test-support/localizations';
import { appSharedPreferenceProvider } from '../../core/preferences';
import type { ProviderStore } from '../../core/providers';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import {
  Languages,
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
  showSinglePageIcons,
} from '../home';
import { LanguagesScreen, isSelectedLanguage, selectLanguage } from './languages-screen';

const demo = withDemoSite();
let localizations: Localizations;

beforeAll(async () => {
  localizations = await localizationsOf('ar');
});

const entry = (code: string) => new Languages({ code, native_name: code, url: '' });

describe('isSelectedLanguage', () => {
  // A code other than ar and en is not ticked even when it equals the stored one, as the fr row
  // shows.
  it.each([
    ['ar', 'ar', true],
    ['ar', 'en', false],
    ['en', 'en', true],
    ['en', 'ar', false],
    ['fr', 'fr', false],
    ['ar', undefined, false],
  ])('the %s row with %s stored: %s', (code, saved, expected) => {
    expect(isSelectedLanguage(entry(code), saved)).toBe(expected);
  });
});

/** The requests since the last clear, as "path?lang". */
async function askedLanguages() {
  return (await demo.admin.requests()).map((request) => {
    // The logged address is relative, so a made-up host completes it for parsing and is then
    // dropped.
    const url = new URL(request.url, 'http://x');
    return `${url.pathname}?${url.searchParams.get('lang')}`;
  });
}

async function settled(store: ProviderStore) {
  const unsubscribe = store.sub(onMenuItemsListRecievedProvider, () => {});
  await vi.waitFor(() => expect(store.get(onMenuItemsListRecievedProvider).kind).toBe('data'));
  unsubscribe();
}

describe('selectLanguage', () => {
  // The columns are the tapped code, the code stored and the language of the requests. The fr
  // entry ends as ar because whatever is not en is stored as ar.
  it.each([
    ['en', 'en', 'en'],
    ['ar', 'ar', 'ar'],
    ['fr', 'ar', 'ar'],
  ])(
    'the %s entry stores %s, fetches the feed again in %s, then calls back',
    async (code, stored, lang) => {
      // The store starts in the other language, so the stored code has to change: en starts from
      // ar, while ar and fr start from en.
      const store = await demoContainer(demo.site, code === 'en' ? 'ar' : 'en');
      for (const provider of [
        onCategoriesReceivedProvider,
        onMenuItemsListRecievedProvider,
        onTrendingLinksRecievedProvider,
      ]) {
        store.sub(provider, () => {});
      }
      // The first menu load has to end before the log is cleared, or its request could be counted
      // with those of the switch.
      await settled(store);
      await demo.admin.clearRequests();
      store.set(showSinglePageIcons, true);
      // selectLanguage calls this synchronously, so a failed expectation in here throws out
      // through it and fails the test.
      const callback = vi.fn(() => {
        // The code is stored before the callback runs, and nothing waited for the fetches.
        expect(store.get(appSharedPreferenceProvider).getLanguage()).toBe(stored);
        expect(store.get(onMenuItemsListRecievedProvider).kind).toBe('loading');
      });
      const language = entry(code);
      selectLanguage(language, store, {}, callback);
      expect(callback).toHaveBeenCalledWith({}, language, store);
      expect(store.get(showSinglePageIcons)).toBe(false);
      await settled(store);
      // The menus may settle before the other two requests are logged, so the log is polled. Both
      // sides are sorted because arrival order is not fixed, and a fourth request would break the
      // equality.
      await vi.waitFor(async () =>
        expect((await askedLanguages()).sort()).toEqual(
          [
            `/wp-json/api/home_mobile?${lang}`,
            `/wp-json/api/menu?${lang}`,
            `/wp-json/api/trending_static?${lang}`,
          ].sort(),
        ),
      );
    },
  );
});

describe('LanguagesScreen', () => {
  async function shown(saved: string) {
    const store = await demoContainer(demo.site, saved);
    const onLanguageChanged = vi.fn();
    render(
      <Provider store={store}>
        <LocalizationsContext.Provider value={localizations}>
          <LanguagesScreen onLanguageChanged={onLanguageChanged} />
        </LocalizationsContext.Provider>
      </Provider>,
    );
    // The list is drawn only once the menus are data; until then the screen shows an indicator.
    const list = await screen.findByRole('list');
    return { store, list, onLanguageChanged };
  }

  it('lists the menu languages by native name and ticks only the stored one', async () => {
    const { list } = await shown('en');
    const rows = within(list).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['العربية', 'English']);
    expect(rows.map((row) => row.querySelector('[data-icon="tick_icon"]') !== null)).toEqual([
      false,
      true,
    ]);
  });

  it('tapping the language in use runs the whole switch again', async () => {
    const { store, list, onLanguageChanged } = await shown('ar');
    // The switch sets off store updates and fetches, so the click and one microtask run inside act
    // to let React apply what follows at once.
    await act(async () => {
      fireEvent.click(within(list).getByRole('button', { name: 'العربية' }));
      await Promise.resolve();
    });
    expect(onLanguageChanged).toHaveBeenCalledTimes(1);
    expect(store.get(appSharedPreferenceProvider).getLanguage()).toBe('ar');
  });

  it('shows the menu failure text instead of the list', async () => {
    // The fault is set before the container exists, so the first menu request already meets it.
    await demo.admin.setFault({ path: '/wp-json/api/menu', status: 500 });
    const store = await demoContainer(demo.site, 'ar');
    render(
      <Provider store={store}>
        <LanguagesScreen onLanguageChanged={() => undefined} />
      </Provider>,
    );
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'server error');
  });
});
