/*
 * Runs the preferences wrapper against the test environment's `localStorage`, looking at the raw
 * JSON in it as well as at the wrapper's answers. Storage is emptied and `console.warn` silenced
 * before each test, so a test can seed keys directly, open a wrapper with `opened`, and then count
 * on warnings being recorded rather than printed. Failures come from two kinds of source: one that
 * throws when asked for the storage, and `faultyStorage`, which throws in chosen operations only.
 * The last tests cover the provider's one instance per store and the fallback language.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createStore } from 'jotai';
import { AppSharedPreferences, requestLanguage } from './app-shared-preferences';
import { appSharedPreferenceProvider } from './preferences.providers';

/** A storage whose chosen operations throw, as in private mode or when the quota is spent. */
function faultyStorage(failing: { get?: boolean; set?: boolean; remove?: boolean }): Storage {
  const failure = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  // Operations that are not told to fail go through to the real `localStorage`, so tests can seed
  // it beforehand and inspect it directly afterwards, around the faults.
  return {
    get length() {
      return localStorage.length;
    },
    key: (index) => localStorage.key(index),
    clear: () => localStorage.clear(),
    getItem: (key) => {
      if (failing.get) throw failure();
      return localStorage.getItem(key);
    },
    setItem: (key, value) => {
      if (failing.set) throw failure();
      localStorage.setItem(key, value);
    },
    removeItem: (key) => {
      if (failing.remove) throw failure();
      localStorage.removeItem(key);
    },
  };
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  localStorage.clear();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const opened = async (source?: () => Storage | undefined) => {
  // An omitted source arrives as undefined, which makes the constructor's default parameter choose
  // the browser storage.
  const preferences = new AppSharedPreferences(source);
  await preferences.init();
  return preferences;
};

describe('AppSharedPreferences', () => {
  it('does nothing before init', async () => {
    // Stored values are JSON, so a seeded string needs its own double quotes inside the text.
    localStorage.setItem('_languageKey', '"en"');
    localStorage.setItem('_searchHistory', '["a"]');
    const preferences = new AppSharedPreferences();
    expect(preferences.getLanguage()).toBeUndefined();
    expect(preferences.getSearchHistory()).toBeUndefined();
    await preferences.saveLanguage('ar');
    await preferences.saveSearchHistory(['b']);
    await preferences.clearSearchHistory();
    // The raw keys show that the saves and the clear above were dropped, not kept back for a later
    // `init`.
    expect(localStorage.getItem('_languageKey')).toBe('"en"');
    expect(localStorage.getItem('_searchHistory')).toBe('["a"]');
  });

  it('keeps the language and the history under their keys, the list as given', async () => {
    const preferences = await opened();
    expect(preferences.getLanguage()).toBeUndefined();
    await preferences.saveLanguage('en');
    // The repeated and unsorted entries would expose any sorting or removal of duplicates on the
    // way to storage.
    await preferences.saveSearchHistory(['z', 'a', 'z']);
    expect(preferences.getLanguage()).toBe('en');
    expect(preferences.getSearchHistory()).toEqual(['z', 'a', 'z']);
    // A second wrapper over the same storage sees the same values.
    expect((await opened()).getSearchHistory()).toEqual(['z', 'a', 'z']);
    await preferences.clearSearchHistory();
    expect(preferences.getSearchHistory()).toBeUndefined();
    expect(preferences.getLanguage()).toBe('en');
  });

  it.each([
    ['a text where the history list should be', '_searchHistory', '"ar"'],
    ['a list with a number in it', '_searchHistory', '["a", 1]'],
    ['unparsable data', '_searchHistory', '["a"'],
    ['a list where the language should be', '_languageKey', '["en"]'],
    ['a number where the language should be', '_languageKey', '7'],
    ['unparsable language', '_languageKey', '{'],
  ])('reads nothing for %s and keeps the other key', async (_, key, stored) => {
    const preferences = await opened();
    await preferences.saveLanguage('en');
    await preferences.saveSearchHistory(['kept']);
    // Writing past the wrapper is the way to plant bad data, since its own saves go through
    // `JSON.stringify`.
    localStorage.setItem(key, stored);
    // Only the damaged key may read as undefined; the other must still give the value saved before
    // the damage.
    if (key === '_languageKey') {
      expect(preferences.getLanguage()).toBeUndefined();
      expect(preferences.getSearchHistory()).toEqual(['kept']);
    } else {
      expect(preferences.getSearchHistory()).toBeUndefined();
      expect(preferences.getLanguage()).toBe('en');
    }
    // A later save repairs the key.
    await preferences.saveLanguage('ar');
    await preferences.saveSearchHistory(['new']);
    expect(preferences.getLanguage()).toBe('ar');
    expect(preferences.getSearchHistory()).toEqual(['new']);
  });

  it('survives storage that cannot be reached at all', async () => {
    const preferences = await opened(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    // `init` caught the exception and left the wrapper without a store, so this save returns early
    // and its promise still resolves.
    await expect(preferences.saveLanguage('en')).resolves.toBeUndefined();
    expect(preferences.getLanguage()).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it.each<[string, { get?: boolean; set?: boolean; remove?: boolean }]>([
    ['writes fail', { set: true }],
    ['reads fail', { get: true }],
    ['removal fails', { remove: true }],
  ])('fails quietly with a warning when %s', async (_, failing) => {
    localStorage.setItem('_languageKey', '"en"');
    localStorage.setItem('_searchHistory', '["a"]');
    // The seeds above went in through the real storage, so they are present even in the row where
    // writes fail.
    const preferences = await opened(() => faultyStorage(failing));
    await expect(preferences.saveLanguage('ar')).resolves.toBeUndefined();
    await expect(preferences.saveSearchHistory(['b'])).resolves.toBeUndefined();
    await expect(preferences.clearSearchHistory()).resolves.toBeUndefined();
    // These reads also produce the warning that the last expectation needs in this row: with only
    // `get` failing, the saves and the removal succeed silently.
    if (failing.get) {
      expect(preferences.getLanguage()).toBeUndefined();
      expect(preferences.getSearchHistory()).toBeUndefined();
    }
    // The save of "ar" was dropped, so the seeded text is left untouched.
    if (failing.set) expect(localStorage.getItem('_languageKey')).toBe('"en"');
    // The earlier save succeeded and replaced ["a"], so the failed removal leaves ["b"] behind.
    if (failing.remove) expect(localStorage.getItem('_searchHistory')).toBe('["b"]');
    expect(warn).toHaveBeenCalled();
  });

  it('gives one instance per provider container', () => {
    const store = createStore();
    // Reading twice from one store returns the cached object; a second store builds its own, as
    // the next expectation shows.
    expect(store.get(appSharedPreferenceProvider)).toBe(store.get(appSharedPreferenceProvider));
    expect(createStore().get(appSharedPreferenceProvider)).not.toBe(
      store.get(appSharedPreferenceProvider),
    );
  });

  it('asks in "ar" until a language is stored, then in the stored one', async () => {
    localStorage.setItem('_languageKey', '"en"');
    // Although "en" is already stored, a wrapper that was never initialised cannot read it and the
    // fallback applies.
    expect(requestLanguage(new AppSharedPreferences())).toBe('ar');
    const preferences = await opened();
    expect(requestLanguage(preferences)).toBe('en');
    await preferences.saveLanguage('ar');
    expect(requestLanguage(preferences)).toBe('ar');
    localStorage.setItem('_languageKey', '7');
    // The number 7 parses but is not a string, so this "ar" is the fallback, unlike the stored
    // "ar" expected just above.
    expect(requestLanguage(preferences)).toBe('ar');
  });
});
