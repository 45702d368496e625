import { stateHolder, type ProviderStore } from '../providers';
import { Appearance, Contrast, applyDisplayChoices } from './display-choices';
import { appSharedPreferenceProvider } from './preferences.providers';

/** The reader's appearance choice, as stored (the system's until one is stored). */
export const appearanceChoice = stateHolder<Appearance>(Appearance.system);

/** The reader's contrast choice, as stored (the system's until one is stored). */
export const contrastChoice = stateHolder<Contrast>(Contrast.standard);

function apply(store: ProviderStore): void {
  if (typeof document === 'undefined') return;
  applyDisplayChoices(document, store.get(appearanceChoice), store.get(contrastChoice));
}

/** Reads the stored choices into the container and applies them; the store must be open. */
export function restoreDisplayChoices(store: ProviderStore): void {
  const preferences = store.get(appSharedPreferenceProvider);
  store.set(appearanceChoice, preferences.getAppearance() ?? Appearance.system);
  store.set(contrastChoice, preferences.getContrast() ?? Contrast.standard);
  apply(store);
}

/** Applies the appearance at once and keeps it for the next launch. */
export function chooseAppearance(store: ProviderStore, appearance: Appearance): void {
  store.set(appearanceChoice, appearance);
  apply(store);
  void store.get(appSharedPreferenceProvider).saveAppearance(appearance);
}

/** Applies the contrast at once and keeps it for the next launch. */
export function chooseContrast(store: ProviderStore, contrast: Contrast): void {
  store.set(contrastChoice, contrast);
  apply(store);
  void store.get(appSharedPreferenceProvider).saveContrast(contrast);
}
