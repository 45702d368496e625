import { vi } from 'vitest';

/**
 * jsdom has no layout, so it lacks the observers and media queries that the carousel and
 * the end-of-list watch use. These inert stand-ins are installed once for every app test
 * (an effect that runs late never meets a missing global); a test that needs intersections
 * to happen stubs its own observer over them.
 */
class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

function inertMediaQuery(query: string): MediaQueryList {
  return {
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  } as MediaQueryList;
}

export function installBrowserStandIns(target: typeof globalThis = globalThis): void {
  const globals = target as unknown as Record<string, unknown>;
  globals.IntersectionObserver ??= InertObserver;
  globals.ResizeObserver ??= InertObserver;
  if (typeof window !== 'undefined') {
    const w = window as unknown as Record<string, unknown>;
    w.matchMedia ??= inertMediaQuery;
  }
}

/**
 * Gives every element the client size of a phone's screen, as if laid out: a windowed list
 * draws the rows that fit its scroll area, and in jsdom that area would be empty. Rows are
 * never measured here, so each counts as a row's usual height.
 */
export function layOutScrollAreas(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
}
