// The address follows what the reader does, and a reload returns to it: a second search, a
// language switch, "See More" on the home page, a post opened from a section, a sub-category.
// Through the app server against the demo site; every address is written in place (the back
// stack stays as the reader built it).
import { expect, test, type Page } from './fixtures.ts';
import { afterFrames } from './app-helpers.ts';
import { sectionTitles, sideEntries } from './screen-tour.ts';

const layout = '[data-screen="main-layout"]';
const pageArea = 'main[data-page-kind]';
const tabs = '[data-testid="main-bars"] nav button';

const texts = {
  ar: { words: ['الطاقة', 'الخليج'], more: 'المزيد', chip: 'الخليج العربي', other: 'English' },
  en: { words: ['energy', 'water'], more: 'See More', chip: 'The Gulf', other: 'العربية' },
} as const;

const address = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    page.locator(`${pageArea}[data-page-kind="HomeScreen"] section`).first(),
  ).toBeVisible();
}

async function search(page: Page, word: string): Promise<void> {
  await page.getByTestId('app-bar-search').click();
  await page.getByTestId('search-input').fill(word);
  await page.getByTestId('search-input').press('Enter');
}

/** The list's scroll element: the parent of the block that holds the rows. */
const listScroller = (page: Page) => page.getByTestId('today-events-end').locator('xpath=../..');

/** How far the top of the list's `n`th post (from 1) is below the top of the list's view. */
const rowTop = (page: Page, n: number) =>
  listScroller(page).evaluate((element, at) => {
    const row = element.querySelector(`li[aria-posinset="${at}"]`);
    if (row === null) return undefined;
    return Math.round(row.getBoundingClientRect().top - element.getBoundingClientRect().top);
  }, n);

/** The list's place the address names: the first post in view (from 0) and its `dy`. */
const listPlace = (page: Page) => {
  const query = new URL(page.url()).searchParams;
  return { row: query.get('row'), dy: Number(query.get('dy') ?? 0) };
};

/** The position of the lit tab. */
async function litTab(page: Page): Promise<number> {
  const lit = await page
    .locator(tabs)
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-highlighted')));
  return lit.indexOf('true');
}

for (const language of ['ar', 'en'] as const) {
  const t = texts[language];

  test.describe(`addresses in ${language}`, () => {
    test.use({ language });

    test('a second search writes its own word', async ({ page }) => {
      await openApp(page);
      for (const word of t.words) {
        await search(page, word);
        await expect(page.getByTestId('search-results')).toBeVisible();
        await expect.poll(() => address(page)).toBe(`/search?${new URLSearchParams({ s: word })}`);
      }
    });

    test('after a language switch the address names the feed shown', async ({ page }) => {
      await openApp(page);
      await page.getByTestId('app-bar-menu').click();
      await page
        .getByTestId('side-drawer')
        .getByText(sideEntries[language].language, { exact: true })
        .click();
      await expect.poll(() => address(page)).toMatch(/^\/screen\/Language\//);
      await page.getByTestId('languages-screen').getByRole('button', { name: t.other }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', language === 'ar' ? /^en/ : /^ar/);
      await expect(page.locator(layout)).toBeVisible();
      await expect.poll(() => address(page)).toBe('/');
    });

    test('"See More" writes the listing’s own key, and a reload returns to it', async ({
      page,
    }) => {
      await openApp(page);
      await page.getByText(t.more).nth(1).click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'TodayEventsScreen');
      await expect.poll(() => address(page)).toMatch(/^\/screen\/Default\/[^/]+$/);
      await page.reload();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'TodayEventsScreen');
    });

    test('a sub-category is kept in the address; a post opened there reopens with its tab and its way back', async ({
      page,
    }) => {
      await openApp(page);
      await page.locator(tabs, { hasText: sectionTitles[language].today }).click();
      const screen = page.getByTestId('today-events-screen');
      const chip = screen.locator('nav button', { hasText: t.chip });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-current', 'true');
      await expect.poll(() => address(page)).toMatch(/^\/screen\/Default\/[^/]+\?sub=/);
      const listing = address(page);
      const firstTitle = await screen.locator('li').first().textContent();

      await page.reload();
      await expect(chip).toHaveAttribute('aria-current', 'true');
      await expect(screen.locator('li').first()).toHaveText(firstTitle ?? '');
      expect(address(page)).toBe(listing);

      await screen.locator('li button').first().click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
      await expect.poll(() => address(page)).toMatch(/^\/post\/[^?]+\?.*from=Default/);
      const lit = await litTab(page);
      const history = await page.evaluate(() => window.history.length);
      await page.reload();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
      await expect.poll(() => litTab(page)).toBe(lit);
      expect(await page.evaluate(() => window.history.length)).toBe(history);
      await page.getByTestId('app-bar-back').click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'TodayEventsScreen');
      // Back in the listing, as from a post opened there: the sub-category's posts.
      await expect(screen.locator('li').first()).toHaveText(firstTitle ?? '');
      await expect.poll(() => address(page)).toBe(listing);
    });

    test('a reload returns the list to the post at its top, past the first page', async ({
      page,
      saveScreenshot,
    }) => {
      await openApp(page);
      await page.locator(tabs, { hasText: sectionTitles[language].today }).click();
      const screen = page.getByTestId('today-events-screen');
      const listed = screen.locator('li').first();
      // Three pages loaded, as the reader's scroll to the end asks for them.
      for (const count of ['20', '30']) {
        await expect(listed).toHaveAttribute('aria-setsize', /\d+/);
        await listScroller(page).evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await expect(listed).toHaveAttribute('aria-setsize', count);
      }
      // The 25th post at the top, 13 px of it above the view.
      const shift = 13;
      await listScroller(page).evaluate(
        (element, [at, by]) => {
          const row = element.querySelector(`li[aria-posinset="${at}"]`)!;
          const top = row.getBoundingClientRect().top - element.getBoundingClientRect().top;
          element.scrollTop = Math.round(element.scrollTop + top + by);
        },
        [25, shift] as const,
      );
      const title = await screen.locator('li[aria-posinset="25"]').textContent();
      await expect.poll(() => address(page)).toMatch(/^\/screen\/Default\/[^?]+\?row=24&dy=\d+$/);
      expect(listPlace(page).dy).toBeCloseTo(shift, -1);
      const history = await page.evaluate(() => window.history.length);

      await page.reload();
      await expect(screen.locator('li[aria-posinset="25"]')).toHaveText(title ?? '');
      // Within 5 px of where it was.
      await expect.poll(() => rowTop(page, 25)).toBeCloseTo(-shift, -1);
      await saveScreenshot('list-place-restored');
      expect(await page.evaluate(() => window.history.length)).toBe(history);
      expect(listPlace(page).row).toBe('24');
      expect(listPlace(page).dy).toBeCloseTo(shift, -1);

      // A post opened there keeps the place for its way back, through a reload of the post.
      await screen.locator('li[aria-posinset="26"] button').click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
      await expect.poll(() => address(page)).toMatch(/^\/post\/[^?]+\?.*from=Default.*&row=24/);
      await page.reload();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
      await page.getByTestId('app-bar-back').click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'TodayEventsScreen');
      await expect.poll(() => rowTop(page, 25)).toBeCloseTo(-shift, -1);
      await expect.poll(() => listPlace(page).row).toBe('24');
      expect(await page.evaluate(() => window.history.length)).toBe(history);
    });

    test('a reader who scrolls while the pages up to the place load keeps their own place', async ({
      page,
    }) => {
      await openApp(page);
      await page.locator(tabs, { hasText: sectionTitles[language].today }).click();
      await expect.poll(() => address(page)).toMatch(/^\/screen\/Default\/[^?]+$/);
      const listing = address(page);
      // The further pages wait until the reader has scrolled.
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => url.pathname.endsWith('/all_cat') && url.searchParams.get('page') !== '1',
        async (route) => {
          await released;
          await route.continue();
        },
      );
      await page.goto(`${listing}?row=24&dy=13`);
      const screen = page.getByTestId('today-events-screen');
      await expect(screen.getByTestId('today-events-footer-ring')).toBeVisible();
      const box = await listScroller(page).boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.wheel(0, 300);
      await expect
        .poll(() => listScroller(page).evaluate((element) => element.scrollTop))
        .toBe(300);
      release();
      await expect(screen.locator('li').first()).toHaveAttribute('aria-setsize', '20');
      await afterFrames(page);
      expect(await listScroller(page).evaluate((element) => element.scrollTop)).toBe(300);
      await expect.poll(() => address(page)).toMatch(/\?row=\d&dy=\d+$/);
    });
  });
}
