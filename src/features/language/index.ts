export {
  LanguagesScreen,
  _changeLanguage,
  isSelectedLanguage,
  selectLanguage,
  type LanguagesScreenProps,
  type OnLanguageChanged,
} from './languages-screen';
