export {
  canonicalizedLocale,
  isSupportedLanguageCode,
  arabicLocale,
  englishLocale,
  localeName,
  localeOfLanguage,
  supportedLanguageCodes,
} from './locale';
export type { Locale, SupportedLanguageCode } from './locale';
export { messageCatalogs, messagesAr, messagesEn } from './messages';
export type { MessageCatalog, MessageKey } from './messages';
export { AppLocalizationDelegate, S, lookupMessage } from './strings';
export {
  DemoLocalization,
  DemoLocalizationsDelegate,
  decodeTranslations,
  readTranslationFile,
} from './demo-localization';
export type { TranslationFileReader } from './demo-localization';
export { translationKeys } from './translation-keys';
export type { TranslationKey } from './translation-keys';
export { LocalizationsContext, useDemoLocalization, useS, useTranslate } from './use-strings';
export type { Localizations } from './use-strings';
