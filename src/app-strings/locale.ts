/** A language with an optional country, as the root and the preferences hold it. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The locales the app runs in: Arabic, Saudi Arabia (the default) and English, United States. */
export const arabicLocale: Locale = Object.freeze({ languageCode: 'ar', countryCode: 'SA' });
export const englishLocale: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The locale of a stored language code: English for "en", Arabic otherwise. */
export function localeOfLanguage(code: string | undefined): Locale {
  return code === 'en' ? englishLocale : arabicLocale;
}

/** The two languages the app ships texts for; Arabic is the default. */
export const supportedLanguageCodes = ['ar', 'en'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** The language code alone without a country, otherwise language and country joined by "_". */
export function localeName(locale: Locale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * Canonical form of a locale name: "ar-sa", "ar_sa" and "AR_SA" all become "ar_SA";
 * a short region (two letters or three digits) is upper-cased, a longer one kept as written.
 */
export function canonicalizedLocale(name: string): string {
  const separator = name.search(/[-_]/);
  if (separator < 0) return name.toLowerCase();
  const language = name.slice(0, separator).toLowerCase();
  const region = name.slice(separator + 1);
  return `${language}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part of a canonical locale name ("ar_SA" gives "ar"). */
export function languageOf(name: string): string {
  const separator = name.indexOf('_');
  return separator < 0 ? name : name.slice(0, separator);
}
