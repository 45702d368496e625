/*
 * Renders the home screen over the demo site and checks what it draws and which provider states a
 * tap or a pull leaves behind. The rendering tests set faults or fixed bodies on the demo site,
 * build a store through `container`, render with `renderIn`, then read the DOM, the store or the
 * demo site's request log. Faults go in before rendering, because the fetches start once the
 * screen reads its view model. To prove that an action causes a request, a test first clears the
 * log and then acts. The last test calls `postOfSlide` directly, with no rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../../../demo/demo-admin.ts';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { localizationsOf } from '../../test-support/localizations';
import { PostSingleItem, PostSingleItemAuthors } from '../../core/posts';
import type { ProviderStore } from '../../core/providers';
import { XFormState } from '../../core/states';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import {
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
} from './home-feed.providers';
import { HomeScreen, postOfSlide } from './home-screen';
import { PostsAuthorsSlider, SliderItem } from './home.models';
import { categoryPageSelectedProvider, postSingleItemProvider } from './home.state';

type Lang = 'ar' | 'en';

const demo = withDemoSite();
const localizations = new Map<Lang, Localizations>();

// The texts load asynchronously but `renderIn` reads the map synchronously, so both languages must
// be in place before the first test; otherwise the context value would be undefined.
beforeAll(async () => {
  for (const languageCode of ['ar', 'en'] as const) {
    localizations.set(languageCode, await localizationsOf(languageCode));
  }
});

const HOME = '/wp-json/api/home_mobile';
const TRENDING = '/wp-json/api/trending_static';

/** A fresh container over the demo site, with the language stored as the app stores it. */
async function container(lang: Lang = 'ar', faults: Fault[] = []): Promise<ProviderStore> {
  // Faults are awaited before the container exists, so the screen's first request already meets
  // them.
  for (const fault of faults) await demo.admin.setFault(fault);
  // The stored value is JSON text: `en` is kept as `"en"`, quotes included.
  localStorage.setItem('_languageKey', JSON.stringify(lang));
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
  return demoContainer(demo.site);
}

/**
 * `lang` picks only the texts given to the context. Storage and the document's language and
 * direction come from `container`, so an English test has to pass 'en' to both calls.
 */
function renderIn(store: ProviderStore, ui: ReactNode, lang: Lang = 'ar') {
  return render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={localizations.get(lang)}>
        {ui}
      </LocalizationsContext.Provider>
    </Provider>,
  );
}

/** The shown screen asked for last, or nothing. */
function askedScreen(store: ProviderStore): string | undefined {
  // Undefined means that nothing was submitted, which keeps it distinct from a submitted empty
  // key, as the "Analyses" block asks for.
  const state = store.get(categoryPageSelectedProvider.state);
  return state.kind === 'submitted' ? state.data : undefined;
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * One home page element in the shape the mapper reads: the category head first, the posts second.
 * The default post takes ten times the block's id, so block 61 gets post 610, titled "Analyses
 * post".
 */
const block = (
  id: number,
  name: string,
  posts: unknown[] = [{ id: id * 10, title: `${name} post` }],
) => ({
  block: [{ category: [{ id, name }] }, { posts }],
});

describe('HomeScreen states', () => {
  it('shows the loading indicator while the home page is on its way', async () => {
    renderIn(await container('ar', [{ path: HOME, hang: true }]), <HomeScreen />);
    expect(screen.getByRole('progressbar')).toBeDefined();
  });

  it('shows the feed in Arabic: trending strip, slider, blocks with their "more" link', async () => {
    renderIn(await container('ar'), <HomeScreen />);
    const more = await screen.findAllByText('المزيد');
    expect(more.length).toBeGreaterThan(1);
    expect(screen.getByRole('navigation').querySelectorAll('button').length).toBeGreaterThan(0);
    // The slider is drawn one frame later and the blocks two, so once the "more" links are found
    // the slider can be queried without waiting.
    expect(document.querySelector('[data-index]')).not.toBeNull();
  });

  it('shows a server failure as its text, and "Try again" fetches the page anew', async () => {
    renderIn(await container('en', [{ path: HOME, status: 500 }]), <HomeScreen />, 'en');
    // This text does not contain "bad", so `HomeScreen` takes the branch with the "Try again"
    // button and not the no-connection screen.
    expect((await screen.findByRole('alert')).textContent).toBe('server error');
    // The fault has to go before the click, or the retry would meet the same failure.
    await demo.admin.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByText('See More')).not.toHaveLength(0);
  });

  it('shows a bad connection as the no-connection screen, whose pull fetches the page again', async () => {
    const store = await container('en', [{ path: HOME, reset: true }]);
    renderIn(store, <HomeScreen />, 'en');
    await screen.findByText('No internet connection');
    await demo.admin.clearFaults();
    // With the log emptied here, a home request found below can only come from the pull.
    await demo.admin.clearRequests();
    pull(screen.getByRole('alert'));
    expect(await screen.findAllByText('See More')).not.toHaveLength(0);
    // The query string is cut off so that the bare path can be compared with `HOME`.
    const asked = (await demo.admin.requests()).map((request) => request.url.split('?')[0]);
    expect(asked).toContain(HOME);
  });
});

/** A touch drag far down from the top of the scroll area holding `inside`. */
function pull(inside: HTMLElement, distance = 300) {
  // The finger starts at y 10, moves a little to 20 and then to 10 + `distance`, 310 by default.
  // The x stays at 10, so the drag is purely vertical.
  const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] });
  fireEvent.touchStart(inside, touch(10));
  fireEvent.touchMove(inside, touch(20));
  fireEvent.touchMove(inside, touch(10 + distance));
  fireEvent.touchEnd(inside, { touches: [] });
}

describe('pull to refresh', () => {
  it('refreshes the home page and the menus and ends at once', async () => {
    const store = await container('en');
    // `HomeFeed` writes the menus provider without reading it, so this subscription keeps it
    // mounted in the store for the whole test.
    store.sub(onMenuItemsListRecievedProvider, () => undefined);
    renderIn(store, <HomeScreen />, 'en');
    await screen.findAllByText('See More');
    // The first menu fetch must be finished; otherwise the "loading" expected after the pull could
    // still be that first one.
    await waitFor(() => expect(store.get(onMenuItemsListRecievedProvider).kind).toBe('data'));
    await demo.admin.clearRequests();
    pull(screen.getByRole('navigation'));
    // Neither fetch is waited for: both are running now.
    expect(store.get(onCategoriesReceivedProvider).kind).toBe('loading');
    expect(store.get(onMenuItemsListRecievedProvider).kind).toBe('loading');
    expect(screen.queryByTestId('pull-to-refresh-ring')).toBeNull();
    await screen.findAllByText('See More');
    // Requests reach the log asynchronously, so it is polled. `arrayContaining` accepts other
    // requests and any order.
    await waitFor(async () => {
      const asked = (await demo.admin.requests()).map((request) => request.url.split('?')[0]);
      expect(asked).toEqual(expect.arrayContaining([HOME, '/wp-json/api/menu']));
    });
  });
});

describe('trending part', () => {
  it('takes no space while loading; the slider and blocks come first', async () => {
    renderIn(await container('en', [{ path: TRENDING, hang: true }]), <HomeScreen />, 'en');
    await screen.findAllByText('See More');
    expect(screen.queryByRole('navigation')).toBeNull();
    const column = document.querySelector('[data-index]')?.parentElement;
    // The slide's parent is the feed column. The slider being its first child proves that the
    // loading strip leaves no placeholder above it.
    expect(column?.firstElementChild?.hasAttribute('data-index')).toBe(true);
  });

  it('shows a failure as its text above the rest of the page; "Try again" fetches it anew', async () => {
    renderIn(await container('en', [{ path: TRENDING, status: 500 }]), <HomeScreen />, 'en');
    expect(await screen.findByText('server error')).toBeDefined();
    expect(screen.getAllByText('See More').length).toBeGreaterThan(0);
    await demo.admin.clearFaults();
    // The search is limited to the trending error box, so the click reaches `refreshTrending` and
    // not a retry of the whole page.
    fireEvent.click(
      within(screen.getByTestId('trending-error')).getByRole('button', { name: 'Try again' }),
    );
    await waitFor(() => expect(screen.queryByRole('navigation')).not.toBeNull());
    expect(screen.queryByTestId('trending-error')).toBeNull();
  });

  it('a pull fetches a failed strip again, and only a failed one', async () => {
    const store = await container('en', [{ path: TRENDING, status: 500 }]);
    renderIn(store, <HomeScreen />, 'en');
    await screen.findByText('server error');
    await demo.admin.clearFaults();
    // The strip's state is "error" at this point, so the pull also calls `refreshTrending`. On the
    // second pull below the state is "data" and that call is skipped.
    pull(screen.getByTestId('trending-error'));
    await waitFor(() => expect(screen.queryByRole('navigation')).not.toBeNull());
    await screen.findAllByText('See More');
    // The first pull did ask for the trending links, so its entries must leave the log before the
    // second pull is judged.
    await demo.admin.clearRequests();
    pull(screen.getByRole('navigation'));
    await screen.findAllByText('See More');
    await waitFor(async () => {
      const asked = (await demo.admin.requests()).map((request) => request.url.split('?')[0]);
      // Waiting for the home request first keeps the negative check from passing on a log that is
      // still empty.
      expect(asked).toContain(HOME);
      expect(asked).not.toContain(TRENDING);
    });
  });

  it('opens the media screen for "66" whatever its template, and the key "null" without one', async () => {
    const links = [
      { id: 66, title: 'Media &amp; videos', template: 'Default' },
      { id: 75, title: 'Without template' },
      { id: 9, title: 'Today', template: 'Default' },
    ];
    const store = await container('en', [{ path: TRENDING, body: json(links) }]);
    renderIn(store, <HomeScreen />, 'en');
    // Each row holds the shown title, the id the top bar takes and the screen key. The mapper
    // copies the entry's `id` into `object_id`, so 66 gives "MEDIA" although its template is
    // "Default", while 9 keeps its template. The first title is looked up with its entity decoded.
    const cases = [
      ['Media & videos', '66', 'MEDIA'],
      ['Without template', '75', 'null'],
      ['Today', '9', 'Default'],
    ] as const;
    for (const [title, colorized, key] of cases) {
      fireEvent.click(await screen.findByRole('button', { name: title }));
      expect(store.get(categoryIdToBeColorized)).toBe(colorized);
      expect(askedScreen(store)).toBe(key);
    }
  });
});

describe('blocks', () => {
  // The slider is empty, so taps can only land on blocks. Ids 141 and 102 both lead to the key
  // "WASHINGTON", and 61 leads to an empty one.
  const blocks = [
    { slider: [] },
    block(141, 'Washington file'),
    block(102, 'Washington &#8211; notes'),
    block(61, 'Analyses'),
  ];

  it.each([
    ['Washington file', '141', 'WASHINGTON'],
    ['Washington – notes', '102', 'WASHINGTON'],
    ['Analyses', '61', ''],
  ])('a tap on the header of "%s" colours %s and asks for "%s"', async (title, id, key) => {
    const store = await container('en', [{ path: HOME, body: json(blocks) }]);
    renderIn(store, <HomeScreen />, 'en');
    const header = await screen.findByRole('region', { name: title });
    // "See More" appears once for each block, so the click is confined to the region named by the
    // title.
    fireEvent.click(within(header).getByText('See More'));
    expect(store.get(categoryIdToBeColorized)).toBe(id);
    expect(askedScreen(store)).toBe(key);
  });

  it('a tap on a post opens it with the home colour key', async () => {
    const store = await container('en', [{ path: HOME, body: json(blocks) }]);
    renderIn(store, <HomeScreen />, 'en');
    fireEvent.click(await screen.findByText('Analyses post'));
    const shown = store.get(postSingleItemProvider.state);
    // Block 61 yields post 610, and post ids are written in decimal form, hence "610.0".
    expect(shown.kind === 'submitted' && shown.data.id).toBe('610.0');
    expect(store.get(singlePageColorizer)).toBe('10');
    expect(askedScreen(store)).toBe('-1');
  });

  it('an empty slider and no blocks leave the trending strip and the gap of 20', async () => {
    renderIn(
      await container('en', [{ path: HOME, body: json([{ slider: [] }]) }]),
      <HomeScreen />,
      'en',
    );
    const strip = await screen.findByRole('navigation');
    const column = strip.parentElement!;
    // The two children are the strip and the gap. Both delayed parts draw nothing for empty lists,
    // and no "No Posts" text takes their place.
    expect(column.children).toHaveLength(2);
    // A pattern is used because CSS module class names may carry generated parts around
    // `sliderGap`.
    expect(column.lastElementChild?.className).toMatch(/sliderGap/);
    expect(screen.queryByText('No Posts')).toBeNull();
    expect(document.querySelector('[data-index]')).toBeNull();
  });
});

describe('slider', () => {
  it('opens the tapped slide as a post with colour key "10"', async () => {
    const store = await container('ar');
    renderIn(store, <HomeScreen />);
    await screen.findAllByText('المزيد');
    const slide = document.querySelector<HTMLElement>('[data-index] button')!;
    // This is a native click, so `act` is needed to flush React's updates before the store is
    // read.
    act(() => slide.click());
    const shown = store.get(postSingleItemProvider.state);
    expect(shown.kind).toBe('submitted');
    const post = shown.kind === 'submitted' ? shown.data : undefined;
    // `postOfSlide` sets no address, whereas a block's post without one carries the text "null".
    // An undefined url therefore shows that the post was built from a slide.
    expect(post?.url).toBeUndefined();
    expect(post?.postTitle).toBeTruthy();
    expect(store.get(singlePageColorizer)).toBe('10');
    expect(askedScreen(store)).toBe('-1');
  });

  // Absent authors must stay undefined and not turn into an empty list; the second row covers
  // that.
  it.each([
    ['with authors', [new PostsAuthorsSlider({ id: '3', name: 'Author', image: 'a.svg' })]],
    ['without authors', undefined],
  ])('builds the post of a slide %s field by field', (_name, authors) => {
    const slide = new SliderItem({
      title: 'T',
      subtitle: 'S',
      image: 'i.svg',
      content: '<p>c</p>',
      id: '7',
      date: '2026-01-01',
      authors,
    });
    const expected = new PostSingleItem({
      postImage: 'i.svg',
      postTitle: 'T',
      postSubtitle: 'S',
      content: '<p>c</p>',
      id: '7',
      date: '2026-01-01',
      postAuthors: authors?.map((a) => new PostSingleItemAuthors({ ...a })),
    });
    expect(postOfSlide(slide)).toEqual(expected);
    expect(XFormState.submitted(postOfSlide(slide))).toEqual(XFormState.submitted(expected));
  });
});
