export {
  AppSharedPreferences,
  displayChoiceKeys,
  requestLanguage,
  type StorageSource,
} from './app-shared-preferences';
export { appSharedPreferenceProvider } from './preferences.providers';
export {
  Appearance,
  Contrast,
  TextSize,
  applyDisplayChoices,
  isAppearance,
  isContrast,
  isTextSize,
} from './display-choices';
export {
  appearanceChoice,
  chooseAppearance,
  chooseContrast,
  contrastChoice,
  restoreDisplayChoices,
} from './display.providers';
