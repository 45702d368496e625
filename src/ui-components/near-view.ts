import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { OnScreenContext, type OnScreenSignal } from './on-screen';

/**
 * Calls `onNear` once `element` is near the view; gives back a function that stops watching.
 * `wide`: on the screen or within one screen's height of it (one screen further inside any
 * scroll area it sits in, such as a list's own); otherwise on the screen only.
 */
export type NearViewWatch = (element: Element, onNear: () => void, wide: boolean) => () => void;

// A screen above and below: the next one down, and as much ahead of a list scrolled back.
// `scrollMargin` widens every scroll area the element is clipped by, where `rootMargin`
// widens only the window.
const wideMargin = '100% 0px';

interface SharedObserver {
  observer?: IntersectionObserver;
  readonly waiting: Map<Element, () => void>;
}

const observers: Record<'wide' | 'tight', SharedObserver> = {
  wide: { waiting: new Map() },
  tight: { waiting: new Map() },
};

function observerOf(shared: SharedObserver, margin: string): IntersectionObserver {
  shared.observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const onNear = shared.waiting.get(entry.target);
        shared.waiting.delete(entry.target);
        shared.observer?.unobserve(entry.target);
        onNear?.();
      }
    },
    { rootMargin: margin, scrollMargin: margin },
  );
  return shared.observer;
}

const intersectionWatch: NearViewWatch = (element, onNear, wide) => {
  const shared = wide ? observers.wide : observers.tight;
  shared.waiting.set(element, onNear);
  observerOf(shared, wide ? wideMargin : '0px').observe(element);
  return () => {
    if (shared.waiting.delete(element)) shared.observer?.unobserve(element);
  };
};

let watch: NearViewWatch = intersectionWatch;

/** Replaces how nearness is seen, where nothing is laid out (jsdom). */
export function setNearViewWatch(replacement: NearViewWatch): void {
  watch = replacement;
}

/**
 * Watches `element` until it is near, on the screen only while its screen is drawn unseen
 * (under the splash: what arrives before the hand-over is what the first screen shows), and
 * within a screen of it once the screen's first frame on show is on the display (the next
 * screen down follows the first, never competes with it).
 */
function watchOnScreen(element: Element, signal: OnScreenSignal, onNear: () => void): () => void {
  let wide = signal.isShownFrame();
  let stop = watch(element, onNear, wide);
  const unsubscribe = signal.subscribe(() => {
    if (wide || !signal.isShownFrame()) return;
    wide = true;
    stop();
    stop = watch(element, onNear, true);
  });
  return () => {
    unsubscribe();
    stop();
  };
}

/**
 * Whether the element given to the returned ref has come near the view; once near, it stays
 * so. `already` starts it near (a picture the browser holds from an earlier showing).
 */
export function useNearView<T extends Element>(already: boolean): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const signal = useContext(OnScreenContext);
  const [near, setNear] = useState(already);
  const shown = near || already;
  useEffect(() => {
    const element = ref.current;
    if (shown || element === null) return;
    return watchOnScreen(element, signal, () => setNear(true));
  }, [shown, signal]);
  return [ref, shown];
}
