// The demo site's long category (300 posts) on the default category screen: however far the
// reader scrolls, only the rows near the view are in the document, while paging, the footer,
// the way back from a post and the keyboard work as on a short list.
import type { Locator } from '@playwright/test';
import { afterFrames, askedQueries, postsListedFirst } from './app-helpers.ts';
import { expect, test, type FormFactor, type Page } from './fixtures.ts';

const ALL_CAT = '/wp-json/api/all_cat';
const LONG_CATEGORY_POSTS = 300;
// Rows in view plus those drawn ahead on either side; far under the loaded posts.
const MOST_ROWS_DRAWN = 40;
const archiveTitle = { ar: 'الأرشيف', en: 'Archive' } as const;

const rows = (screen: Locator) => screen.locator('li');
const scroller = (screen: Locator) => screen.getByTestId('today-events-end').locator('xpath=../..');
const rowAt = (screen: Locator, n: number) => screen.locator(`li[aria-posinset="${n}"]`);

/** The posts the list holds, as its rows tell. */
const listed = async (screen: Locator) =>
  Number(await rows(screen).first().getAttribute('aria-setsize'));

/** The places of the drawn rows, in document order. */
const drawnPlaces = (screen: Locator) =>
  rows(screen).evaluateAll((items) =>
    items.map((item) => Number(item.getAttribute('aria-posinset'))),
  );

/** The place of the first row wholly in view, and its distance from the scroller's top. */
const firstRowInView = (screen: Locator) =>
  scroller(screen).evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    for (const item of element.querySelectorAll('li')) {
      const box = item.getBoundingClientRect();
      if (box.top >= top)
        return { place: Number(item.getAttribute('aria-posinset')), top: box.top - top };
    }
    throw new Error('no row in view');
  });

async function openLongCategory(page: Page, language: 'ar' | 'en', formFactor: FormFactor) {
  await page.goto('/');
  await page.getByTestId('app-bar-menu').click();
  await page.getByRole('button', { name: archiveTitle[language] }).first().click();
  const screen = page.getByTestId('today-events-screen');
  await expect(rows(screen).first()).toHaveAttribute(
    'aria-setsize',
    String(postsListedFirst(formFactor)),
  );
  return screen;
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`a long category in ${language}`, () => {
    test.use({ language });

    test('keeps few rows in the document to its end, the footer and the way back as ever @tablet', async ({
      page,
      demo,
      formFactor,
      saveScreenshot,
    }) => {
      test.slow();
      const screen = await openLongCategory(page, language, formFactor);

      // A reader scrolling to the end again and again, one page at a time.
      for (let loaded = postsListedFirst(formFactor); loaded < LONG_CATEGORY_POSTS; loaded += 10) {
        const slow = loaded === 150;
        if (slow) await demo.admin.setFault({ path: ALL_CAT, delayMs: 800 });
        await scroller(screen).evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        if (slow) {
          await expect(screen.getByTestId('today-events-footer-ring')).toBeVisible();
          await saveScreenshot('long-list-footer-ring');
          await demo.admin.clearFaults();
        }
        await expect(rows(screen).first()).toHaveAttribute('aria-setsize', String(loaded + 10));
        const drawn = await drawnPlaces(screen);
        expect(drawn.length).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
        // The rows drawn are one run, around the rows at the end.
        expect(drawn).toEqual(drawn.map((_, i) => drawn[0]! + i));
        expect(drawn).toContain(loaded);
      }
      await expect(screen.getByTestId('today-events-footer-ring')).toHaveCount(0);

      // The next look at the end finds the empty page: the list ends with its last post.
      await demo.admin.clearRequests();
      await scroller(screen).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      const asked = async () =>
        (await askedQueries(demo.admin, ALL_CAT)).map((query) => query.get('page'));
      await expect.poll(asked).toEqual(['31']);
      await afterFrames(page);
      await expect(rowAt(screen, LONG_CATEGORY_POSTS)).toBeInViewport();
      expect(await listed(screen)).toBe(LONG_CATEGORY_POSTS);
      await expect(screen.getByTestId('today-events-footer-ring')).toHaveCount(0);
      await expect(screen.getByTestId('today-events-footer')).toHaveCount(0);
      await saveScreenshot('long-list-end');
      // Further looks at the end ask for nothing more.
      await scroller(screen).evaluate((element) => {
        element.scrollTop -= 500;
      });
      await afterFrames(page);
      await scroller(screen).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await afterFrames(page);
      expect(await asked()).toEqual(['31']);

      // Back from a post opened half-way: the same rows at the same place.
      const offset = await scroller(screen).evaluate((element) => {
        element.scrollTop = Math.round(element.scrollHeight / 2);
        return element.scrollTop;
      });
      await afterFrames(page);
      const before = await firstRowInView(screen);
      const title = await rowAt(screen, before.place).innerText();
      await rowAt(screen, before.place).locator('button').click();
      await expect(page.getByTestId('today-events-screen')).toHaveCount(0);
      await page.goBack();
      const back = page.getByTestId('today-events-screen');
      await expect(rowAt(back, before.place)).toBeVisible();
      expect(await scroller(back).evaluate((element) => element.scrollTop)).toBe(offset);
      expect(await firstRowInView(back)).toEqual(before);
      expect(await rowAt(back, before.place).innerText()).toBe(title);
      expect(await listed(back)).toBe(LONG_CATEGORY_POSTS);
      expect((await drawnPlaces(back)).length).toBeLessThanOrEqual(MOST_ROWS_DRAWN);
      await saveScreenshot('long-list-back-from-post');
    });

    test('Tab walks the rows of a long list, and a focused row stays while the list scrolls away', async ({
      page,
      formFactor,
    }) => {
      const screen = await openLongCategory(page, language, formFactor);
      for (const loaded of [20, 30]) {
        await scroller(screen).evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await expect(rows(screen).first()).toHaveAttribute('aria-setsize', String(loaded));
      }
      await scroller(screen).evaluate((element) => {
        element.scrollTop = 0;
      });
      const focusedPlace = () =>
        page.evaluate(() =>
          Number(document.activeElement?.closest('li')?.getAttribute('aria-posinset') ?? 0),
        );
      await rowAt(screen, 1).locator('button').focus();
      // Through two screens' worth of rows: each Tab lands on the next row, drawn in time.
      for (let place = 2; place <= 20; place += 1) {
        await page.keyboard.press('Tab');
        expect(await focusedPlace()).toBe(place);
      }
      await expect(rowAt(screen, 20).locator('button')).toBeInViewport();

      // Scrolled far from the focused row, the row keeps the focus; Tab goes on from it.
      await scroller(screen).evaluate((element) => {
        element.scrollTop = 0;
      });
      await afterFrames(page);
      await expect(rowAt(screen, 20).locator('button')).not.toBeInViewport();
      expect(await focusedPlace()).toBe(20);
      await page.keyboard.press('Tab');
      expect(await focusedPlace()).toBe(21);
      await page.keyboard.press('Shift+Tab');
      expect(await focusedPlace()).toBe(20);
    });
  });
}
