import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// A first visit draws its fonts and icons before the service worker takes control; the page
// hands them over and the worker keeps them, so the next start without a connection draws the
// feed with the same faces and icons, none of them failing to load.

// The site's answers fail without a connection, as the browser reports them; the test checks
// the app's own files separately.
const disconnected = /net::ERR_INTERNET_DISCONNECTED/;

const homeRow = '[data-page-kind="HomeScreen"] section ul li button';

/** The app's fonts and icons the page has loaded, as the worker keeps them. */
const drawnAppFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter(
        (url) => url.origin === location.origin && /^\/assets\/.+\.(woff2|svg)$/.test(url.pathname),
      )
      .map((url) => url.pathname)
      .sort(),
  );

/** Those of `drawn` not yet in the worker's caches. */
const notKept = (page: Page, drawn: readonly string[]) =>
  page.evaluate(async (wanted) => {
    const kept = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        kept.add(new URL(request.url).pathname);
      }
    }
    return wanted.filter((path) => !kept.has(path));
  }, drawn);

/**
 * The app's files that fail to load from now on. Loads the reload cuts short (the old page's
 * prefetches) are not failures of the start that follows.
 */
function failedAppFiles(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/') && request.failure()?.errorText !== 'net::ERR_ABORTED') {
      failed.push(path);
    }
  });
  return failed;
}

/** Each face the page drew, by the characters it covers, with whether it loaded. */
const drawnFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status !== 'unloaded')
      .map((face) => `${face.unicodeRange.includes('U+600') ? 'arabic' : 'latin'} ${face.status}`)
      .sort();
  });

// The faces each language's feed draws at least.
const faces: Record<'ar' | 'en', string[]> = {
  ar: ['arabic loaded', 'latin loaded'],
  en: ['latin loaded'],
};

/** Waits until the worker keeps every font and icon the page has drawn in `shown`. */
async function drawnFilesKept(page: Page, shown: 'ar' | 'en'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${shown}`));
  await expect(page.locator(homeRow).first()).toBeVisible({ timeout: 15_000 });
  const drawn = await drawnAppFiles(page);
  expect(drawn.some((path) => path.endsWith('.woff2'))).toBe(true);
  await expect.poll(() => notKept(page, drawn), { timeout: 10_000 }).toEqual([]);
  expect(await drawnFaces(page)).toEqual(expect.arrayContaining(faces[shown]));
}

/** Starts again without a connection: the feed in `shown`, every face loaded, no file failing. */
async function startsOffline(page: Page, context: BrowserContext, shown: 'ar' | 'en') {
  const failed = failedAppFiles(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${shown}`));
  await expect(page.locator(homeRow).first()).toBeVisible();
  const offlineFaces = await drawnFaces(page);
  expect(offlineFaces).toEqual(expect.arrayContaining(faces[shown]));
  expect(offlineFaces.filter((face) => !face.endsWith('loaded'))).toEqual([]);
  expect(failed).toEqual([]);
}

for (const { language, other } of [
  { language: 'ar', other: 'en' },
  { language: 'en', other: 'ar' },
] as const) {
  test.describe(`an offline start in ${language}`, () => {
    test.use({ language });

    // A first visit, until its service worker is active.
    test.beforeEach(async ({ page, consoleWatch }) => {
      consoleWatch.allow(disconnected);
      await page.goto('/');
      await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    });

    test('after a first visit draws the feed with the fonts and icons it drew online', async ({
      page,
      context,
    }) => {
      await drawnFilesKept(page, language);
      await startsOffline(page, context, language);
    });

    test(`after a switch to ${other} online draws that language's font`, async ({
      page,
      context,
    }) => {
      // What the languages screen stores before the app restarts in the other language.
      await page.evaluate(
        (code) => localStorage.setItem('_languageKey', JSON.stringify(code)),
        other,
      );
      await page.reload();
      await drawnFilesKept(page, other);
      await startsOffline(page, context, other);
    });
  });
}
