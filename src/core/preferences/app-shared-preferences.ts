import {
  isAppearance,
  isContrast,
  isTextSize,
  type Appearance,
  type Contrast,
  type TextSize,
} from './display-choices';

const languageKey = '_languageKey';
const searchHistoryKey = '_searchHistory';
/** The reader's display choices; `public/display-choices.js` reads the first and the last too. */
export const displayChoiceKeys = Object.freeze({
  appearance: '_appearanceKey',
  textSize: '_textSizeKey',
  contrast: '_contrastKey',
});

/** Where the store lives; a function because merely touching `localStorage` throws when storage is disabled. */
export type StorageSource = () => Storage | undefined;

const browserStorage: StorageSource = () => globalThis.localStorage;

/**
 * The app's small key-value store: the language, the recent searches and the reader's display
 * choices (appearance, text size, contrast).
 * Values are kept as JSON so a value of the wrong kind is recognised. Every
 * operation does nothing until `init` has completed. Storage that throws
 * (private mode, quota, disabled) or holds a value of the wrong kind never
 * fails a caller: reads give nothing, writes are dropped with a warning, and
 * one key's trouble never touches the other key.
 */
export class AppSharedPreferences {
  private _store: Storage | undefined;
  private readonly _source: StorageSource;

  constructor(source: StorageSource = browserStorage) {
    this._source = source;
  }

  init(): Promise<void> {
    try {
      this._store = this._source() ?? undefined;
      if (this._store === undefined) warn('no local storage in this browser');
    } catch (error) {
      warn('local storage is not available', error);
    }
    return Promise.resolve();
  }

  getLanguage(): string | undefined {
    const value = this.read(languageKey);
    return typeof value === 'string' ? value : undefined;
  }

  saveLanguage(code: string): Promise<void> {
    this.write(languageKey, JSON.stringify(code));
    return Promise.resolve();
  }

  getSearchHistory(): string[] | undefined {
    const value = this.read(searchHistoryKey);
    return Array.isArray(value) && value.every((entry) => typeof entry === 'string')
      ? value
      : undefined;
  }

  /** Stores the list as given; its order and length are the caller's. */
  saveSearchHistory(list: readonly string[]): Promise<void> {
    this.write(searchHistoryKey, JSON.stringify(list));
    return Promise.resolve();
  }

  getAppearance(): Appearance | undefined {
    const value = this.read(displayChoiceKeys.appearance);
    return isAppearance(value) ? value : undefined;
  }

  saveAppearance(appearance: Appearance): Promise<void> {
    this.write(displayChoiceKeys.appearance, JSON.stringify(appearance));
    return Promise.resolve();
  }

  getTextSize(): TextSize | undefined {
    const value = this.read(displayChoiceKeys.textSize);
    return isTextSize(value) ? value : undefined;
  }

  saveTextSize(size: TextSize): Promise<void> {
    this.write(displayChoiceKeys.textSize, JSON.stringify(size));
    return Promise.resolve();
  }

  getContrast(): Contrast | undefined {
    const value = this.read(displayChoiceKeys.contrast);
    return isContrast(value) ? value : undefined;
  }

  saveContrast(contrast: Contrast): Promise<void> {
    this.write(displayChoiceKeys.contrast, JSON.stringify(contrast));
    return Promise.resolve();
  }

  clearSearchHistory(): Promise<void> {
    const store = this._store;
    if (store !== undefined) {
      try {
        store.removeItem(searchHistoryKey);
      } catch (error) {
        warn(`could not remove "${searchHistoryKey}"`, error);
      }
    }
    return Promise.resolve();
  }

  private read(key: string): unknown {
    const store = this._store;
    if (store === undefined) return undefined;
    let raw: string | null;
    try {
      raw = store.getItem(key);
    } catch (error) {
      warn(`could not read "${key}"`, error);
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      warn(`"${key}" holds unreadable data; ignoring it`);
      return undefined;
    }
  }

  private write(key: string, value: string): void {
    const store = this._store;
    if (store === undefined) return;
    try {
      store.setItem(key, value);
    } catch (error) {
      warn(`could not store "${key}"`, error);
    }
  }
}

function warn(message: string, error?: unknown): void {
  if (error === undefined) console.warn(`AppSharedPreferences: ${message}`);
  else console.warn(`AppSharedPreferences: ${message}:`, error);
}

/**
 * The language every request asks in: the stored one, or "ar" until one is stored (or the
 * store has not been opened). Read anew for every request, so a change applies to the next.
 */
export function requestLanguage(preferences: AppSharedPreferences): string {
  return preferences.getLanguage() ?? 'ar';
}
