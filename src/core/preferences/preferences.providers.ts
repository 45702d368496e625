import { plainProvider } from '../providers';
import { AppSharedPreferences } from './app-shared-preferences';

/** One store wrapper per provider container; the start-up sequence calls its `init`. */
export const appSharedPreferenceProvider = plainProvider(() => new AppSharedPreferences());
