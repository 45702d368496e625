import type { ComponentType } from 'react';
import { lazyComponent } from '../ui-components';

/**
 * A screen whose code loads when it is first drawn; until then its page stays empty (the
 * chunk is usually loaded already, in idle time after the home feed). `preload` loads it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  const screen = lazyComponent(load);
  return Object.assign(screen.Component, { preload: screen.preload });
}

/** Runs `task` once the page is idle (soon after, where idle callbacks are missing); cancellable. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
