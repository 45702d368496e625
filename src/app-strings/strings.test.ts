/*
 * Checks locale naming, the message catalogs and the delegate that loads S. The cases share the
 * module state behind S: each load replaces the default message locale and S.current and adds to
 * the loaded instances, which stay for later cases. Every lookup is therefore preceded by a load
 * in its own test.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, localeName } from './locale';
import { messagesAr, messagesEn } from './messages';
import { AppLocalizationDelegate, S, lookupMessage } from './strings';

describe('locale names', () => {
  it.each([
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
    [{ languageCode: 'ar', countryCode: null }, 'ar'],
    [{ languageCode: 'ar', countryCode: 'SA' }, 'ar_SA'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
  ])('%o is named %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  // The region rule turns on length: "419" has three characters and upper-casing leaves its digits
  // alone, while "Hant" has four and keeps its case. "AR" has no separator, so the whole name is
  // lower-cased.
  it.each([
    ['ar-sa', 'ar_SA'],
    ['EN_us', 'en_US'],
    ['es_419', 'es_419'],
    ['zh_Hant', 'zh_Hant'],
    ['AR', 'ar'],
  ])('%s is canonically %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('S', () => {
  it('Arabic, Saudi Arabia uses the "ar" catalog and becomes S.current', async () => {
    const s = await S.load({ languageCode: 'ar', countryCode: 'SA' });
    expect(S.current).toBe(s);
    expect(s.localeName).toBe('ar_SA');
    expect(s.nerioAppName).toBe('NERIO');
    expect(s.genericErrorMessages).toBe('Something went wrong!');
    expect(lookupMessage('moreTitle')).toBe('المزيد');
    expect(lookupMessage('searchTitle')).toBe('البحث.. ');
    // The lower-case country still finds the instance, because load and lookup both canonicalize
    // the name: "ar_sa" becomes the key "ar_SA".
    expect(S.of({ languageCode: 'ar', countryCode: 'sa' })).toBe(s);
  });

  // The catalogs' texts as given, letter for letter (trailing spaces included).
  const english = {
    TaluvaneAppName: 'Taluvane',
    genericErrorMessages: 'Something went wrong!',
    loadingTitle: 'Loading',
    nerioAppName: 'NERIO',
    moreTitle: 'See More',
    noSearchResults: 'No Search Results for ',
    searchResultTitle: 'Search Results',
    searchTitle: 'Search .. ',
    tryAgainButtonLabel: 'Try Again',
  };
  // Only four texts differ by language; the spread keeps the other five equal to the English ones.
  const arabic = {
    ...english,
    moreTitle: 'المزيد',
    noSearchResults: 'لايوجد نتائج البحث عن ',
    searchResultTitle: 'نتائج البحث ',
    searchTitle: 'البحث.. ',
  };

  it('holds exactly the given texts in each catalog', () => {
    expect(messagesEn).toEqual(english);
    expect(messagesAr).toEqual(arabic);
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, english],
    [{ languageCode: 'ar' }, arabic],
    // No catalog for French: every message falls back to its English text.
    [{ languageCode: 'fr' }, english],
  ])('%o reads the right catalog', async (locale, texts) => {
    const s = await S.load(locale);
    expect(S.current).toBe(s);
    // lookupMessage takes no locale, so these reads follow the load just made.
    for (const [key, text] of Object.entries(texts)) {
      expect(lookupMessage(key as keyof typeof english)).toBe(text);
    }
  });

  // Relies on no test in this file loading "de", since loaded instances are never removed.
  it('gives nothing for a locale never loaded', () => {
    expect(S.maybeOf({ languageCode: 'de' })).toBeUndefined();
    expect(() => S.of({ languageCode: 'de' })).toThrow(/No instance of S/);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // Even the very same delegate as the old one gives false.
  it('loads S and never reloads on its own', async () => {
    const s = await delegate.load({ languageCode: 'en' });
    expect(S.current).toBe(s);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
