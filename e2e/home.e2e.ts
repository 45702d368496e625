/*
 * Drives the home screen in Arabic and English against the demo site: a normal load, a failing
 * server, a cut connection and a refresh by pulling. The tests load the start page and wait for
 * something visible before they measure or touch it. Failures come from two places, a fault set
 * through demo.admin or a route cut in the browser, and touchPull starts the recovery and the
 * refresh. The demo's faults and request log outlive a page load, so they are cleared where a test
 * depends on them.
 */
import { expect, test, type Page } from './fixtures.ts';

const more = { ar: 'المزيد', en: 'See More' } as const;
const HOME = '/wp-json/api/home_mobile';

/** A real touch drag down from `fromY` by `distance`, through the browser's touch input. */
async function touchPull(page: Page, x: number, fromY: number, distance: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 12;
  // The finger moves in twelve equal parts, so the page sees a drag and not one jump: for a
  // distance of 320 the third move is at fromY + 80 and the last at fromY + 320.
  for (let step = 1; step <= steps; step += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + (distance * step) / steps),
    });
  }
  // A touch end carries an empty list: no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`home screen in ${language}`, () => {
    test.use({ language });

    test.beforeEach(async ({ demo }) => {
      await demo.admin.clearFaults();
    });

    test('shows the trending strip, the advancing slider with its dots and the blocks', async ({
      page,
      saveScreenshot,
    }) => {
      await page.goto('/');
      const strip = page.locator('nav[data-style="trending"]');
      await expect(strip).toBeVisible({ timeout: 15_000 });
      const links = strip.getByRole('button');
      expect(await links.count()).toBeGreaterThan(1);
      // The space of 20 lies before each link on the reading-start side.
      const margins = await links.first().evaluate((element) => {
        const style = getComputedStyle(element);
        return { left: style.marginLeft, right: style.marginRight };
      });
      expect(margins).toEqual(
        language === 'ar' ? { left: '0px', right: '20px' } : { left: '20px', right: '0px' },
      );
      // The first link starts the strip on the reading-start side, 16 + 20 from its edge.
      const stripBox = (await strip.boundingBox())!;
      const firstBox = (await links.first().boundingBox())!;
      // Measured from the right in Arabic: a strip from 0 to 390 whose first link ends at 354
      // gives 390 - 354 = 36.
      const fromStart =
        language === 'ar'
          ? stripBox.x + stripBox.width - (firstBox.x + firstBox.width)
          : firstBox.x - stripBox.x;
      expect(Math.round(fromStart)).toBe(36);
      await expect(page.getByText(more[language]).first()).toBeVisible();
      const slider = page.locator('[data-index]');
      // Index 0 is confirmed first, so the later wait for 1 proves that the slider advanced by
      // itself.
      await expect(slider).toHaveAttribute('data-index', '0');
      await saveScreenshot('home');
      await expect(slider).toHaveAttribute('data-index', '1', { timeout: 8_000 });
      const dots = slider.locator('[data-active]');
      expect(await dots.count()).toBeGreaterThan(1);
      await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
      await expect(slider.locator('[data-active="true"]')).toHaveCount(1);
      await page.mouse.wheel(0, 900);
      await saveScreenshot('home-blocks');
    });

    test('a home page failing with 500 shows its error inside the section', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      // The browser itself logs the failed request.
      consoleWatch.allow(/status of 500 .*\/wp-json\/api\/home_mobile/);
      await demo.admin.setFault({ path: HOME, status: 500 });
      await page.goto('/');
      await expect(page.getByRole('alert').filter({ hasText: 'server error' })).toBeVisible({
        timeout: 15_000,
      });
      // The menus worked: the main layout with its top bar is there around the section.
      await expect(page.getByText(more[language])).toHaveCount(0);
      await saveScreenshot('home-server-error');
    });

    test('a dropped home page connection shows the no-connection screen; a pull recovers', async ({
      page,
      consoleWatch,
      saveScreenshot,
    }) => {
      // The app server answers for a dead site, so the browser's own connection is cut here.
      consoleWatch.allow(/Failed to load resource: net::ERR_CONNECTION_RESET/);
      // The trailing star also matches a query string after the path.
      const homeRequests = '**/wp-json/api/home_mobile*';
      await page.route(homeRequests, (route) => route.abort('connectionreset'));
      await page.goto('/');
      const title = { ar: 'لا يوجد اتصال بالإنترنت', en: 'No internet connection' }[language];
      const noConnection = page.getByRole('alert').filter({ hasText: title });
      await expect(noConnection).toBeVisible({ timeout: 15_000 });
      await saveScreenshot('home-no-connection');
      // The cut has to be lifted before the pull, or the new request would be reset as well.
      await page.unroute(homeRequests);
      const box = (await noConnection.boundingBox())!;
      await touchPull(page, box.x + box.width / 2, box.y + 40, 320);
      await expect(page.getByText(more[language]).first()).toBeVisible();
    });

    test('a pull down at the top fetches the home page again', async ({ page, demo }) => {
      await page.goto('/');
      const strip = page.locator('nav[data-style="trending"]');
      await expect(strip).toBeVisible({ timeout: 15_000 });
      // The first load asked for the same paths; with the log emptied here, what the poll finds
      // was logged after it.
      await demo.admin.clearRequests();
      const box = (await strip.boundingBox())!;
      await touchPull(page, box.x + box.width / 2, box.y + 10, 320);
      // Queries are dropped before comparing, and arrayContaining accepts further requests and any
      // order.
      await expect
        .poll(async () => (await demo.admin.requests()).map((r) => r.url.split('?')[0]))
        .toEqual(expect.arrayContaining([HOME, '/wp-json/api/menu']));
      await expect(page.getByText(more[language]).first()).toBeVisible();
    });
  });
}
