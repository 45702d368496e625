import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * Calls `onNear` once `element` is near the view: on the screen, or within one screen's height
 * of it (one screen further inside any scroll area it sits in, such as a list's own). Gives
 * back a function that stops watching.
 */
export type NearViewWatch = (element: Element, onNear: () => void) => () => void;

// A screen above and below: the first screen and the next one down, and as much ahead of a
// list scrolled back. `scrollMargin` widens every scroll area the element is clipped by,
// where `rootMargin` widens only the window.
const nearMargin = '100% 0px';

let observer: IntersectionObserver | undefined;
const waiting = new Map<Element, () => void>();

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const onNear = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer?.unobserve(entry.target);
        onNear?.();
      }
    },
    { rootMargin: nearMargin, scrollMargin: nearMargin },
  );
  return observer;
}

const intersectionWatch: NearViewWatch = (element, onNear) => {
  waiting.set(element, onNear);
  sharedObserver().observe(element);
  return () => {
    if (waiting.delete(element)) observer?.unobserve(element);
  };
};

let watch: NearViewWatch = intersectionWatch;

/** Replaces how nearness is seen, where nothing is laid out (jsdom): every element near at once. */
export function setNearViewWatch(replacement: NearViewWatch): void {
  watch = replacement;
}

/**
 * Whether the element given to the returned ref has come near the view; once near, it stays
 * so. `already` starts it near (a picture the browser holds from an earlier showing).
 */
export function useNearView<T extends Element>(already: boolean): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [near, setNear] = useState(already);
  const shown = near || already;
  useEffect(() => {
    const element = ref.current;
    if (shown || element === null) return;
    return watch(element, () => setNear(true));
  }, [shown]);
  return [ref, shown];
}
