// The default category screen in the browser, through the app server against the demo site:
// paging by scrolling, chips, pull-to-refresh, the way back from a post, and the failures.
import type { Locator } from '@playwright/test';
import type { DemoAdmin } from '../demo/demo-admin.ts';
import {
  afterFrames,
  askedQueries,
  categoryPage,
  holdMenus,
  holdRequests,
  openSection,
  postsListedFirst,
  pullDown,
  watchCalls,
} from './app-helpers.ts';
import { expect, test, type Page } from './fixtures.ts';

const ALL_CAT = '/wp-json/api/all_cat';
const MENU = '/wp-json/api/menu';

const sections = {
  ar: { title: 'أحداث اليوم', id: '9', chip: { title: 'الخليج العربي', id: '61' } },
  en: { title: 'Today’s Events', id: '134', chip: { title: 'The Gulf', id: '135' } },
} as const;

/** The category pages the demo site was asked for since the last clear, as "category/page". */
async function askedPages(admin: DemoAdmin): Promise<string[]> {
  return (await askedQueries(admin, ALL_CAT)).map((query) => {
    expect(query.get('per_page')).toBe('10');
    return categoryPage(query);
  });
}

/** Opens the app and taps the main section that lists its posts on the default screen. */
const openTodayEvents = (page: Page, title: string) =>
  openSection(page, title, page.getByTestId('today-events-screen'));

const rows = (screen: Locator) => screen.locator('li');
/** The list holds `count` rows; only those near the view are drawn, and each tells the size. */
const expectListed = (screen: Locator, count: number, options?: { timeout: number }) =>
  expect(rows(screen).first()).toHaveAttribute('aria-setsize', String(count), options);
/** The row of the list's `n`th post (from 1), drawn or not. */
const rowAt = (screen: Locator, n: number) => screen.locator(`li[aria-posinset="${n}"]`);
const scroller = (screen: Locator) => screen.getByTestId('today-events-end').locator('xpath=../..');

/** Scrolls the list to its end, as a reader's finger would. */
async function scrollToEnd(screen: Locator) {
  await scroller(screen).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

for (const language of ['ar', 'en'] as const) {
  const section = sections[language];

  test.describe(`default category screen in ${language}`, () => {
    test.use({ language });

    test.beforeEach(async ({ demo }) => {
      await demo.admin.clearFaults();
      await demo.admin.clearRequests();
    });

    test('a main section lists 10 posts and scrolling to the end loads 20, then 30 @tablet', async ({
      page,
      demo,
      formFactor,
      saveScreenshot,
    }) => {
      const first = postsListedFirst(formFactor);
      const screen = await openTodayEvents(page, section.title);
      await expectListed(screen, first);
      await saveScreenshot('category-first-page');
      await scrollToEnd(screen);
      await expectListed(screen, first + 10);
      await scrollToEnd(screen);
      await expectListed(screen, first + 20);
      const pages = Array.from({ length: first / 10 + 2 }, (_, n) => `${section.id}/${n + 1}`);
      expect(await askedPages(demo.admin)).toEqual(pages);
    });

    test('pages too short to fill the screen are followed by more until the list fills it @tablet', async ({
      page,
      demo,
    }) => {
      // Every page holds 3 posts: the end stays in view without any scrolling.
      const post = (id: number) => ({ id, title: `Short page post ${id}`, sub: 'sub', image: '' });
      await demo.admin.setFault({
        path: ALL_CAT,
        body: JSON.stringify([post(1), post(2), post(3)]),
      });
      const calls = await watchCalls(page, ALL_CAT);
      const screen = await openTodayEvents(page, section.title);
      // Filled: every page asked for is shown, none is loading, and the end is out of view.
      const filled = () =>
        scroller(screen).evaluate((element) => {
          const end = element.querySelector('[data-testid="today-events-end"]')!;
          const loading = document.querySelector('[data-testid="today-events-footer-ring"]');
          return {
            calls: (window as unknown as { __nerioCalls: number }).__nerioCalls,
            rows: element.querySelectorAll('li').length,
            endInView: end.getBoundingClientRect().top < element.getBoundingClientRect().bottom,
            loading: loading !== null,
          };
        });
      await expect
        .poll(async () => {
          const state = await filled();
          return !state.loading && !state.endInView && state.rows === state.calls * 3;
        })
        .toBe(true);
      const asked = await calls();
      expect(asked).toBeGreaterThan(1);
      // No page more until the reader scrolls, also once the last layout has been observed.
      await afterFrames(page);
      expect(await calls()).toBe(asked);
      await expect.poll(async () => (await askedPages(demo.admin)).length).toBe(asked);
      await expectListed(screen, asked * 3);
    });

    test('a chip reloads page 1 of its sub-category, highlighted; the empty page ends it', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      const calls = await watchCalls(page, ALL_CAT);
      const screen = await openTodayEvents(page, section.title);
      await expectListed(screen, 10);
      const chip = screen.locator('nav button', { hasText: section.chip.title });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-current', 'true');
      await expect(screen.locator('nav button[aria-current]')).toHaveCount(1);
      await expectListed(screen, 10);
      await saveScreenshot('category-chip');
      for (const count of [20, 30, 37]) {
        await scrollToEnd(screen);
        await expectListed(screen, count);
      }
      // Page 4 held the last 7 posts; the next look at the end asks for page 5, which is empty.
      await scrollToEnd(screen);
      const chipPages = [1, 2, 3, 4, 5].map((n) => `${section.chip.id}/${n}`);
      await expect.poll(() => askedPages(demo.admin)).toEqual([`${section.id}/1`, ...chipPages]);
      const asked = await calls();
      // Each time the end comes into view again, and the app has seen it, nothing more is asked.
      for (let i = 0; i < 5; i += 1) {
        await scroller(screen).evaluate((element) => {
          element.scrollTop = 0;
        });
        await afterFrames(page);
        await scrollToEnd(screen);
        await afterFrames(page);
      }
      expect(await calls()).toBe(asked);
      expect(await askedPages(demo.admin)).toEqual([`${section.id}/1`, ...chipPages]);
      await expect(page.getByTestId('today-events-footer-ring')).toHaveCount(0);
    });

    test('pulling down reloads page 1 of the current category and fetches the menu again, the layout kept', async ({
      page,
    }) => {
      const screen = await openTodayEvents(page, section.title);
      await expectListed(screen, 10);
      await screen.locator('nav button', { hasText: section.chip.title }).click();
      await expectListed(screen, 10);
      // What the app asks for: the browser may answer a repeated GET from its HTTP cache
      // (the app server lets answers be cached for a minute), so the demo site may not see it.
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/wp-json/')) asked.push(url.pathname + url.search);
      });
      const menus = await holdMenus(page);
      await pullDown(page, scroller(screen));
      // While the menus are fetched again the app stays as it is, not a blank page.
      await expect.poll(menus.held).toBe(1);
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      await expect(page.locator('[data-screen="menus-loading"]')).toHaveCount(0);
      await expect(page.getByTestId('today-events-screen')).toBeVisible();
      menus.release();
      await expect
        .poll(() => asked)
        .toEqual(
          expect.arrayContaining([
            `${ALL_CAT}?per_page=10&page=1&category=${section.id}&lang=${language}`,
            `${MENU}?lang=${language}`,
          ]),
        );
      expect(asked.filter((url) => url.startsWith(ALL_CAT))).toHaveLength(1);
      await expectListed(page.getByTestId('today-events-screen'), 10);
    });

    test('coming back from a post shows the same items at the same place @tablet', async ({
      page,
      formFactor,
    }) => {
      const listed = postsListedFirst(formFactor) + 10;
      const screen = await openTodayEvents(page, section.title);
      await expectListed(screen, listed - 10);
      await scrollToEnd(screen);
      await expectListed(screen, listed);
      // Row 8 is the demo site's hostile post, which the post page's own tests cover. The list
      // is scrolled to show it near its top, wherever its columns place it.
      const row = rowAt(screen, 8);
      const offset = await scroller(screen).evaluate(
        (element, eighth) => {
          const place = eighth.getBoundingClientRect().top - element.getBoundingClientRect().top;
          element.scrollTop = Math.round(element.scrollTop + place - 40);
          return element.scrollTop;
        },
        await row.elementHandle(),
      );
      expect(offset).toBeGreaterThan(0);
      const title = await row.innerText();
      await row.locator('button').click();
      await expect(page.getByTestId('today-events-screen')).toHaveCount(0);
      await page.goBack();
      const back = page.getByTestId('today-events-screen');
      await expectListed(back, listed);
      expect(await scroller(back).evaluate((element) => element.scrollTop)).toBe(offset);
      expect(await rowAt(back, 8).innerText()).toBe(title);
    });

    test('a first page failing with 500 shows "server"', async ({ page, demo, consoleWatch }) => {
      consoleWatch.allow(/500|Failed to load resource/);
      await demo.admin.setFault({ path: ALL_CAT, status: 500 });
      const screen = await openTodayEvents(page, section.title);
      await expect(screen.getByRole('alert')).toHaveText('server');
      await expect(rows(screen)).toHaveCount(0);
    });

    test('a bad connection shows the no-connection view', async ({
      page,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(/Failed to load resource|ERR_|502|503|504/);
      // The connection between the browser and the app server drops for the listing's requests
      // (an upstream reset behind the app server is a server failure to the app, not this).
      await page.route('**/wp-json/api/all_cat?**', (route) => route.abort('connectionreset'));
      const screen = await openTodayEvents(page, section.title);
      await expect(screen.locator('img[src*="no_connection"]')).toBeVisible();
      await expect(screen.getByRole('alert')).not.toHaveText('badConnection');
      await saveScreenshot('category-no-connection');
    });

    test('a further page failing shows its text in the list and the footer', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(/500|Failed to load resource/);
      const screen = await openTodayEvents(page, section.title);
      await expectListed(screen, 10);
      await demo.admin.setFault({ path: ALL_CAT, status: 500 });
      await scrollToEnd(screen);
      await expect(screen.getByRole('alert')).toHaveText('server');
      await expect(screen.getByTestId('today-events-footer')).toHaveText('server');
      await saveScreenshot('category-further-page-failed');
    });

    test('a slow further page shows the footer ring until it arrives', async ({
      page,
      saveScreenshot,
    }) => {
      const screen = await openTodayEvents(page, section.title);
      await expectListed(screen, 10);
      const further = await holdRequests(page, `**${ALL_CAT}?**`);
      await scrollToEnd(screen);
      await expect(screen.getByTestId('today-events-footer-ring')).toBeVisible();
      await saveScreenshot('category-footer-ring');
      expect(further.held()).toBe(1);
      further.release();
      await expectListed(screen, 20);
      await expect(screen.getByTestId('today-events-footer-ring')).toHaveCount(0);
    });
  });
}
