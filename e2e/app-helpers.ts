// Steps the browser tests of several screens take alike: opening a main section, reading what
// the demo site was asked for, and pulling a list down with a real finger.
import type { Locator } from '@playwright/test';
import type { DemoAdmin } from '../demo/demo-admin.ts';
import type { FormFactor, Page } from './fixtures.ts';

/**
 * The posts the default category screen lists before any scrolling: the demo site's pages of
 * 10, as many as fill the list. On a portrait tablet ten rows in two columns fill half of it, so
 * the screen asks for the second page at once.
 */
export const postsListedFirst = (formFactor: FormFactor): number =>
  formFactor === 'tablet' ? 20 : 10;

/** The queries of the requests the demo site was asked for since the last clear, under `prefix`. */
export async function askedQueries(admin: DemoAdmin, prefix: string): Promise<URLSearchParams[]> {
  return (await admin.requests())
    .filter((request) => request.url.startsWith(prefix))
    .map((request) => new URL(request.url, 'http://x').searchParams);
}

/** A category list's query as "category/page". */
export function categoryPage(query: URLSearchParams): string {
  return `${query.get('category')}/${query.get('page')}`;
}

/** Taps a main section in the top bar. */
export async function tapSection(page: Page, title: string): Promise<void> {
  await page.locator('nav button', { hasText: title }).first().click();
}

/** Opens the app and taps a main section in the top bar; gives back the section's `screen`. */
export async function openSection(page: Page, title: string, screen: Locator): Promise<Locator> {
  await page.goto('/');
  await tapSection(page, title);
  return screen;
}

/** A real touch drag downward from the top of `area`, through the browser's input pipeline. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('the area is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 30) await touch('touchMove', dy);
  await touch('touchEnd', 300);
  await cdp.detach();
}

/**
 * The app's calls for addresses containing `path`, counted in the page as the app makes them,
 * before any cache or the network sees them. Install before the app loads.
 */
export async function watchCalls(page: Page, path: string): Promise<() => Promise<number>> {
  await page.addInitScript((watched: string) => {
    let calls = 0;
    const fetchFromPage = window.fetch.bind(window);
    Object.defineProperty(window, '__nerioCalls', { get: () => calls });
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes(watched)) calls += 1;
      return fetchFromPage(input, init);
    };
  }, path);
  return () => page.evaluate(() => (window as unknown as { __nerioCalls: number }).__nerioCalls);
}

/**
 * Comes back once the page has drawn two more frames and run a task after them: by then the
 * observers and effects that the last change of layout sets off have run.
 */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)));
      }),
  );
}

/** Comes back once the CSS transitions running in `area` have ended (or were cancelled). */
export async function transitionsEnded(area: Locator): Promise<void> {
  await area.evaluate(async (element) => {
    const transitions = element
      .getAnimations({ subtree: true })
      .filter((animation) => animation instanceof CSSTransition);
    await Promise.allSettled(transitions.map((transition) => transition.finished));
  });
}

export interface HeldRequests {
  /** How many requests are being held. */
  readonly held: () => number;
  /** Lets the held requests through, or answers them with `status`. */
  readonly release: (status?: number) => void;
}

/**
 * Holds every further request to `pattern` until `release`, so a test sees what shows
 * meanwhile however slow or fast the machine is.
 */
export async function holdRequests(page: Page, pattern: string): Promise<HeldRequests> {
  let release: (status?: number) => void = () => undefined;
  const released = new Promise<number | undefined>((resolve) => (release = resolve));
  let held = 0;
  await page.route(pattern, async (route) => {
    held += 1;
    const status = await released;
    if (status === undefined) await route.continue();
    else await route.fulfill({ status, contentType: 'application/json', body: '{}' });
  });
  return { held: () => held, release };
}

/** Holds every further menus request until `release`. */
export function holdMenus(page: Page): Promise<HeldRequests> {
  return holdRequests(page, '**/wp-json/api/menu?**');
}

/** The demo site's answer at `path` in `language`, read straight from the site, for a test to alter. */
export async function demoAnswer<T>(siteUrl: string, path: string, language: string): Promise<T> {
  return (await (await fetch(`${siteUrl}${path}?lang=${language}`)).json()) as T;
}
