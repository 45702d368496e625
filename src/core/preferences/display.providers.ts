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

/** The containers whose choices already follow the system's scheme as it changes. */
const following = new WeakSet<ProviderStore>();

/**
 * The stylesheet follows a system switch between light and dark by itself; the browser's bar
 * (`theme-color`) is set by script, so it is set again on each switch.
 */
function followSystemScheme(store: ProviderStore): void {
  if (following.has(store) || typeof window === 'undefined') return;
  following.add(store);
  window.matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => apply(store));
}

/** Reads the stored choices into the container and applies them; the store must be open. */
export function restoreDisplayChoices(store: ProviderStore): void {
  const preferences = store.get(appSharedPreferenceProvider);
  store.set(appearanceChoice, preferences.getAppearance() ?? Appearance.system);
  store.set(contrastChoice, preferences.getContrast() ?? Contrast.standard);
  apply(store);
  followSystemScheme(store);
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
