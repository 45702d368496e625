/*
 * Renders the category screen over the demo site and checks it through what it draws, the state in
 * the store and the requests the site received. The shown helper loads the menus, starts the list
 * and then renders; after that a test scrolls, pulls or clicks. Since jsdom has no layout, one
 * flag decides whether the end marker is in view, and both the fake observer and the faked element
 * geometry read it. Pages are checked as "category/page" strings, so extra, missing and misordered
 * requests all show.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo/demo-admin.ts';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { layOutScrollAreas } from '../../test-support/browser-stand-ins';
import { localizationsOf } from '../../test-support/localizations';
import type { ProviderStore } from '../../core/providers';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import {
  categoryPageSelectedProvider,
  clickProvider,
  homeViewModelProvider,
  onMenuItemsListRecievedProvider,
  postSingleItemProvider,
} from '../home';
import { PostsTodayEventsPaginatedNotifier } from './categories.providers';
import { TodayEventsScreen } from './today-events-screen';

type Lang = 'ar' | 'en';
const ALL_CAT = '/wp-json/api/all_cat';
const MENU = '/wp-json/api/menu';

// jsdom lays nothing out: the test decides whether the end of the list is in view, both
// for the intersection observer and for the geometry the screen checks after each page.
let endInView = false;
/**
 * Holds the observers that have not been disconnected, so a scroll reaches just those still in
 * use.
 */
const observers = new Set<FakeObserver>();
class FakeObserver {
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    observers.delete(this);
  }
  takeRecords(): [] {
    return [];
  }
  fire(): void {
    const entries = this.targets.map(
      (target) => ({ target, isIntersecting: endInView }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** The end of the list scrolls into view (or out of it). */
function scrollEnd(inView: boolean) {
  // The flag is set before the callbacks run because they, and the geometry check after a page,
  // read it. Wrapping the calls in act applies the resulting React updates before the test goes
  // on.
  endInView = inView;
  act(() => {
    for (const observer of observers) observer.fire();
  });
}

const demo = withDemoSite();
const localizations = new Map<Lang, Localizations>();

beforeAll(async () => {
  for (const languageCode of ['ar', 'en'] as const) {
    localizations.set(languageCode, await localizationsOf(languageCode));
  }
});
beforeEach(() => {
  layOutScrollAreas();
  endInView = false;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Everything sits at 0 to 800 except the end marker, which moves to 5000 while out of view. A
  // plain function is used because the mock needs the element as its "this".
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const isEnd = this.getAttribute('data-testid') === 'today-events-end';
    const top = isEnd && !endInView ? 5000 : 0;
    return { top, bottom: top + 800, left: 0, right: 400, width: 400, height: 800 } as DOMRect;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A container over the demo site with the menus loaded and the list started for
 * `categoryId`, as the main navigator does when it shows the screen.
 */
async function shown(categoryId: string, lang: Lang = 'ar', faults: Fault[] = []) {
  // Stored before the container is created, so the store starts with the wanted language.
  localStorage.setItem('_languageKey', JSON.stringify(lang));
  const store = await demoContainer(demo.site);
  // The subscription keeps the home view model in use until its menus have arrived.
  const unsubscribe = store.sub(homeViewModelProvider, () => {});
  await waitFor(() => expect(store.get(homeViewModelProvider).menusState.kind).toBe('data'));
  unsubscribe();
  // Faults come after the menus, so they cannot disturb the loading above, and the log is cleared
  // so that it starts with the list's own requests.
  for (const fault of faults) await demo.admin.setFault(fault);
  await demo.admin.clearRequests();
  store.set(categoryIdToBeColorized, categoryId);
  // Not awaited, so the first render can still meet the loading state.
  void store.get(PostsTodayEventsPaginatedNotifier.notifier).init(categoryId);
  const view = render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={localizations.get(lang)}>
        <TodayEventsScreen />
      </LocalizationsContext.Provider>
    </Provider>,
  );
  return { store, view };
}

/** The rows the list holds, as its rows tell (only those near the view are drawn). */
const rows = () => Number(document.querySelector('li')?.getAttribute('aria-setsize') ?? 0);
const chips = () => [...document.querySelectorAll('nav button')];
/** The requested category pages as "category/page". */
async function askedPages(): Promise<string[]> {
  return (await demo.admin.requests())
    .filter((request) => request.url.startsWith(ALL_CAT))
    .map((request) => {
      const query = new URL(request.url, demo.site.url).searchParams;
      return `${query.get('category')}/${query.get('page')}`;
    });
}

/**
 * Moves a finger from y 10 to 20 and then to 10 plus the distance, 310 by default; the small first
 * step lets the gesture begin as a downward drag before the long one.
 */
function pull(inside: Element, distance = 300) {
  const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] });
  fireEvent.touchStart(inside, touch(10));
  fireEvent.touchMove(inside, touch(20));
  fireEvent.touchMove(inside, touch(10 + distance));
  fireEvent.touchEnd(inside, { touches: [] });
}

function listState(store: ProviderStore) {
  return store.get(PostsTodayEventsPaginatedNotifier.state);
}

describe('TodayEventsScreen', () => {
  it('shows the loading indicator, then ten posts under the chips and the divider', async () => {
    await shown('9');
    expect(screen.getByRole('progressbar')).toBeDefined();
    await waitFor(() => expect(rows()).toBe(10));
    expect(chips().map((chip) => chip.textContent)).toHaveLength(4);
    expect(document.querySelector('hr')).not.toBeNull();
    expect(await askedPages()).toEqual(['9/1']);
  });

  it('asks for one page at a time as the end comes into view, none after the empty page', async () => {
    // The delay keeps a page on its way long enough for the second scrollEnd to fall into the
    // loading time and for the footer ring to be seen.
    await demo.admin.setFault({ path: ALL_CAT, delayMs: 150 });
    const { store } = await shown('135', 'en');
    await waitFor(() => expect(rows()).toBe(10));
    scrollEnd(true);
    scrollEnd(true);
    expect(await screen.findByTestId('today-events-footer-ring')).toBeDefined();
    await waitFor(() => expect(listState(store).kind).toBe('data'));
    // The end stays in view: the screen keeps going until the empty page ends the category.
    await waitFor(
      () => expect(store.get(PostsTodayEventsPaginatedNotifier.notifier).hasReachedEnd).toBe(true),
      {
        timeout: 3000,
      },
    );
    await waitFor(() => expect(rows()).toBe(37));
    // Leaving and re-entering the end after the empty page must send nothing; the wait below gives
    // a stray request time to reach the log.
    scrollEnd(false);
    scrollEnd(true);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await askedPages()).toEqual(['135/1', '135/2', '135/3', '135/4', '135/5']);
    expect(screen.queryByTestId('today-events-footer-ring')).toBeNull();
  });

  it('a chip reloads page 1 of its sub-category and is highlighted', async () => {
    const { store } = await shown('9');
    await waitFor(() => expect(rows()).toBe(10));
    const chip = chips()[1]!;
    fireEvent.click(chip);
    expect(store.get(clickProvider)).toBe('62');
    expect(chip.getAttribute('aria-current')).toBe('true');
    // Checked without waiting: the old posts give way to the loading indicator as soon as the chip
    // is clicked.
    expect(screen.getByRole('progressbar')).toBeDefined();
    await waitFor(() => expect(rows()).toBe(10));
    expect(await askedPages()).toEqual(['9/1', '62/1']);
  });

  it('a category without sub-categories shows no chip strip', async () => {
    await shown('500');
    await waitFor(() => expect(rows()).toBe(10));
    expect(document.querySelector('nav')).toBeNull();
    expect(document.querySelector('hr')).not.toBeNull();
  });

  // The chip loads 63, yet the pull goes back to 9, the category the screen was opened with. The
  // menu is polled for separately because its request need not arrive together with the posts.
  it('pulling down reloads page 1 of the current category, not the chip, and the menu', async () => {
    const { store } = await shown('9');
    await waitFor(() => expect(rows()).toBe(10));
    fireEvent.click(chips()[2]!);
    await waitFor(() => expect(rows()).toBe(10));
    pull(document.querySelector('li')!);
    await waitFor(() => expect(rows()).toBe(10));
    await waitFor(async () =>
      expect((await demo.admin.requests()).some((request) => request.url.startsWith(MENU))).toBe(
        true,
      ),
    );
    expect(await askedPages()).toEqual(['9/1', '63/1', '9/1']);
    expect(store.get(PostsTodayEventsPaginatedNotifier.notifier).currentKey).toBe('9');
  });

  it('pulling down while a further page loads does nothing', async () => {
    const { store } = await shown('61');
    await waitFor(() => expect(rows()).toBe(10));
    // The hanging page never answers, so the list is still in "onGoingLoading" when the pull
    // comes. The menu state staying "data" shows that the menu is not reloaded either.
    await demo.admin.setFault({ path: ALL_CAT, hang: true });
    scrollEnd(true);
    await waitFor(() => expect(listState(store).kind).toBe('onGoingLoading'));
    pull(document.querySelector('li')!);
    expect(listState(store).kind).toBe('onGoingLoading');
    expect(store.get(onMenuItemsListRecievedProvider).kind).toBe('data');
  });

  it.each([
    ['9', '9'],
    ['61', ''],
  ])('opening a post of category %s passes the colour key "%s"', async (categoryId, colorKey) => {
    const { store } = await shown(categoryId);
    await waitFor(() => expect(rows()).toBe(10));
    // Taken before the click, so the opened post can be compared by identity with the first item
    // of the list.
    const first = listState(store);
    fireEvent.click(document.querySelector('li button')!);
    const post = store.get(postSingleItemProvider.state);
    expect(post.kind === 'submitted' && first.kind === 'data' && post.data === first.data[0]).toBe(
      true,
    );
    expect(store.get(singlePageColorizer)).toBe(colorKey);
    expect(store.get(categoryPageSelectedProvider.state)).toEqual({
      kind: 'submitted',
      data: '-1',
    });
  });

  it.each<[string, Fault, string]>([
    ['a server failure shows its text', { path: ALL_CAT, status: 500 }, 'server'],
    ['a wrong answer shows its text', { path: ALL_CAT, body: '{}' }, 'parsing'],
  ])('first page: %s', async (_name, fault, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await shown('9', 'en', [fault]);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    // The footer belongs to further pages, so a failed first page shows its text just once.
    expect(screen.queryByTestId('today-events-footer')).toBeNull();
  });

  // The reset gives the message "badConnection"; the "bad" in it is what makes ListError choose
  // this view over the plain text.
  it('first page over a bad connection shows the no-connection view', async () => {
    await shown('9', 'en', [{ path: ALL_CAT, reset: true }]);
    expect(await screen.findByText('No internet connection')).toBeDefined();
    expect(document.querySelector('img')).not.toBeNull();
  });

  // A returned failure puts the list in the state "error", which carries no items, so the ten rows
  // disappear and the text stands in both places.
  it('a further page failing shows its text in place of the list and in the footer', async () => {
    const { store } = await shown('134', 'en');
    await waitFor(() => expect(rows()).toBe(10));
    await demo.admin.setFault({ path: ALL_CAT, status: 500 });
    scrollEnd(true);
    expect((await screen.findByRole('alert')).textContent).toBe('server');
    expect(screen.getByTestId('today-events-footer').textContent).toBe('server');
    expect(rows()).toBe(0);
    // Choosing a chip starts over from page 1.
    await demo.admin.clearFaults();
    fireEvent.click(chips()[0]!);
    // The failed page had moved the counter to 2; the chip's init sets it back.
    expect(store.get(PostsTodayEventsPaginatedNotifier.notifier).currentPage).toBe(1);
  });
});
