import { isSupportedLanguageCode, localeName, type Locale } from './locale';

/** Reads the translation file of a language code and gives its decoded JSON. */
export type TranslationFileReader = (languageCode: string) => Promise<unknown>;

// One lazy chunk per language: only the active language's file is fetched.
const translationFiles: Record<string, () => Promise<{ default: unknown }>> = {
  ar: () => import('./lang/ar.json'),
  en: () => import('./lang/en.json'),
};

export const readTranslationFile: TranslationFileReader = async (languageCode) => {
  const read = Object.hasOwn(translationFiles, languageCode)
    ? translationFiles[languageCode]
    : undefined;
  if (read === undefined) {
    throw new Error(`No translation file for the language "${languageCode}"`);
  }
  return (await read()).default;
};

/** The text form of a member value: strings as they stand, anything else as JSON text. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Every member of a translation file's object as key and text; anything but an object fails. */
export function decodeTranslations(json: unknown): ReadonlyMap<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('A translation file must hold one JSON object');
  }
  return new Map(Object.entries(json).map(([key, value]) => [key, textOf(value)]));
}

// The latest loaded instance per locale name, for DemoLocalization.of.
const loadedByLocale = new Map<string, DemoLocalization>();

/** The texts of the screens by key, read from the locale's translation file. */
export class DemoLocalization {
  private texts: ReadonlyMap<string, string> | undefined;

  constructor(
    readonly locale: Locale,
    private readonly readFile: TranslationFileReader = readTranslationFile,
  ) {}

  /** Reads and decodes the file of the locale's language; a missing or malformed file rejects. */
  async load(): Promise<boolean> {
    this.texts = decodeTranslations(await this.readFile(this.locale.languageCode));
    loadedByLocale.set(localeName(this.locale), this);
    return true;
  }

  /** The instance loaded for the locale, or nothing when none is. */
  static of(locale: Locale): DemoLocalization | undefined {
    return loadedByLocale.get(localeName(locale));
  }

  /** The text for the key, or nothing when the file lacks it or nothing is loaded; never the key. */
  translate(key: string): string | undefined {
    return this.texts?.get(key);
  }
}

/**
 * The localization source of DemoLocalization. Only the application root registers it;
 * it is exported (without the usual private underscore) so the root module can.
 */
export class DemoLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return isSupportedLanguageCode(locale.languageCode);
  }

  async load(locale: Locale): Promise<DemoLocalization> {
    const localization = new DemoLocalization(locale);
    await localization.load();
    return localization;
  }

  shouldReload(_old: DemoLocalizationsDelegate): boolean {
    return false;
  }
}
