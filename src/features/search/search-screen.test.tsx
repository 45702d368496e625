/*
 * Renders the real search screen over a demo site and a store made for each opening, then drives
 * it through the DOM. The two callbacks only write to a list, so the order of closing and
 * searching can be checked, and the screen stays mounted after it has asked to close. History is
 * seeded and checked directly in `localStorage`, while suggestions come from the demo site, which
 * can be told to fail.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { localizationsOf } from '../../test-support/localizations';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { SearchScreen } from './search-screen';

const demo = withDemoSite();
const SUGGESTIONS = '/wp-json/api/search_suggestion';
let localizations: Localizations;

beforeAll(async () => {
  localizations = await localizationsOf('en');
});

/** The search screen over a container of its own; records what it hands back, in order. */
async function opened(history?: string[]) {
  const store = await demoContainer(demo.site, 'en');
  // Must be in place before the render, because the screen reads the history while it renders.
  if (history !== undefined) localStorage.setItem('_searchHistory', JSON.stringify(history));
  const calls: string[] = [];
  render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={localizations}>
        <SearchScreen
          onSearch={(text) => calls.push(`search:${text}`)}
          onClose={() => calls.push('close')}
        />
      </LocalizationsContext.Provider>
    </Provider>,
  );
  return { calls, input: screen.getByTestId('search-input') };
}

/**
 * A missing key reads as null, which keeps a cleared history apart from a stored empty list.
 */
const storedHistory = () => JSON.parse(localStorage.getItem('_searchHistory') ?? 'null') as unknown;

describe('SearchScreen', () => {
  it('ignores the search key on an empty or blank field', async () => {
    const { calls, input } = await opened();
    input.focus();
    // The event bubbles from the input to its form, where the handler sits. An empty text takes
    // the early return, which also drops the focus.
    fireEvent.submit(input);
    fireEvent.input(input, { target: { value: '   ' } });
    // The magnifier returns early on blank text as well, but leaves the focus alone.
    fireEvent.click(screen.getByTestId('search-submit'));
    fireEvent.submit(input);
    expect(calls).toEqual([]);
    expect(document.activeElement).not.toBe(input);
    expect(storedHistory()).toBeNull();
  });

  it.each([
    ['the search key', (input: HTMLElement) => fireEvent.submit(input)],
    ['the magnifier', () => fireEvent.click(screen.getByTestId('search-submit'))],
  ])('with %s keeps the text, closes and then searches', async (_name, submit) => {
    const { calls, input } = await opened(['a', 'b', 'c', 'd']);
    fireEvent.input(input, { target: { value: ' الطاقة & الأمن ' } });
    submit(input);
    // Closing comes first on both paths, and the outer spaces are gone from the text handed over.
    expect(calls).toEqual(['close', 'search:الطاقة & الأمن']);
    // Four stored entries plus the new one make five, over the limit of four, so 'a' drops out.
    // The check follows without a wait, so the write has to land during the submit itself.
    expect(storedHistory()).toEqual(['b', 'c', 'd', 'الطاقة & الأمن']);
  });

  it('shows the history newest first; an entry or a suggestion searches without being kept', async () => {
    const { calls } = await opened(['old', 'new']);
    const rows = within(screen.getByTestId('search-history')).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['new', 'old']);
    // The second row is 'old', since the rows run newest first.
    fireEvent.click(rows[1]!);
    // Suggestions arrive later than the history, so the chip has to be awaited.
    const chip = await screen.findByRole('button', { name: 'energy & security' });
    fireEvent.click(chip);
    expect(calls).toEqual(['close', 'search:old', 'close', 'search:energy & security']);
    expect(storedHistory()).toEqual(['old', 'new']);
  });

  it('clears the history only when the dialog is accepted', async () => {
    await opened(['a']);
    fireEvent.click(screen.getByTestId('search-clear-history'));
    fireEvent.click(screen.getByTestId('delete-search-deny'));
    expect(screen.queryByTestId('delete-search-dialog')).toBeNull();
    expect(screen.getByTestId('search-history')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-clear-history'));
    fireEvent.click(screen.getByTestId('delete-search-accept'));
    // The history row goes only after the clearing promise has settled and forced a new render,
    // hence the wait.
    await waitFor(() => expect(screen.queryByTestId('search-history')).toBeNull());
    expect(screen.queryByTestId('search-clear-history')).toBeNull();
    expect(storedHistory()).toBeNull();
  });

  it('asks the suggestions once per opening and shows a spinner meanwhile', async () => {
    await opened();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByTestId('search-bottom-suggestions');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The whole request list is compared, so a second fetch caused by a later render would fail
    // here.
    expect((await demo.admin.requests()).map((request) => request.url)).toEqual([
      `${SUGGESTIONS}?lang=en`,
    ]);
  });

  it.each([
    ['a status 500', { status: 500 }],
    ['an answer of one element', { body: '[{"top": [{"id": 1, "title": "x"}]}]' }],
  ])('shows no suggestions after %s, and the field still searches', async (_name, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the screen opens, because the first render already sends the request.
    await demo.admin.setFault({ path: SUGGESTIONS, ...fault });
    const { calls, input } = await opened();
    // Once the spinner is gone the request has settled; before that, the two absence checks below
    // would pass without proving anything.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId('search-top-suggestions')).toBeNull();
    expect(screen.queryByTestId('search-bottom-suggestions')).toBeNull();
    fireEvent.input(input, { target: { value: 'energy' } });
    fireEvent.submit(input);
    expect(calls).toEqual(['close', 'search:energy']);
    vi.restoreAllMocks();
  });
});
