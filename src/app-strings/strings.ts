import {
  canonicalizedLocale,
  isSupportedLanguageCode,
  languageOf,
  localeName,
  type Locale,
} from './locale';
import { messageCatalogs, messagesEn, type MessageCatalog, type MessageKey } from './messages';

// The default message locale of the program, set by every S.load.
let defaultMessageLocale: string | undefined;
let current: S | undefined;
const loaded = new Map<string, S>();

/** The catalog for a canonical locale name: the exact name, else its language, else none. */
function catalogFor(name: string): MessageCatalog | undefined {
  return messageCatalogs.get(name) ?? messageCatalogs.get(languageOf(name));
}

/** A message in the default message locale, or its English text when that catalog lacks it. */
export function lookupMessage(key: MessageKey): string {
  const catalog = defaultMessageLocale === undefined ? undefined : catalogFor(defaultMessageLocale);
  return catalog?.[key] ?? messagesEn[key];
}

/** The strings object over the compiled message catalogs. */
export class S {
  private constructor(readonly localeName: string) {}

  /** The strings object of the last load; a programming error before any load. */
  static get current(): S {
    if (current === undefined) {
      throw new Error('No instance of S was loaded: load the locale before reading its texts');
    }
    return current;
  }

  /**
   * Names the locale, initialises the catalogs for it and makes it the default message
   * locale; a new S becomes S.current and is the result.
   */
  static load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    defaultMessageLocale = name;
    const instance = new S(name);
    current = instance;
    loaded.set(name, instance);
    return Promise.resolve(instance);
  }

  /** The S loaded for the given locale; a programming error when none is. */
  static of(locale: Locale): S {
    const instance = S.maybeOf(locale);
    if (instance === undefined) {
      throw new Error(`No instance of S is loaded for ${localeName(locale)}`);
    }
    return instance;
  }

  /** The S loaded for the given locale, or nothing. */
  static maybeOf(locale: Locale): S | undefined {
    return loaded.get(canonicalizedLocale(localeName(locale)));
  }

  /** The application title. */
  get nerioAppName(): string {
    return lookupMessage('nerioAppName');
  }

  /** The text shown for a failure without a more precise message. */
  get genericErrorMessages(): string {
    return lookupMessage('genericErrorMessages');
  }
}

/** The localization source of S for the application root. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ar' }];

  /** Any country of a supported language. */
  isSupported(locale: Locale): boolean {
    return isSupportedLanguageCode(locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
