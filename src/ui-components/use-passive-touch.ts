import { useLayoutEffect, useRef, type RefObject } from 'react';

export interface PassiveTouchHandlers {
  readonly onTouchStart?: (event: TouchEvent) => void;
  readonly onTouchMove?: (event: TouchEvent) => void;
  readonly onTouchEnd?: (event: TouchEvent) => void;
  readonly onTouchCancel?: (event: TouchEvent) => void;
}

const touchEvents = [
  ['touchstart', 'onTouchStart'],
  ['touchmove', 'onTouchMove'],
  ['touchend', 'onTouchEnd'],
  ['touchcancel', 'onTouchCancel'],
] as const satisfies readonly (readonly [keyof HTMLElementEventMap, keyof PassiveTouchHandlers])[];

/**
 * Listens to the touches on `target` with passive listeners, for handlers that never cancel
 * the touch. A touch listener registered any other way (JSX touch props on preact among them)
 * makes the browser wait for the page's script before it scrolls under every finger that
 * lands on the element, so a busy page stutters as it scrolls. The listeners are added once,
 * for the element `target` holds once mounted, and always call the handlers of the latest
 * render.
 */
export function usePassiveTouch(
  target: RefObject<HTMLElement | null>,
  handlers: PassiveTouchHandlers,
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useLayoutEffect(() => {
    const element = target.current;
    if (element === null) return undefined;
    const listeners = touchEvents.map(([type, name]) => {
      const listener = (event: TouchEvent) => latest.current[name]?.(event);
      element.addEventListener(type, listener, { passive: true });
      return () => element.removeEventListener(type, listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, [target]);
}
