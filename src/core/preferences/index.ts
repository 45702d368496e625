export {
  AppSharedPreferences,
  requestLanguage,
  type StorageSource,
} from './app-shared-preferences';
export { appSharedPreferenceProvider } from './preferences.providers';
