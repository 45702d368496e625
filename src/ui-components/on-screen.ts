import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useFrameSteps } from './after-paint';

/**
 * Whether the screen a component belongs to is on show. It is not while the screen is drawn in
 * advance, hidden under the splash: what moves by itself for the reader (a slider's timer)
 * waits for it, and what can wait is drawn in steps. A subscription rather than a value, so
 * that the hand-over redraws only the components that ask.
 */
export interface OnScreenSignal {
  readonly isOnScreen: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

const alwaysOnScreen: OnScreenSignal = {
  isOnScreen: () => true,
  subscribe: () => () => undefined,
};

export const OnScreenContext = createContext<OnScreenSignal>(alwaysOnScreen);

/** A signal that starts off screen; `show()` puts it on screen, once. */
export function offScreenSignal(): OnScreenSignal & { readonly show: () => void } {
  let onScreen = false;
  const listeners = new Set<() => void>();
  return {
    isOnScreen: () => onScreen,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show: () => {
      if (onScreen) return;
      onScreen = true;
      for (const listener of [...listeners]) listener();
    },
  };
}

export function useOnScreen(): boolean {
  const signal = useContext(OnScreenContext);
  return useSyncExternalStore(signal.subscribe, signal.isOnScreen);
}

/**
 * How many of `total` parts to draw. On screen, all of them; drawn in advance, `first` at once
 * and then one more after each painted frame, so that no single task draws and lays out the
 * whole screen. Once all are drawn, the hand-over does not draw them again.
 */
export function useStepwiseCount(total: number, first: number): number {
  const signal = useContext(OnScreenContext);
  const [steps] = useState(() => ({ all: false }));
  const whole = useSyncExternalStore(signal.subscribe, () => steps.all || signal.isOnScreen());
  const drawn = useFrameSteps(total, first, !whole);
  if (drawn >= total) steps.all = true;
  return drawn;
}

/** Its children, drawn `frames` painted frames later when drawn in advance; at once on screen. */
export function DrawnLater({ frames, children }: { frames: number; children: ReactNode }) {
  return useStepwiseCount(frames, 0) >= frames ? children : null;
}
