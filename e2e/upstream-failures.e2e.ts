// A content site the app server cannot reach: the reader gets the no-connection screen and
// its retry, through the real chain of browser, app server and demo site.
import { expect, startTestAppServer, test, distDir } from './fixtures.ts';

const MENU = '/wp-json/api/menu';
const texts = {
  ar: { noInternet: 'لا يوجد اتصال بالإنترنت', retry: 'إعادة المحاولة' },
  en: { noInternet: 'No internet connection', retry: 'Try again' },
};

for (const language of ['ar', 'en'] as const) {
  const t = texts[language];

  test.describe(`an unreachable site in ${language}`, () => {
    test.use({ language });

    test.beforeEach(async ({ demo, consoleWatch }) => {
      await demo.admin.clearFaults();
      // The browser logs each failed answer of the app server.
      consoleWatch.allow(/status of 50[234]/);
    });

    test('a reset connection shows the no-connection screen; its retry brings the layout', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      const fault = await demo.admin.setFault({ path: MENU, reset: true });
      await page.goto('/');
      const screen = page.locator('[data-screen="menus-error"]');
      await expect(screen).toContainText(t.noInternet);
      await saveScreenshot('upstream-reset');
      await demo.admin.clearFault(fault);
      await screen.getByRole('button', { name: t.retry }).click();
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
    });

    test('a site that does not answer in time shows the no-connection screen', async ({
      page,
      demo,
      splashMs,
    }) => {
      const server = await startTestAppServer(demo, splashMs, distDir, {
        upstreamTimeoutMs: 500,
        stopGraceMs: 1000,
      });
      try {
        const fault = await demo.admin.setFault({ path: MENU, hang: true });
        await page.goto(server.url);
        const screen = page.locator('[data-screen="menus-error"]');
        await expect(screen).toContainText(t.noInternet);
        await demo.admin.clearFault(fault);
        await screen.getByRole('button', { name: t.retry }).click();
        await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      } finally {
        // The page must not load from the server that stops; the browser keeps its
        // connections open, which the stop ends after its grace.
        await page.close();
        await server.stop();
      }
    });

    test("the app server's own 503 when the site is asked all it may be shows the error and its retry", async ({
      page,
      demo,
      splashMs,
      saveScreenshot,
    }) => {
      // One call to the site at a time and none waiting: a slow search holds the only place.
      const server = await startTestAppServer(demo, splashMs, distDir, {
        siteCalls: { inFlight: 1, queued: 0 },
        stopGraceMs: 1000,
      });
      try {
        const fault = await demo.admin.setFault({ path: '/wp-json/api/search', delayMs: 6_000 });
        const held = fetch(`${server.url}/wp-json/api/search?s=slow&lang=${language}`);
        await expect
          .poll(async () => (await demo.admin.requests()).some((r) => r.url.includes('s=slow')))
          .toBe(true);
        await page.goto(server.url);
        const screen = page.locator('[data-screen="menus-error"]');
        await expect(screen).toContainText('server error');
        await expect(screen.getByRole('button', { name: t.retry })).toBeVisible();
        // The error view fades in; the picture is of it as it stands.
        await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
        await saveScreenshot('site-busy');
        await demo.admin.clearFault(fault);
        await held;
        await screen.getByRole('button', { name: t.retry }).click();
        await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      } finally {
        await page.close();
        await server.stop();
      }
    });

    test('a server error the site sent stays a server error', async ({ page, demo }) => {
      await demo.admin.setFault({ path: MENU, status: 502 });
      await page.goto('/');
      await expect(page.locator('[data-screen="menus-error"]')).toContainText('server error');
    });
  });
}
