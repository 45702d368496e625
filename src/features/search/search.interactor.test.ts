/*
 * Runs the interactor over the real repository and preferences, so each save is checked down to
 * the text in `localStorage`. The tests cover the trimming rule, clearing, and a store that can't
 * be opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPreferences } from '../../core/preferences';
import type { NetworkService } from '../../network';
import { SearchInteractor } from './search.interactor';
import { SearchMappers } from './search.mappers';
import { SearchRepositoryImpl } from './search.repository';

let preferences: AppSharedPreferences;
let interactor: SearchInteractor;

beforeEach(async () => {
  // Emptied before the preferences start, so no history leaks in from the test before.
  localStorage.clear();
  preferences = new AppSharedPreferences();
  await preferences.init();
  // History operations never touch the network.
  const repository = new SearchRepositoryImpl(
    undefined as unknown as NetworkService,
    new SearchMappers(),
    preferences,
  );
  interactor = new SearchInteractor(repository);
});

/** Appends each text to the stored history and saves it, as the search screen does. */
async function search(...texts: string[]) {
  // Each save is awaited before the next read, because the next list is built from what was
  // stored.
  for (const text of texts) {
    await interactor.saveToSearchHistory([...interactor.getSearchHistory(), text]);
  }
}

describe('search history', () => {
  it('is empty when nothing is stored', () => {
    expect(interactor.getSearchHistory()).toEqual([]);
  });

  it.each<[string, string[], string[]]>([
    ['four searches are all kept, oldest first', ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['a fifth drops the oldest', ['a', 'b', 'c', 'd', 'e'], ['b', 'c', 'd', 'e']],
    ['a repeated text is kept twice', ['a', 'b', 'c', 'd', 'e', 'b'], ['c', 'd', 'e', 'b']],
    ['the same text in a row too', ['x', 'x'], ['x', 'x']],
    ['Arabic and "&" as typed', ['الطاقة & الأمن'], ['الطاقة & الأمن']],
  ])('%s', async (_name, texts, stored) => {
    // In the repeated case 'e' leaves b, c, d, e; adding 'b' makes five again, the oldest 'b'
    // goes, and c, d, e, b remain.
    await search(...texts);
    expect(interactor.getSearchHistory()).toEqual(stored);
    expect(JSON.parse(localStorage.getItem('_searchHistory') ?? 'null')).toEqual(stored);
  });

  it('drops only one entry of a longer list handed to it', async () => {
    // Six entries are over the limit of four, but a save removes just the first, so five remain.
    // The limit holds only when lists grow by one entry at a time.
    await interactor.saveToSearchHistory(['1', '2', '3', '4', '5', '6']);
    expect(interactor.getSearchHistory()).toEqual(['2', '3', '4', '5', '6']);
  });

  it('is cleared from the store', async () => {
    await search('a', 'b');
    await interactor.clearSearchHistory();
    expect(interactor.getSearchHistory()).toEqual([]);
    // Clearing removes the key itself rather than storing an empty list.
    expect(localStorage.getItem('_searchHistory')).toBeNull();
  });

  it('reads as empty and saves nothing when the store is unavailable', async () => {
    // The callback yields no storage, so these preferences have nothing to read from or write to.
    const closed = new AppSharedPreferences(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await closed.init();
    vi.restoreAllMocks();
    const offline = new SearchInteractor(
      new SearchRepositoryImpl(undefined as unknown as NetworkService, new SearchMappers(), closed),
    );
    // Saving and clearing must still resolve; a rejection would fail the test at the await.
    await offline.saveToSearchHistory(['a']);
    await offline.clearSearchHistory();
    expect(offline.getSearchHistory()).toEqual([]);
  });
});
