import { createContext, useContext } from 'react';
import type { DemoLocalization } from './demo-localization';
import type { S } from './strings';

/** What the application root provides once both text sources are loaded for the active locale. */
export interface Localizations {
  readonly strings: S;
  readonly demoLocalization: DemoLocalization;
}

export const LocalizationsContext = createContext<Localizations | undefined>(undefined);

/** The S of the screen's locale; a programming error outside a loaded root. */
export function useS(): S {
  const localizations = useContext(LocalizationsContext);
  if (localizations === undefined) {
    throw new Error('useS is used outside the localizations of the application root');
  }
  return localizations.strings;
}

/** The DemoLocalization of the screen's locale, or nothing when none is loaded. */
export function useDemoLocalization(): DemoLocalization | undefined {
  return useContext(LocalizationsContext)?.demoLocalization;
}

/** The translate function of the screen's locale; it gives nothing until a file is loaded. */
export function useTranslate(): (key: string) => string | undefined {
  const localization = useDemoLocalization();
  return (key) => localization?.translate(key);
}
