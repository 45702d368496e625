/*
 * Checks that the reader's display choices survive storage, reach the page, and are applied the
 * same way by the app's code and by the stand-alone script in `public`. The tests share one
 * document and one `localStorage`, so both are reset before each test, along with a fake system
 * scheme. The app tests open the preferences of a new container first, then choose or restore, and
 * read the root attributes and the `theme-color` meta back.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { AppSharedPreferences, displayChoiceKeys } from './app-shared-preferences';
import { appSharedPreferenceProvider } from './preferences.providers';
import {
  appearanceChoice,
  chooseAppearance,
  chooseContrast,
  restoreDisplayChoices,
} from './display.providers';

const root = document.documentElement;

/** The system's scheme; `switchTo` changes it as a phone does, telling the listeners. */
let switchTo: (dark: boolean) => void = () => undefined;

/**
 * Each call starts a fresh listener set and rebinds `switchTo`, so a listener registered under an
 * earlier call hears nothing from later switches. Call it before the code under test asks for the
 * scheme.
 */
function systemDark(dark: boolean): void {
  let isDark = dark;
  const listeners = new Set<() => void>();
  switchTo = (next) => {
    isDark = next;
    listeners.forEach((listener) => listener());
  };
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        // A getter, so a query object obtained before a switch still answers with the current
        // scheme.
        get matches() {
          return isDark && query.includes('dark');
        },
        media: query,
        // The event type is ignored and no other listener method exists here, hence the cast
        // through `unknown`.
        addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      }) as unknown as MediaQueryList,
  );
}

beforeEach(() => {
  localStorage.clear();
  root.removeAttribute('data-nerio-scheme');
  root.removeAttribute('data-nerio-contrast');
  // `applyDisplayChoices` only updates an existing meta element and never creates one, so it must
  // be present beforehand.
  document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
  systemDark(false);
});

afterEach(() => vi.restoreAllMocks());

describe('the display choices in the preferences store', () => {
  it.each([
    ['appearance', 'dark', '"dark"'],
    ['textSize', 'large', '"large"'],
    ['contrast', 'more', '"more"'],
  ] as const)('keeps the %s as JSON and reads it back', async (choice, value, stored) => {
    const preferences = new AppSharedPreferences();
    await preferences.init();
    // The entries are functions so that only the row's own choice is saved; their literals must
    // match the table's values.
    const save = {
      appearance: () => preferences.saveAppearance('dark'),
      textSize: () => preferences.saveTextSize('large'),
      contrast: () => preferences.saveContrast('more'),
    }[choice];
    await save();
    expect(localStorage.getItem(displayChoiceKeys[choice])).toBe(stored);
    const read = {
      appearance: () => preferences.getAppearance(),
      textSize: () => preferences.getTextSize(),
      contrast: () => preferences.getContrast(),
    }[choice];
    expect(read()).toBe(value);
  });

  it('reads a value that is not one of the choices as none', async () => {
    // Valid JSON of the right kind but not a listed choice, while the 3 below parses to a number;
    // both must read as undefined.
    localStorage.setItem(displayChoiceKeys.appearance, '"sepia"');
    localStorage.setItem(displayChoiceKeys.textSize, '3');
    const preferences = new AppSharedPreferences();
    await preferences.init();
    expect([preferences.getAppearance(), preferences.getTextSize()]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('applying the choices', () => {
  it('sets the root attributes and theme-color at once, and stores the choice', async () => {
    const store = createStore();
    // Without `init` the preferences drop every write, and the storage check below would find
    // null.
    await store.get(appSharedPreferenceProvider).init();
    chooseAppearance(store, 'dark');
    chooseContrast(store, 'more');
    expect(root.getAttribute('data-nerio-scheme')).toBe('dark');
    expect(root.getAttribute('data-nerio-contrast')).toBe('more');
    expect(document.querySelector('meta')?.content).toBe('#0d0d0d');
    // Readable without awaiting, because the save writes to storage before it returns its promise.
    expect(localStorage.getItem(displayChoiceKeys.appearance)).toBe('"dark"');

    // The default choices are expressed by removing the attributes, and the colour then comes from
    // the system, which is light here.
    chooseAppearance(store, 'system');
    chooseContrast(store, 'standard');
    expect(root.hasAttribute('data-nerio-scheme')).toBe(false);
    expect(root.hasAttribute('data-nerio-contrast')).toBe(false);
    expect(document.querySelector('meta')?.content).toBe('#ffffff');
  });

  it('restores the stored choices into the container; following a dark system', async () => {
    // Replaces the light system set before each test.
    systemDark(true);
    localStorage.setItem(displayChoiceKeys.appearance, '"system"');
    const store = createStore();
    await store.get(appSharedPreferenceProvider).init();
    restoreDisplayChoices(store);
    expect(store.get(appearanceChoice)).toBe('system');
    expect(root.hasAttribute('data-nerio-scheme')).toBe(false);
    expect(document.querySelector('meta')?.content).toBe('#0d0d0d');
  });

  it("takes the system's switch into the browser's bar while the reader follows the system", async () => {
    const store = createStore();
    await store.get(appSharedPreferenceProvider).init();
    // Restoring is what registers the listener for system switches; choosing alone does not.
    restoreDisplayChoices(store);
    switchTo(true);
    expect(document.querySelector('meta')?.content).toBe('#0d0d0d');
    switchTo(false);
    expect(document.querySelector('meta')?.content).toBe('#ffffff');
    // A scheme the reader chose stays whatever the system does.
    chooseAppearance(store, 'light');
    // The listener still runs, but an explicit "light" is returned before the system is asked.
    switchTo(true);
    expect(document.querySelector('meta')?.content).toBe('#ffffff');
  });
});

describe('the script that applies them before the first paint', () => {
  const script = fs.readFileSync(
    path.resolve(import.meta.dirname, '../../../public/display-choices.js'),
    'utf8',
  );
  // Run as the page runs it: in the global scope, where the test's document and storage are.
  const run = () => vm.runInThisContext(script) as unknown;

  // A null means the attribute is absent. Text that is not JSON must give the same result as
  // nothing stored.
  it.each([
    [{ appearance: '"dark"', contrast: '"more"' }, 'dark', 'more', '#0d0d0d'],
    [{ appearance: '"light"' }, 'light', null, '#ffffff'],
    [{ appearance: 'not json' }, null, null, '#ffffff'],
    [{}, null, null, '#ffffff'],
  ] as const)('with %o stored sets %s, %s and %s', (stored, scheme, contrast, themeColor) => {
    for (const [choice, value] of Object.entries(stored)) {
      localStorage.setItem(displayChoiceKeys[choice as 'appearance' | 'contrast'], value);
    }
    run();
    expect(root.getAttribute('data-nerio-scheme')).toBe(scheme);
    expect(root.getAttribute('data-nerio-contrast')).toBe(contrast);
    expect(document.querySelector('meta')?.content).toBe(themeColor);
  });

  it('takes the dark ground for theme-color when the system is dark and no choice is stored', () => {
    systemDark(true);
    run();
    // The dark colour comes from the system alone, so no scheme attribute may be written.
    expect(root.hasAttribute('data-nerio-scheme')).toBe(false);
    expect(document.querySelector('meta')?.content).toBe('#0d0d0d');
  });
});
