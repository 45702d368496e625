// The address follows what the reader does, and a reload returns to it: a second search, a
// language switch, "See More" on the home page, a post opened from a section, a sub-category.
// Through the app server against the demo site; every address is written in place (the back
// stack stays as the reader built it).
import type { Locator } from '@playwright/test';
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

/** Keeps `count` posts on the device as saved ones, newest first by their number. */
async function keepSavedPosts(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (total) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('nerio');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const transaction = open.result.transaction('savedPosts', 'readwrite');
          for (let n = 1; n <= total; n += 1) {
            const key = `kept-${n}`;
            const post = { id: key, postTitle: `Kept post ${n}`, postSubtitle: `Kept ${n}` };
            transaction
              .objectStore('savedPosts')
              .put({ key, post, savedAt: total - n, pdfUrl: '' }, key);
          }
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error ?? new Error('no write'));
        };
      }),
    count,
  );
}

/** A list that keeps its place in the address: how to open it, what scrolls it, its posts. */
interface PlaceKeeper {
  readonly name: string;
  /** Opens the list from the home feed. */
  readonly open: (page: Page, language: 'ar' | 'en') => Promise<void>;
  readonly scroller: (page: Page) => Locator;
  /** The selector of the `n`th post (from 1) inside the scroller. */
  readonly post: (n: number) => string;
  /** The post put at the top, a few screens down when the list is that long. */
  readonly at: number;
  /** The address of the list, without its place. */
  readonly address: RegExp;
  /** Long enough to scroll on a tablet too, where posts stand two to a row. */
  readonly tablet: boolean;
}

const windowedPost = (n: number) => `li[aria-posinset="${n}"]`;

const placeKeepers: readonly PlaceKeeper[] = [
  {
    name: 'the Washington list',
    open: async (page, language) => {
      await page.locator(tabs, { hasText: sectionTitles[language].washington }).click();
      await expect(page.getByTestId('washnton-slider')).toBeVisible();
    },
    // The slider and the list share the pull-to-refresh scroll area.
    scroller: (page) => page.getByTestId('washnton-slider').locator('xpath=../..'),
    post: windowedPost,
    // The section's one answer holds ten posts under its slider: about a view and a half.
    at: 4,
    address: /^\/screen\/WASHINGTON\/[^?]+$/,
    tablet: false,
  },
  {
    name: 'the search results',
    open: async (page, language) => search(page, texts[language].words[0]),
    scroller: (page) => page.getByTestId('search-results'),
    post: windowedPost,
    at: 21,
    address: /^\/search\?s=[^&]+$/,
    tablet: true,
  },
  {
    name: 'the saved posts',
    open: async (page, language) => {
      await keepSavedPosts(page, 40);
      await page.reload();
      await page.getByTestId('app-bar-menu').click();
      await page
        .getByTestId('side-drawer')
        .getByText(sideEntries[language].saved, { exact: true })
        .click();
    },
    scroller: (page) => page.getByTestId('saved-screen'),
    post: (n) => `[data-testid="saved-row"]:nth-child(${n})`,
    at: 15,
    address: /^\/screen\/~Saved\/[^?]*$/,
    tablet: true,
  },
];

/** How far the top of the `selector` post is below the top of `scroller`'s view. */
const postTop = (scroller: Locator, selector: string) =>
  scroller.evaluate((element, at) => {
    const row = element.querySelector(at);
    if (row === null) return undefined;
    return Math.round(row.getBoundingClientRect().top - element.getBoundingClientRect().top);
  }, selector);

/**
 * Scrolls `scroller` so that the `selector` post's top is `by` px above the view: down half a
 * view at a time until the post is drawn, then to it, and to it again once the rows drawn
 * there are measured.
 */
const scrollPostToTop = (scroller: Locator, selector: string, by: number) =>
  scroller.evaluate(
    async (element, [at, shift]) => {
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let step = 0; step < 40 && element.querySelector(at) === null; step += 1) {
        element.scrollTop += element.clientHeight / 2;
        await frames();
      }
      for (let pass = 0; pass < 2; pass += 1) {
        const row = element.querySelector(at)!;
        const top = row.getBoundingClientRect().top - element.getBoundingClientRect().top;
        element.scrollTop = Math.round(element.scrollTop + top + shift);
        await frames();
      }
    },
    [selector, by] as const,
  );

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

    for (const list of placeKeepers) {
      test(`a reload returns ${list.name} to the post at its top${list.tablet ? ' @tablet' : ''}`, async ({
        page,
        saveScreenshot,
      }) => {
        await openApp(page);
        await list.open(page, language);
        const scroller = list.scroller(page);
        const post = list.post(list.at);
        await expect(scroller.locator(list.post(1))).toBeVisible();
        await expect.poll(() => address(page)).toMatch(list.address);
        const history = await page.evaluate(() => window.history.length);
        // The post at the top, 13 px of it above the view.
        const shift = 13;
        await scrollPostToTop(scroller, post, shift);
        const title = await scroller.locator(post).textContent();
        await expect.poll(() => listPlace(page).row).toBe(String(list.at - 1));
        expect(listPlace(page).dy).toBeCloseTo(shift, -1);

        await page.reload();
        await expect(scroller.locator(post)).toHaveText(title ?? '');
        // Within 5 px of where it was.
        await expect.poll(() => postTop(scroller, post)).toBeCloseTo(-shift, -1);
        await afterFrames(page);
        expect(await postTop(scroller, post)).toBeCloseTo(-shift, -1);
        await saveScreenshot(`place-restored-${list.name.replaceAll(' ', '-')}`);
        expect(listPlace(page).row).toBe(String(list.at - 1));
        expect(listPlace(page).dy).toBeCloseTo(shift, -1);
        expect(await page.evaluate(() => window.history.length)).toBe(history);
      });
    }

    test('a post opened from the Washington list keeps its place for the way back, through a reload', async ({
      page,
    }) => {
      const [list] = placeKeepers;
      await openApp(page);
      await list!.open(page, language);
      const scroller = list!.scroller(page);
      await expect(scroller.locator(list!.post(1))).toBeVisible();
      await scrollPostToTop(scroller, list!.post(4), 13);
      await expect.poll(() => listPlace(page).row).toBe('3');
      const history = await page.evaluate(() => window.history.length);

      await scroller.locator(`${list!.post(5)} button`).click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
      await expect.poll(() => address(page)).toMatch(/^\/post\/[^?]+\?.*from=WASHINGTON.*&row=3/);
      await page.reload();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
      await page.getByTestId('app-bar-back').click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'WashntonScreen');
      await expect.poll(() => postTop(scroller, list!.post(4))).toBeCloseTo(-13, -1);
      await expect.poll(() => listPlace(page).row).toBe('3');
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
