/*
 * Checks the translation files and the classes that read them, mostly against the real Arabic and
 * English JSON. A DemoLocalization has no texts until load has finished, and that same step
 * registers it for lookup by locale.
 */
import { describe, expect, it } from 'vitest';
import {
  DemoLocalization,
  DemoLocalizationsDelegate,
  decodeTranslations,
  readTranslationFile,
} from './demo-localization';
import { translationKeys } from './translation-keys';

describe('translation files', () => {
  it.each(['ar', 'en'])(
    '%s holds exactly the keys the screens ask for, all texts',
    async (code) => {
      const json = (await readTranslationFile(code)) as Record<string, unknown>;
      // Sorting both sides makes order irrelevant, while a missing or an extra key in either
      // language still fails.
      expect(Object.keys(json).sort()).toEqual([...translationKeys].sort());
      for (const key of translationKeys) {
        expect(typeof json[key]).toBe('string');
        expect(json[key]).not.toBe('');
      }
    },
  );

  it('has no file for an unsupported language', async () => {
    await expect(readTranslationFile('fr')).rejects.toThrow(/fr/);
    // Every plain object inherits "constructor", so this fails unless the lookup accepts own
    // members only.
    await expect(readTranslationFile('constructor')).rejects.toThrow();
  });
});

describe('DemoLocalization', () => {
  // Trailing spaces belong to the expected texts.
  it.each([
    ['ar', 'moreTitle', 'المزيد'],
    ['ar', 'noSearchResults', 'لايوجد نتائج البحث عن '],
    ['en', 'searchTitle', 'Search .. '],
    ['en', 'searchDeleteHistoryButtonDeny', 'Cancel'],
  ])('%s translates %s', async (languageCode, key, text) => {
    // The file is chosen by language code alone, so an invented country still loads.
    const localization = new DemoLocalization({ languageCode, countryCode: 'XX' });
    await localization.load();
    expect(localization.translate(key)).toBe(text);
    // The lookup goes by locale name, so a separate but equal locale object finds the same
    // instance.
    expect(DemoLocalization.of({ languageCode, countryCode: 'XX' })).toBe(localization);
  });

  // The last three names exist on ordinary objects; a lookup in a Map does not see them.
  it.each(['notAKey', 'constructor', '__proto__', 'toString'])(
    'gives nothing, never the key, for %s',
    async (key) => {
      const localization = new DemoLocalization({ languageCode: 'en' });
      expect(localization.translate('moreTitle')).toBeUndefined();
      await localization.load();
      expect(localization.translate(key)).toBeUndefined();
    },
  );

  it('reads non-string values as their text and rejects a file that is not an object', async () => {
    const texts = decodeTranslations({ count: 3, flag: true, none: null, list: [1, 'a'] });
    expect([...texts]).toEqual([
      ['count', '3'],
      ['flag', 'true'],
      ['none', 'null'],
      ['list', '[1,"a"]'],
    ]);
    // null and arrays also have typeof "object", so the decoder has to exclude them explicitly.
    for (const bad of [null, [], 'text', 7]) {
      await expect(
        new DemoLocalization({ languageCode: 'en' }, () => Promise.resolve(bad)).load(),
      ).rejects.toThrow(/one JSON object/);
    }
  });

  it('the delegate supports ar and en only and loads a ready instance', async () => {
    const delegate = new DemoLocalizationsDelegate();
    expect(delegate.isSupported({ languageCode: 'ar', countryCode: 'SA' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'en' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    const localization = await delegate.load({ languageCode: 'ar' });
    expect(localization.translate('searchDeleteHistoryButtonAccept')).toBe('حذف');
    expect(delegate.shouldReload(delegate)).toBe(false);
    // The delegate's load does not consult isSupported; the rejection comes from the reader, which
    // has no file for "fr".
    await expect(delegate.load({ languageCode: 'fr' })).rejects.toThrow();
  });
});
