import { afterPaintedFrames } from '../ui-components/after-paint';
import { framesToShow } from '../ui-components/on-screen';

// The moment the splash hands over to the first screen, as a user-timing mark: what the first
// screen does not need (the service worker's registration) waits for it, and benchmarks see it.
const firstScreenMark = 'nerio-first-screen';
// Should the app never hand over (a failure before it), what waits still runs after this.
const fallbackMs = 15_000;

export function markFirstScreen(): void {
  if (performance.getEntriesByName(firstScreenMark, 'mark').length === 0) {
    performance.mark(firstScreenMark);
  }
}

/**
 * Runs `task` once, in idle time after the first screen's first frame is on the display (so
 * that nothing it fetches competes with that frame, or counts against its largest paint).
 */
export function afterFirstScreen(task: () => void): void {
  let done = false;
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 200);
  };
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(fallback);
    afterPaintedFrames(framesToShow, idle);
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(firstScreenMark).length > 0) run();
  });
  observer.observe({ type: 'mark', buffered: true });
  const fallback = setTimeout(run, fallbackMs);
}

/**
 * Resolves in a task of its own: work that follows a chunk's evaluation (or another long
 * step) awaits it, so the two are two short tasks rather than one long one. A message, not a
 * timer, so that no held or throttled clock holds the start-up back.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
