/*
 * Runs the publications screen against a demo site: its two tabs, the today's-world and regional
 * lists behind them, and what a tap on a row leaves in the store. Faults replace single answers of
 * the site, so a test can shape the menu or one list while the rest stays as served. The tests
 * wait for rows before they tap, then read the store directly, since a tap writes to it
 * synchronously. The empty and failed states are covered for today's world, and the empty one for
 * the regional list.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo/demo-admin.ts';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { localizationsOf } from '../../test-support/localizations';
import type { ProviderStore } from '../../core/providers';
import { singlePageColorizer } from '../../core/top-bar.state';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import {
  categoryPageSelectedProvider,
  isFromPublications,
  pdfOfPublication,
  postSingleItemProvider,
  showSinglePageIcons,
} from '../home';
import { PublicationsScreen } from './publications-screen';

const demo = withDemoSite();
const MENU = '/wp-json/api/menu';
const TODAYS_WORLD = '/wp-json/api/publication_cat';
const AQALEM = '/wp-json/api/aqalem';
let localizations: Localizations;

beforeAll(async () => {
  localizations = await localizationsOf('en');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Names just the fields the helper below reads or replaces; both are optional, as an entry may
 * lack them.
 */
interface MenuEntry {
  template?: string;
  child?: { title: string }[];
}

/** The demo menu with the publications entry's sub-entries replaced. */
async function menuWithPublicationChildren(titles: string[]): Promise<Fault> {
  // Read before the replacement is set as a fault, so the rest of the menu stays the site's own.
  const answer = (await (await fetch(`${demo.site.url}${MENU}?lang=en`)).json()) as [
    { main: MenuEntry[] },
  ];
  for (const entry of answer[0].main) {
    if (entry.template === 'Publications') {
      // The ids count up from 900 to stay distinct: three titles get 900, 901 and 902.
      entry.child = titles.map((title, i) => ({ title, parent: '4005', object_id: `${900 + i}` }));
    }
  }
  return { path: MENU, body: JSON.stringify(answer) };
}

async function shown(faults: Fault[] = []): Promise<ProviderStore> {
  // Faults come before the container and the render, so they also catch the first menu and list
  // requests. Nothing is awaited after the render; each test waits for the state it expects.
  for (const fault of faults) await demo.admin.setFault(fault);
  const store = await demoContainer(demo.site, 'en');
  render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={localizations}>
        <PublicationsScreen />
      </LocalizationsContext.Provider>
    </Provider>,
  );
  return store;
}

/**
 * The query form gives an empty array when there are no rows, which the zero-length checks need.
 * The tabs lookup throws without a bar, so the test for a missing bar queries its test id instead.
 */
const rows = () => screen.queryAllByTestId('publication-row');
const tabs = () => within(screen.getByTestId('publications-tabs')).getAllByRole('button');

describe('PublicationsScreen', () => {
  it('shows two tabs named by the menu, today’s world selected, and its 8 rows', async () => {
    await shown();
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(tabs().map((tab) => [tab.textContent, tab.getAttribute('aria-pressed')])).toEqual([
      ['Today’s World', 'true'],
      ['Regions', 'false'],
    ]);
    const first = rows()[0]!;
    expect(first.dataset.list).toBe('todays-world');
    expect(first.textContent).toContain('Today’s World');
  });

  it('switches to the regional list, fetched again for category 1004, and back', async () => {
    await shown();
    await waitFor(() => expect(rows()).toHaveLength(8));
    // Cleared once the first list is in, so the log holds only what the tab tap causes.
    await demo.admin.clearRequests();
    fireEvent.click(tabs()[1]!);
    // Checked without waiting: the tap replaces the old rows with the indicator at once.
    expect(screen.getByRole('progressbar')).toBeDefined();
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(rows()[0]!.dataset.list).toBe('aqalem');
    expect(tabs()[1]!.getAttribute('aria-pressed')).toBe('true');
    // The whole log is compared, so a repeated request for today's world would fail here as well.
    expect((await demo.admin.requests()).map((request) => request.url)).toEqual([
      `${AQALEM}?category=1004&lang=en`,
    ]);
    fireEvent.click(tabs()[0]!);
    // There may be no rows while the list changes, hence the optional access; the wait goes on
    // until a row of the right list is first.
    await waitFor(() => expect(rows()[0]?.dataset.list).toBe('todays-world'));
  });

  // The third column picks the check: the guard text, a missing tab bar, or, when undefined, two
  // tabs.
  it.each<[string, string[], string | undefined]>([
    ['no sub-entries show the guard text alone', [], 'guard'],
    ['one sub-entry shows no tab bar, today’s world below', ['Only'], 'no tabs'],
    ['three sub-entries make two tabs', ['One', 'Two', 'Three'], undefined],
  ])('%s', async (_name, titles, expected) => {
    await shown([await menuWithPublicationChildren(titles)]);
    if (expected === 'guard') {
      expect(await screen.findByText('Publications Tab Should have 2 Sub items')).toBeDefined();
      expect(screen.queryByTestId('publications-screen')).toBeNull();
      return;
    }
    await waitFor(() => expect(rows()).toHaveLength(8));
    // A third sub-entry gets no tab: One, Two, Three gives One and Two.
    if (expected === 'no tabs') expect(screen.queryByTestId('publications-tabs')).toBeNull();
    else expect(tabs().map((tab) => tab.textContent)).toEqual(['One', 'Two']);
  });

  it('keeps the list on a today’s-world tap, the last tapped publication’s file ready', async () => {
    const store = await shown();
    await waitFor(() => expect(rows()).toHaveLength(8));
    // Kept from before the taps, to show at the end that neither of them asked for another screen.
    const screenBefore = store.get(categoryPageSelectedProvider.state);
    fireEvent.click(rows()[1]!);
    const post = store.get(postSingleItemProvider.state);
    expect(post.kind).toBe('submitted');
    // Only the submitted state carries data, so the kind is checked again to narrow the type.
    const item = post.kind === 'submitted' ? post.data : undefined;
    // A today's-world post is opened without id and address, but with its title and authors.
    expect(item?.id).toBeUndefined();
    expect(item?.url).toBeUndefined();
    expect(item?.postTitle).toBeTruthy();
    expect(item?.postAuthors?.length).toBeGreaterThan(0);
    const first = store.get(pdfOfPublication);
    expect(first).toMatch(/\/publications\/publication-\d+\.pdf$/);
    expect(store.get(isFromPublications)).toBe(true);
    expect(store.get(showSinglePageIcons)).toBe(true);
    expect(store.get(singlePageColorizer)).toBe('105');
    // A second tap has to replace the file address; a kept one would offer the previous
    // publication's file.
    fireEvent.click(rows()[2]!);
    expect(store.get(pdfOfPublication)).toMatch(/\/publications\/publication-\d+\.pdf$/);
    expect(store.get(pdfOfPublication)).not.toBe(first);
    // No screen was asked for: the list stays.
    expect(store.get(categoryPageSelectedProvider.state)).toEqual(screenBefore);
    expect(rows()).toHaveLength(8);
  });

  it('shows a regional row’s content without markup and opens it with its address', async () => {
    // The first entry has each field the test reads; the second has only a title, to show what a
    // missing file does.
    const body = JSON.stringify([
      { title: 'Gulf', content: '<p>two&nbsp;words</p>', pdf: 'http://x/f.pdf', url: 'http://x/p' },
      { title: 'No file' },
    ]);
    const store = await shown([{ path: AQALEM, body }]);
    // The fault covers the regional path alone, so today's world still lists its usual 8 rows
    // first.
    await waitFor(() => expect(rows()).toHaveLength(8));
    fireEvent.click(tabs()[1]!);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The row shows the content without its tags, while the opened post below keeps the raw markup
    // as its subtitle.
    expect(within(rows()[0]!).getByText('two words')).toBeDefined();
    fireEvent.click(rows()[0]!);
    const post = store.get(postSingleItemProvider.state);
    // If nothing was submitted, the left side is false and the comparison fails.
    expect(post.kind === 'submitted' && [post.data.postSubtitle, post.data.url]).toEqual([
      '<p>two&nbsp;words</p>',
      'http://x/p',
    ]);
    expect(store.get(pdfOfPublication)).toBe('http://x/f.pdf');
    // Unlike a today's-world tap, a regional one asks for screen -1.
    expect(store.get(categoryPageSelectedProvider.state)).toEqual({
      kind: 'submitted',
      data: '-1',
    });
    fireEvent.click(rows()[1]!);
    // A row without a file stores an empty string, so the address from the first tap does not
    // linger.
    expect(store.get(pdfOfPublication)).toBe('');
  });

  it('keeps an empty first line for a publication without parent title; its pill shows the title', async () => {
    await shown([{ path: TODAYS_WORLD, body: '[{"title": "Pill &amp; title"}]' }]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The last child of the row is its text column, whose lines are compared in order. The two
    // lines without data stay as empty elements, and the pill shows the title with its ampersand
    // decoded.
    const column = rows()[0]!.lastElementChild!;
    const texts = Array.from(column.children).map((line) => line.textContent);
    expect(texts).toEqual(['', '', 'Pill & title']);
  });

  // The last column is a marker for the empty and bad cases, but for the failure it is the exact
  // alert text.
  it.each<[string, Fault, string]>([
    ['an empty today’s world shows its picture', { path: TODAYS_WORLD, body: '[]' }, 'empty'],
    ['a failure shows its text', { path: TODAYS_WORLD, status: 500 }, 'server error'],
    ['a bad connection shows the no-connection view', { path: TODAYS_WORLD, reset: true }, 'bad'],
  ])('%s', async (_name, fault, expected) => {
    // Keeps logged errors out of the test output; the spy is undone after each test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await shown([fault]);
    if (expected === 'empty') {
      expect(await screen.findByTestId('todays-world-empty')).toBeDefined();
    } else if (expected === 'bad') {
      expect(
        await screen.findByText(
          localizations.demoLocalization.translate('noInternetConnectionTitle')!,
        ),
      ).toBeDefined();
    } else {
      expect((await screen.findByRole('alert')).textContent).toBe(expected);
    }
    expect(rows()).toHaveLength(0);
  });

  it('shows nothing for an empty regional list', async () => {
    await shown([{ path: AQALEM, body: '[]' }]);
    await waitFor(() => expect(rows()).toHaveLength(8));
    fireEvent.click(tabs()[1]!);
    // The indicator appears with the tap, so its absence means the load has ended. Without this
    // wait the checks below could pass while the list was still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(rows()).toHaveLength(0);
    // An empty regional list has no picture of its own, unlike an empty today's world, and is not
    // treated as an error.
    expect(screen.queryByTestId('todays-world-empty')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
