/*
 * Runs the media screen against a demo site and checks both what is drawn and which category pages
 * were asked for, then checks the single card on its own. A screen test first lets the menus
 * arrive in a store, because the tabs and their category ids come from the menu's media entry.
 * Only then are list faults set, the request log cleared and the screen rendered, so the log holds
 * what the screen itself caused. Taps are followed through the store and the log.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo/demo-admin.ts';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { localizationsOf } from '../../test-support/localizations';
import { PostSingleItem } from '../../core/posts';
import { singlePageColorizer } from '../../core/top-bar.state';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { categoryPageSelectedProvider, homeViewModelProvider } from '../home';
import { InfographItem, hasVideo } from './infograph-item';
import { MediaScreen } from './media-screen';

type Lang = 'ar' | 'en';
const ALL_CAT = '/wp-json/api/all_cat';
const MENU = '/wp-json/api/menu';
const demo = withDemoSite();
const localizations = new Map<Lang, Localizations>();

beforeAll(async () => {
  for (const languageCode of ['ar', 'en'] as const) {
    localizations.set(languageCode, await localizationsOf(languageCode));
  }
});
// Puts console.error back after the failure tests that silence it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The site's own menu answer with the media entry's sub-items cut to `count`. */
async function menuWithMediaChildren(lang: Lang, count: number): Promise<Fault> {
  // The menu is read before the changed answer is set as a fault, so this gets the site's real
  // one. The request does not show up in later checks, because shown() clears the log before it
  // renders.
  const answer = (await (await fetch(`${demo.site.url}${MENU}?lang=${lang}`)).json()) as [
    { main: { template: string; child: unknown[] }[] },
  ];
  const media = answer[0].main.find((entry) => entry.template === 'MEDIA')!;
  // The first entries are kept: a count of 1 leaves the infographics, 0 leaves an empty list.
  media.child = media.child.slice(0, count);
  return { path: MENU, body: JSON.stringify(answer) };
}

function wrap(lang: Lang, children: React.ReactNode) {
  return (
    <LocalizationsContext.Provider value={localizations.get(lang)}>
      {children}
    </LocalizationsContext.Provider>
  );
}

/** The media screen in a container whose menus have arrived, as the navigator shows it. */
async function shown(lang: Lang = 'ar', faults: Fault[] = [], menuFaults: Fault[] = []) {
  // The order matters. Menu faults must be in place before the container can load the menus, and
  // the menus must be data before the render, since the tab bar picks the first sub-item's id
  // once, when it starts. The menu faults are then removed and the list faults set.
  for (const fault of menuFaults) await demo.admin.setFault(fault);
  const store = await demoContainer(demo.site, lang);
  const unsubscribe = store.sub(homeViewModelProvider, () => {});
  await waitFor(() => expect(store.get(homeViewModelProvider).menusState.kind).toBe('data'));
  unsubscribe();
  await demo.admin.clearFaults();
  for (const fault of faults) await demo.admin.setFault(fault);
  await demo.admin.clearRequests();
  // A function, so a test can unmount the screen and render it again over the same store.
  const screenTree = () => <Provider store={store}>{wrap(lang, <MediaScreen />)}</Provider>;
  const view = render(screenTree());
  return { store, view, screenTree };
}

const cards = () => document.querySelectorAll('li');
/**
 * The card pictures are buttons too; the aria-pressed attribute tells the tabs from them.
 */
const tabs = () =>
  screen
    .queryAllByRole('button', { pressed: undefined })
    .filter((b) => b.hasAttribute('aria-pressed'));
const pressed = () => tabs().map((tab) => tab.getAttribute('aria-pressed'));
const askedCategories = async () =>
  (await demo.admin.requests())
    .filter((request) => request.url.startsWith(ALL_CAT))
    .map((request) => request.url);

describe('MediaScreen over the demo site', () => {
  // The last two columns are the category ids of the first and second tab, which differ between
  // the languages.
  it.each([
    ['ar', ['إنفوغراف', 'فيديو'], '67', '68'],
    ['en', ['Infographics', 'Videos'], '132', '133'],
  ] as const)(
    'in %s lists the infographics, and the videos after a tab tap',
    async (lang, titles, first, second) => {
      await shown(lang);
      await waitFor(() => expect(cards()).toHaveLength(10));
      expect(tabs().map((tab) => tab.textContent)).toEqual(titles);
      expect(pressed()).toEqual(['true', 'false']);
      // Both lists have ten cards, so the first card's text is kept to tell the new list from the
      // old.
      const firstCard = cards()[0]!.textContent;
      fireEvent.click(tabs()[1]!);
      // No wait is needed: the view model changes the tab before it starts loading the posts.
      expect(pressed()).toEqual(['false', 'true']);
      await waitFor(() => expect(cards()).toHaveLength(10));
      expect(cards()[0]!.textContent).not.toBe(firstCard);
      expect(screen.getAllByTestId('infograph-player')).toHaveLength(10);
      // Exactly two requests: one from the tab bar's start, one from the tap, each for page 1.
      expect(await askedCategories()).toEqual([
        `${ALL_CAT}?per_page=10&page=1&category=${first}&lang=${lang}`,
        `${ALL_CAT}?per_page=10&page=1&category=${second}&lang=${lang}`,
      ]);
    },
  );

  it('shows the infographics tab again when the screen comes back after the videos', async () => {
    const { view, screenTree } = await shown('ar');
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(tabs()[1]!);
    view.unmount();
    render(screenTree());
    // The store survived the unmount, yet the new tab bar's effect selects the first sub-item
    // again. The last request, for category 67, confirms that its posts are loaded too.
    expect(pressed()).toEqual(['true', 'false']);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect((await askedCategories()).at(-1)).toContain('category=67&');
  });

  it('with one sub-item shows no tabs and lists its posts', async () => {
    // The bar draws nothing for a single sub-item, but its start effect still runs, and that is
    // what loads the list.
    await shown('ar', [], [await menuWithMediaChildren('ar', 1)]);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(tabs()).toHaveLength(0);
  });

  it('without sub-items shows only the explanatory text', async () => {
    // With no sub-items the screen returns before the tab bar is mounted, so nothing selects a
    // category and no list request is sent.
    await shown('en', [], [await menuWithMediaChildren('en', 0)]);
    expect(screen.getByTestId('media-screen').textContent).toBe(
      'Media Tab Should have 2 Sub items',
    );
    expect(await askedCategories()).toEqual([]);
  });

  it('a card opens its post with the colour key 66', async () => {
    const { store } = await shown('en');
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(within(cards()[0]!).getByRole('button'));
    // The tap sets the post with its colour key, then asks for screen -1; both can be read right
    // after the click.
    expect(store.get(singlePageColorizer)).toBe('66');
    expect(store.get(categoryPageSelectedProvider.state)).toEqual({
      kind: 'submitted',
      data: '-1',
    });
  });

  it.each([
    ['a status 500 as its kind', { status: 500 }, 'server'],
    ['a reset connection as the no-connection view', { reset: true }, 'No internet connection'],
  ])('shows %s; the other tab tries again', async (_name, fault, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await shown('en', [{ path: `${ALL_CAT}*`, ...fault }]);
    expect(await screen.findByText(text)).toBeTruthy();
    // The faults go before the tap because choosing a tab starts its list anew, and that load has
    // to succeed.
    await demo.admin.clearFaults();
    fireEvent.click(tabs()[1]!);
    await waitFor(() => expect(cards()).toHaveLength(10));
  });
});

describe('InfographItem', () => {
  // The given fields are spread last, so they override the default title and subtitle.
  const post = (fields: Partial<ConstructorParameters<typeof PostSingleItem>[0]>) =>
    new PostSingleItem({ postTitle: 'T', postSubtitle: 'S', ...fields });

  // The search is case-sensitive and looks at the whole content, markup included: a class name
  // ending in "video" counts, "Video" does not, and missing content gives false.
  it.each([
    ['an embedded video', '<figure class="wp-block-embed is-type-video"></figure>', true],
    ['the word anywhere', 'a video of the panel', true],
    ['another capitalisation only', 'Video', false],
    ['no mention', '<p>text</p>', false],
    ['no content', undefined, false],
  ])('a post with %s has a play mark: %s', (_name, content, expected) => {
    expect(hasVideo(post({ content }))).toBe(expected);
  });

  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ] as const)('in %s puts the title badge at the bottom %s', async (lang, side) => {
    // The card reads its side from the stored language, so a container is needed even though no
    // posts are loaded. The escaped ampersand in the title checks that the badge shows decoded
    // text.
    const store = await demoContainer(demo.site, lang);
    render(
      <Provider store={store}>
        {wrap(lang, <InfographItem post={post({ postTitle: 'A &amp; B' })} onTap={() => {}} />)}
      </Provider>,
    );
    const badge = screen.getByTestId('infograph-badge');
    expect(badge.getAttribute('data-side')).toBe(side);
    expect(badge.textContent).toBe('A & B');
  });
});
