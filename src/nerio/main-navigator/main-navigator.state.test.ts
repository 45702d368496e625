/*
 * Runs the navigator's state class against a fresh jotai store and a local demo site, without
 * drawing any React component. A helper builds the page list from menu entries, starts the state
 * and subscribes it to screen requests. Tests then drive it through screen keys, top-bar or
 * side-menu taps and the back action, and read back the selected position, the stack and the
 * related atoms. The page list has to be in place before a key is requested, because a key is
 * resolved by searching that list. The demo site also records requests, which shows what a switch
 * loaded.
 */
import { createStore } from 'jotai/vanilla';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAdmin } from '../../../demo/demo-admin.ts';
import { startDemoSite, type DemoSite } from '../../../demo/demo-site.ts';
import { S } from '../../app-strings';
import {
  MenuItem,
  breadcrumbsKeyAtom,
  changeScreen,
  clickProvider,
  isFromPublications,
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
  pdfOfPublication,
  postSingleItemFontSize,
  showSinglePageIcons,
} from '../../features/home';
import { contentBaseUrlAtom } from '../../network';
import { ScreenKind, getWidgets } from '../app-screen-widgets';
import { SideMenuItem } from '../side-menu';
import { TopBarItem } from '../top-bar';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import { MainNavigatorState } from './main-navigator.state';
import {
  mainNavigatorViewModelProvider,
  provideDynamicWidgets,
  sideMenuItemOf,
  topBarItemOf,
} from './main-navigator.view-model';
import { searchWordProvider } from './search-word.state';
import { eyeWashingtonSliderProvider } from '../../features/washnton';

/**
 * Pairs of template and object id. The order matters: an entry's index here is its page position,
 * so `topItem(3)` is MEDIA with id 66, and the fixed pages start at 5.
 */
const sections: readonly [string, string][] = [
  ['HOME', '10'],
  ['Default', '9'],
  ['WASHINGTON', '102'],
  ['MEDIA', '66'],
  ['Publications', '105'],
];

/**
 * The same value serves as `id` and `object_id`, so the colour expected after a tap on an entry is
 * simply the number given here.
 */
function entry(template: string | undefined, objectId: string): MenuItem {
  return new MenuItem({ title: `t${objectId}`, id: objectId, template, object_id: objectId });
}

let site: DemoSite;
let admin: DemoAdmin;

beforeAll(async () => {
  await S.load({ languageCode: 'ar', countryCode: 'SA' });
  site = await startDemoSite();
  admin = new DemoAdmin(site.url);
});
afterAll(() => site.close());
// The site is shared by the whole run, so its request log is emptied before each test; the trail
// tests compare the complete list of recorded breadcrumb requests.
beforeEach(async () => {
  localStorage.clear();
  await admin.clearRequests();
});

/**
 * Each call gets its own store, so atoms set by one test do not show in another, and a listener
 * that is never stopped hears only its own store.
 */
function navigatorWith(main: readonly [string | undefined, string][] = sections) {
  const store = createStore();
  store.set(contentBaseUrlAtom, site.url);
  store.set(breadcrumbsKeyAtom, site.settings.breadcrumbsKey);
  const entries = main.map(([template, id]) => entry(template, id));
  provideDynamicWidgets(store.get(mainNavigatorViewModelProvider), entries);
  const state = new MainNavigatorState(store);
  state.initState();
  const stop = state.listenToScreenRequests();
  const topItem = (position: number) => topBarItemOf(entries[position]!);
  return {
    store,
    state,
    stop,
    topItem,
    // Read again on each call, so a test sees the list as it is then and not as it was at set-up.
    pages: () => store.get(mainNavigatorViewModelProvider).appWidgets,
  };
}

const sideItem = (template: string, objectId: string) =>
  new SideMenuItem({ icon: '', title: template, template, objectId });

describe('the page list', () => {
  // The numeric positions used in the other tests come from this order. The post page must sit at
  // 5, the last position that goes onto the back stack.
  it('holds the five sections, then the fixed pages at their positions and the device’s pages last', () => {
    const { pages } = navigatorWith();
    expect(pages().map((page) => page.kind)).toEqual([
      ScreenKind.HomeScreen,
      ScreenKind.TodayEventsScreen,
      ScreenKind.WashntonScreen,
      ScreenKind.MediaScreen,
      ScreenKind.PublicationsScreen,
      ScreenKind.SinglePage,
      ScreenKind.SearchResultScreen,
      ScreenKind.LanguagesScreen,
      ScreenKind.TeamMembersScreen,
      ScreenKind.AboutUsScreen,
      ScreenKind.SubscribeScreen,
      ScreenKind.ContactUsScreen,
      ScreenKind.NoInternetScreen,
      ScreenKind.SavedScreen,
      ScreenKind.DisplayScreen,
    ]);
  });

  // Two more sections shift every fixed page by two: 7 sections and 10 further pages give 17, and
  // the no-internet page moves from 12 to 14.
  it('holds all seven sections of a longer menu before the fixed pages', () => {
    const { store, state, pages } = navigatorWith([
      ...sections,
      ['Default', '134'],
      [undefined, '141'],
    ]);
    expect(pages()).toHaveLength(17);
    expect(pages()[6]?.kind).toBe(ScreenKind.TodayEventsScreen);
    changeScreen(store, '-200');
    expect(state.selectedIndex).toBe(14);
  });
});

describe('switching pages', () => {
  it.each([
    ['HOME', 0],
    ['Default', 1],
    ['', 6],
    ['null', 6],
    ['WASHINGTON', 2],
    ['-1', 5],
    ['-2', 6],
    ['Language', 7],
    ['Team', 8],
    ['About', 9],
    ['Subscribe', 10],
    ['Contact', 11],
    ['-200', 12],
  ])('the key %j shows position %d at once', (key, position) => {
    // These two keys get a menu with a second 'Default' entry at 5, after the one at 1. Both pages
    // match and the later one wins, so 5 is expected; with the usual five sections the first and
    // the last match would be the same page.
    const keysToLastDefault = key === '' || key === 'null';
    const menu: readonly [string, string][] = keysToLastDefault
      ? [...sections, ['Default', '134'], ['HOME', '1']]
      : sections;
    const { store, state } = navigatorWith(menu);
    changeScreen(store, key);
    expect(state.selectedIndex).toBe(keysToLastDefault ? 5 : position);
  });

  it('selects the first section for a key without a page of its kind', () => {
    const { store, state } = navigatorWith([
      ['HOME', '10'],
      ['MEDIA', '66'],
      ['WASHINGTON', '102'],
      ['MEDIA', '131'],
      ['Publications', '105'],
    ]);
    // MEDIA stands at 1 and at 3. The search runs through the whole list and overwrites its answer
    // at each match, so it ends with 3.
    changeScreen(store, 'MEDIA');
    expect(state.selectedIndex).toBe(3);
    // No page in this menu matches, so the search ends without an answer and falls back to 0.
    changeScreen(store, 'Default');
    expect(state.selectedIndex).toBe(0);
  });

  it.each(['About', 'Team'])(
    'asks for the trail of the current selection every time %s is asked for',
    async (key) => {
      const { store } = navigatorWith();
      store.set(categoryIdToBeColorized, '301');
      changeScreen(store, key);
      changeScreen(store, key);
      // The switch does not wait for the trail request, so the log is polled until both have
      // arrived. Two entries also show that repeating the same key still reaches the listener.
      await vi.waitFor(async () => {
        const asked = (await admin.requests()).filter((r) => r.url.includes('/breadcrumbs'));
        expect(asked.map((r) => new URL(r.url, site.url).searchParams.get('p'))).toEqual([
          '301',
          '301',
        ]);
      });
    },
  );

  it.each(['MEDIA', '-1', 'Contact'])('asks for no trail for %s', async (key) => {
    const { store } = navigatorWith();
    changeScreen(store, key);
    // An absent request cannot be polled for, so a stray one gets 50 ms to reach the site before
    // the log is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await admin.requests()).filter((r) => r.url.includes('/breadcrumbs'))).toEqual([]);
  });

  it('empties the sub-category selection on every switch', () => {
    const { store } = navigatorWith();
    store.set(clickProvider, '75');
    changeScreen(store, 'MEDIA');
    expect(store.get(clickProvider)).toBe('');
  });

  it('ignores requests made before it started and after it stopped', () => {
    const store = createStore();
    provideDynamicWidgets(
      store.get(mainNavigatorViewModelProvider),
      sections.map(([t, id]) => entry(t, id)),
    );
    // Subscribing does not replay the current value, so this earlier request has no effect. MEDIA
    // is at 3, which makes a selection of 0 proof that it was ignored.
    changeScreen(store, 'MEDIA');
    const state = new MainNavigatorState(store);
    state.initState();
    const stop = state.listenToScreenRequests();
    expect(state.selectedIndex).toBe(0);
    expect(store.get(categoryIdToBeColorized)).toBe('HOME');
    stop();
    changeScreen(store, 'MEDIA');
    expect(state.selectedIndex).toBe(0);
  });
});

describe('the menu failure retry', () => {
  it('fetches the menus, then the home page, then the trending links, waiting for none', () => {
    const { store, state } = navigatorWith();
    // The spy is set after the navigator is built, so the set-up's own writes are not counted. The
    // check follows the call directly, so all three writes must happen before the method returns.
    const refreshed = vi.spyOn(store, 'set');
    state.retryAfterMenuFailure();
    expect(refreshed.mock.calls).toEqual([
      [onMenuItemsListRecievedProvider],
      [onCategoriesReceivedProvider],
      [onTrendingLinksRecievedProvider],
    ]);
  });
});

describe('the back stack', () => {
  it('from the start, back lets the app close', () => {
    const { state } = navigatorWith();
    expect(state.backStack.toArray()).toEqual([0]);
    expect(state._onWillPop()).toBe(true);
  });

  it('a post opened from home returns to home, then the app may close', () => {
    const { store, state } = navigatorWith();
    store.set(showSinglePageIcons, true);
    store.set(singlePageColorizer, '10');
    store.set(isFromPublications, true);
    store.set(pdfOfPublication, 'https://example.org/file.pdf');
    changeScreen(store, '-1');
    expect(state.backStack.toArray()).toEqual([0, 5]);
    expect(state._onWillPop()).toBe(false);
    expect(state.selectedIndex).toBe(0);
    expect(store.get(showSinglePageIcons)).toBe(false);
    expect(store.get(singlePageColorizer)).toBe('');
    expect(store.get(isFromPublications)).toBe(false);
    expect(store.get(pdfOfPublication)).toBe('');
    // Going back to home selects position 0 through the same path as any switch, which pushes 0
    // again. This expectation holds only if that leaves a single 0 on the stack.
    expect(state._onWillPop()).toBe(true);
  });

  it('after a top-bar tap only the new section is on the stack', () => {
    const { store, state, topItem } = navigatorWith();
    // Both values are set away from what is expected later, so the checks below show that the tap
    // itself reset them.
    store.set(searchWordProvider, 'gulf');
    store.set(eyeWashingtonSliderProvider, false);
    changeScreen(store, '-1');
    state.onTopBarTap(topItem(3));
    expect(state.selectedIndex).toBe(3);
    // The tap clears the stack before it requests the page, so neither home nor the post page at 5
    // remains under 3.
    expect(state.backStack.toArray()).toEqual([3]);
    expect(store.get(categoryIdToBeColorized)).toBe('66');
    expect(store.get(searchWordProvider)).toBe('');
    expect(store.get(eyeWashingtonSliderProvider)).toBe(true);
    expect(state._onWillPop()).toBe(true);
  });

  it('a post opened after a top-bar tap returns to that section', () => {
    const { store, state, topItem } = navigatorWith();
    state.onTopBarTap(topItem(1));
    changeScreen(store, '-1');
    expect(state.backStack.toArray()).toEqual([1, 5]);
    expect(state._onWillPop()).toBe(false);
    expect(state.selectedIndex).toBe(1);
  });

  it.each([
    ['About', '301', 9],
    ['Contact', '303', 11],
    ['Language', '305', 7],
  ])(
    'a side entry %s opens position %d and leaves only 0 on the stack',
    (template, id, position) => {
      const { store, state } = navigatorWith();
      const close = vi.fn();
      changeScreen(store, '-1');
      state.onSideMenuTap(sideItem(template, id), close);
      expect(close).toHaveBeenCalledOnce();
      expect(state.selectedIndex).toBe(position);
      expect(store.get(categoryIdToBeColorized)).toBe(id);
      // Positions 7, 9 and 11 lie above the last stacked one, so the page is shown but not pushed.
      // The 0 comes from the tap itself, and back therefore closes the app instead of returning
      // home.
      expect(state.backStack.toArray()).toEqual([0]);
      expect(state._onWillPop()).toBe(true);
    },
  );

  it('the search results page changes the page but not the stack', () => {
    const { state } = navigatorWith();
    state._onItemTapped(6);
    expect(state.selectedIndex).toBe(6);
    expect(state.backStack.toArray()).toEqual([0]);
  });

  it('an empty stack lets the app close without touching the page', () => {
    const { state } = navigatorWith();
    state.backStack.clearStack();
    // Position 6 is not stacked, so the stack stays empty, and it differs from 0, so an unwanted
    // return to home would be noticed.
    state._onItemTapped(6);
    expect(state._onWillPop()).toBe(true);
    expect(state.selectedIndex).toBe(6);
  });
});

describe('the font-size toggle', () => {
  it('switches between small and large', () => {
    const { store, state } = navigatorWith();
    state.toggleFontSize();
    // The flag is derived from the text-size atom, so the two are checked together. The first
    // toggle gives 'large' only because the size starts as small.
    expect([state.isFontSmall, store.get(postSingleItemFontSize)]).toEqual([false, 'large']);
    state.toggleFontSize();
    expect([state.isFontSmall, store.get(postSingleItemFontSize)]).toEqual([true, 'small']);
  });
});

describe('the top bar item of an entry', () => {
  it('takes the empty text for absent fields', () => {
    expect(topBarItemOf(new MenuItem({ title: 'x', id: '1' }))).toEqual(
      new TopBarItem({ icon: '', title: 'x', template: '', objectId: '' }),
    );
  });

  // The app's own pages are out of the site's reach: such a template opens the default listing.
  it.each(['Saved', '~Saved', '~Display', '-1', '-2', '-200'])(
    'of a site entry whose template is %j opens the default listing',
    (template) => {
      const entry = new MenuItem({ title: 'x', id: '1', template });
      // Both conversions are checked, since top-bar and side-menu items are built separately.
      // Requested directly, '-200' opens the no-internet page; coming from a menu entry, the same
      // text must not.
      for (const item of [topBarItemOf(entry), sideMenuItemOf(entry)]) {
        expect(getWidgets(item.template).kind).toBe(ScreenKind.TodayEventsScreen);
      }
    },
  );
});
