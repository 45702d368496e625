import { createContext, useContext } from 'react';
import type { Locale } from '../app-strings';

/** What the application root offers the screens below it. */
export interface NerioAppControls {
  setLocale(locale: Locale): void;
}

/** What the restart wrapper offers the screens below it. */
export interface RestartControls {
  restartApp(): void;
}

export const NerioAppControlsContext = createContext<NerioAppControls | undefined>(undefined);
export const RestartControlsContext = createContext<RestartControls | undefined>(undefined);

/** The enclosing root and restart wrapper of a screen, either absent outside them. */
export interface BuildContext {
  readonly nerioApp?: NerioAppControls;
  readonly restart?: RestartControls;
}

export function useBuildContext(): BuildContext {
  const nerioApp = useContext(NerioAppControlsContext);
  const restart = useContext(RestartControlsContext);
  return { nerioApp, restart };
}

/** Switches the root's locale; does nothing outside a root. */
export function setLocal(context: BuildContext, locale: Locale): void {
  context.nerioApp?.setLocale(locale);
}

/** Remounts everything below the restart wrapper; does nothing outside one. */
export function restartApp(context: BuildContext): void {
  context.restart?.restartApp();
}
