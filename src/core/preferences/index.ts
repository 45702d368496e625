export { AppSharedPreferences, type StorageSource } from './app-shared-preferences';
export { appSharedPreferenceProvider } from './preferences.providers';
