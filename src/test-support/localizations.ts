import { DemoLocalization, S, type Localizations } from '../app-strings';

const loaded = new Map<string, Promise<Localizations>>();

/** Both text sources of a language, as the app root provides them; loaded once per test file. */
export function localizationsOf(languageCode: 'ar' | 'en'): Promise<Localizations> {
  let localizations = loaded.get(languageCode);
  if (localizations === undefined) {
    localizations = (async () => {
      const demoLocalization = new DemoLocalization({ languageCode });
      await demoLocalization.load();
      return { strings: await S.load({ languageCode }), demoLocalization };
    })();
    loaded.set(languageCode, localizations);
  }
  return localizations;
}
