// The publications section in the browser, through the app server against the demo site:
// both tabs, opening a publication with its file behind the download button, and the failures.
import type { Locator } from '@playwright/test';
import { openSection } from './app-helpers.ts';
import { expect, test, type Page } from './fixtures.ts';

const TODAYS_WORLD = '/wp-json/api/publication_cat';
const AQALEM = '/wp-json/api/aqalem';

/**
 * Tab names stand in display order: they are compared as an array, so number, order and text must
 * all match.
 */
const sections = {
  ar: { title: 'الإصدارات', tabs: ['العالم اليوم', 'أقاليم'] },
  en: { title: 'Publications', tabs: ['Today’s World', 'Regions'] },
} as const;

/** Opens the app and taps the publications section in the top bar. */
const openPublications = (page: Page, title: string) =>
  openSection(page, title, page.locator('[data-page-kind="PublicationsScreen"]'));

const rows = (screen: Locator) => screen.getByTestId('publication-row');
const singlePage = (page: Page) => page.locator('[data-page-kind="SinglePage"]');

// Runs while the file loads and registers the whole group once per language, so titles must
// contain the language to stay distinct.
for (const language of ['ar', 'en'] as const) {
  const section = sections[language];

  test.describe(`publications in ${language}`, () => {
    test.use({ language });

    // The failing-list test leaves its fault set, so each test starts by clearing faults; clearing
    // the request log leaves only this test's own requests to check.
    test.beforeEach(async ({ demo }) => {
      await demo.admin.clearFaults();
      await demo.admin.clearRequests();
    });

    test('today’s world shows first; the second tab lists the regional publications @tablet', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      const screen = await openPublications(page, section.title);
      const tabs = screen.getByTestId('publications-tabs').getByRole('button');
      await expect(tabs).toHaveText([...section.tabs]);
      await expect(tabs.first()).toHaveAttribute('aria-pressed', 'true');
      await expect(rows(screen)).toHaveCount(8);
      await expect(rows(screen).first()).toHaveAttribute('data-list', 'todays-world');
      await saveScreenshot('publications-todays-world');

      await tabs.nth(1).click();
      await expect(tabs.nth(1)).toHaveAttribute('aria-pressed', 'true');
      // `innerText` below is read once without retrying, so these assertions first wait out the
      // change from eight rows to six.
      await expect(rows(screen)).toHaveCount(6);
      await expect(rows(screen).first()).toHaveAttribute('data-list', 'aqalem');
      // The regional content is shown as text: no markup or entity is left.
      const summary = await rows(screen).first().innerText();
      // Catches `<` and entities such as `&amp;` or `&#8217;`; a plain ampersand, as in `A & B`,
      // passes.
      expect(summary).not.toMatch(/<|&[#a-z0-9]+;/i);
      await saveScreenshot('publications-regional');
      const asked = (await demo.admin.requests()).map((request) => request.url);
      // Whole strings are compared, so path, parameters and their order must match exactly. Both
      // lists are on screen by now, so both requests have been logged.
      expect(asked).toContain(`${TODAYS_WORLD}?lang=${language}`);
      expect(asked).toContain(`${AQALEM}?category=1004&lang=${language}`);
    });

    test('a today’s-world tap keeps the list and readies its PDF; a regional one opens its post', async ({
      page,
      context,
      saveScreenshot,
    }) => {
      const screen = await openPublications(page, section.title);
      await expect(rows(screen)).toHaveCount(8);
      await rows(screen).nth(1).click();
      const download = page.getByTestId('app-bar-download');
      // Waiting for the buttons comes first: eight rows and no single page are also true before
      // the tap takes effect, so those checks alone would prove nothing.
      await expect(download).toBeVisible();
      await expect(page.getByTestId('app-bar-back')).toBeVisible();
      await expect(rows(screen)).toHaveCount(8);
      await expect(singlePage(page)).toHaveCount(0);
      await saveScreenshot('publication-selected');

      // The app fetches the file through the app server's download route; the answer is
      // passed on unchanged and its bytes kept for a look.
      const fetched: { url: string; type: string; start: string }[] = [];
      // Stays in place for the whole test, so `fetched` gains one entry per download and the
      // second click lands at index 1.
      await page.route('**/download?url=**', async (route) => {
        const answer = await route.fetch();
        const body = await answer.body();
        // `searchParams.get` undoes the percent-encoding, which lets the pattern below match plain
        // slashes.
        fetched.push({
          url: new URL(route.request().url()).searchParams.get('url') ?? '',
          type: answer.headers()['content-type'] ?? '',
          start: body.subarray(0, 5).toString('latin1'),
        });
        await route.fulfill({ response: answer, body });
      });
      // Listening starts before the click because `waitForEvent` only sees later events; a tab
      // that opened quickly would otherwise be missed.
      const tab = context.waitForEvent('page');
      await download.click();
      await expect.poll(() => fetched).toHaveLength(1);
      const pdf = /\/wp-content\/uploads\/publications\/publication-\d+\.pdf$/;
      expect(fetched[0]?.url).toMatch(pdf);
      expect(fetched[0]).toMatchObject({
        type: expect.stringContaining('application/pdf'),
        start: '%PDF-',
      });
      // A new tab shows the stored file as a PDF.
      const viewer = await tab;
      // The tab can exist before it reaches its blob address, hence the polling.
      await expect.poll(() => viewer.url()).toMatch(/^blob:/);
      await expect.poll(() => viewer.evaluate(() => document.contentType)).toBe('application/pdf');
      await viewer.close();

      // A second row keeps the list and moves the download to its own file.
      await page.bringToFront();
      await rows(screen).nth(2).click();
      await expect(rows(screen)).toHaveCount(8);
      const second = context.waitForEvent('page');
      await download.click();
      await expect.poll(() => fetched).toHaveLength(2);
      expect(fetched[1]?.url).toMatch(pdf);
      // Both addresses fit the same pattern, so only this inequality shows that the download
      // followed the new selection.
      expect(fetched[1]?.url).not.toBe(fetched[0]?.url);
      await (await second).close();

      // The regional tab opens its publications on the single post page, file ready.
      await screen.getByTestId('publications-tabs').getByRole('button').nth(1).click();
      await expect(rows(screen)).toHaveCount(6);
      // The row's label is read before the tap, to compare with the heading of the post it opens.
      const pill = (await rows(screen).first().locator('span > span').last().innerText()).trim();
      await rows(screen).first().click();
      await expect(singlePage(page).getByRole('heading', { level: 1 })).toHaveText(pill);
      await expect(page.getByTestId('app-bar-download')).toBeVisible();
      await saveScreenshot('publication-single-page');
    });

    test('a failing list shows its error text', async ({ page, demo, consoleWatch }) => {
      // Chromium logs a failed response as a console error, so the message is allowed before the
      // page can cause it.
      consoleWatch.allow(/500|502|Failed to load resource/);
      await demo.admin.setFault({ path: TODAYS_WORLD, status: 500 });
      const screen = await openPublications(page, section.title);
      // The alert is awaited first, since an empty list is also what the screen shows before any
      // answer arrives.
      await expect(screen.getByRole('alert')).toHaveText('server error');
      await expect(rows(screen)).toHaveCount(0);
    });

    test('a bad connection shows the no-connection view in place of the list', async ({
      page,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(/Failed to load resource|ERR_/);
      // Aborting gives the page no HTTP status at all, unlike the 500 above, and leads to a
      // different view. Only the second tab's address is cut, so the first list still loads its
      // eight rows.
      await page.route('**/wp-json/api/aqalem?**', (route) => route.abort('connectionreset'));
      const screen = await openPublications(page, section.title);
      await expect(rows(screen)).toHaveCount(8);
      await screen.getByTestId('publications-tabs').getByRole('button').nth(1).click();
      await expect(screen.locator('img[src*="no_connection"]')).toBeVisible();
      // The first tab's eight rows must be gone too, not merely joined by the picture.
      await expect(rows(screen)).toHaveCount(0);
      await saveScreenshot('publications-no-connection');
    });
  });
}
