import { useEffect, useLayoutEffect, useRef } from 'react';

const guardMarker = 'nerio-back-guard';
const leaveCheckMs = 1000;

function isGuardEntry(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[guardMarker] === true
  );
}

/**
 * The device's back action (browser back, the back gesture of the installed app) runs
 * `onWillPop`. One history entry is pushed in front of the app's own; a back action pops it,
 * and while `onWillPop` answers no it is pushed again so the app stays; when it answers yes
 * the app gives its history back so the browser leaves it.
 */
export function useDeviceBack(onWillPop: () => boolean): void {
  const latest = useRef(onWillPop);
  // Taken as the change is committed, not after the next paint: a back action right after a
  // tap that opens the search or the drawer must reach the handler that closes it.
  useLayoutEffect(() => {
    latest.current = onWillPop;
  }, [onWillPop]);

  useEffect(() => {
    // A remount (a restart, a development re-run) finds its entry already there.
    if (!isGuardEntry(window.history.state)) {
      window.history.pushState({ [guardMarker]: true }, '');
    }
    const pushGuard = () => window.history.pushState({ [guardMarker]: true }, '');
    let leaving: ReturnType<typeof setTimeout> | undefined;
    const onPopState = (event: PopStateEvent) => {
      if (leaving !== undefined || isGuardEntry(event.state)) return;
      if (latest.current()) {
        window.history.back();
        // Still here after a while: there was nothing to go back to, so guard again.
        leaving = setTimeout(() => {
          leaving = undefined;
          pushGuard();
        }, leaveCheckMs);
      } else {
        pushGuard();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(leaving);
      window.removeEventListener('popstate', onPopState);
    };
  }, []);
}
