// The reader's display choices: each is chosen on the Display page, applies at once and is
// there again after a reload; a reader of the dark scheme (by the system or by choice) never
// sees a light first frame.
import { expect, test, type Page } from './fixtures.ts';
import { screenTour } from './screen-tour.ts';

const darkGround = 'rgb(13, 13, 13)';
const lightGround = 'rgb(255, 255, 255)';

/** What a choice changes on the page, read where a reader sees it. */
const effects = {
  /** The page ground and the root's scheme. */
  appearance: (page: Page) =>
    page.evaluate(() => ({
      ground: getComputedStyle(document.body).backgroundColor,
      scheme: document.documentElement.getAttribute('data-nerio-scheme'),
    })),
  /** The root's contrast and the grey of secondary text. */
  contrast: (page: Page) =>
    page.evaluate(() => ({
      contrast: document.documentElement.getAttribute('data-nerio-contrast'),
      muted: getComputedStyle(document.documentElement)
        .getPropertyValue('--nerio-muted-text')
        .trim(),
    })),
};

async function choose(page: Page, group: string, value: string): Promise<void> {
  await page.getByTestId(`display-${group}`).locator(`input[value="${value}"]`).check();
}

async function reloadToDisplay(page: Page, language: 'ar' | 'en'): Promise<void> {
  // A fresh start at the home feed, then the side menu again: the choice came from the store.
  await screenTour.display(page, language);
}

/** The body text size of the first post of the home feed. */
async function postTextSize(page: Page): Promise<number> {
  await page.locator('[data-page-kind="HomeScreen"] section ul li button').first().click();
  const paragraph = page.locator('[data-page-kind="SinglePage"] article p').first();
  await expect(paragraph).toBeVisible();
  return paragraph.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`display choices in ${language}`, () => {
    test.use({ language });

    test('the appearance applies at once and survives a reload', async ({ page }) => {
      await screenTour.display(page, language);
      await expect(page.getByTestId('display-appearance').locator('input:checked')).toHaveValue(
        'system',
      );
      await choose(page, 'appearance', 'dark');
      expect(await effects.appearance(page)).toEqual({ ground: darkGround, scheme: 'dark' });
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0d0d0d');
      await reloadToDisplay(page, language);
      expect(await effects.appearance(page)).toEqual({ ground: darkGround, scheme: 'dark' });
      await expect(page.getByTestId('display-appearance').locator('input:checked')).toHaveValue(
        'dark',
      );
      await choose(page, 'appearance', 'system');
      expect(await effects.appearance(page)).toEqual({ ground: lightGround, scheme: null });
    });

    test("a reader who follows the system follows its switch, the browser's bar too", async ({
      page,
    }) => {
      await screenTour.display(page, language);
      const bar = page.locator('meta[name="theme-color"]');
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect(bar).toHaveAttribute('content', '#0d0d0d');
      expect(await effects.appearance(page)).toEqual({ ground: darkGround, scheme: null });
      await page.emulateMedia({ colorScheme: 'light' });
      await expect(bar).toHaveAttribute('content', '#ffffff');
      // A scheme the reader chose holds through the system's switch.
      await choose(page, 'appearance', 'light');
      await page.emulateMedia({ colorScheme: 'dark' });
      expect(await effects.appearance(page)).toEqual({ ground: lightGround, scheme: 'light' });
      await expect(bar).toHaveAttribute('content', '#ffffff');
    });

    test('the contrast applies at once and survives a reload', async ({ page }) => {
      await screenTour.display(page, language);
      expect(await effects.contrast(page)).toEqual({ contrast: null, muted: '#9e9e9e' });
      await choose(page, 'contrast', 'more');
      expect(await effects.contrast(page)).toEqual({ contrast: 'more', muted: '#595959' });
      await reloadToDisplay(page, language);
      expect(await effects.contrast(page)).toEqual({ contrast: 'more', muted: '#595959' });
      await expect(page.getByTestId('display-contrast').locator('input:checked')).toHaveValue(
        'more',
      );
    });

    test('the text size is the font-size button’s, and survives a reload', async ({ page }) => {
      await screenTour.display(page, language);
      await page.goto('/');
      const standard = await postTextSize(page);

      await screenTour.display(page, language);
      await choose(page, 'text-size', 'large');
      await page.goto('/');
      const large = await postTextSize(page);
      expect(large).toBeGreaterThan(standard);

      // The button on the post is the same setting: back to standard, kept after a reload.
      await page.getByTestId('app-bar-font-size').click();
      await page.goto('/');
      expect(await postTextSize(page)).toBe(standard);
      await page.getByTestId('app-bar-font-size').click();
      await page.goto('/');
      expect(await postTextSize(page)).toBe(large);
    });
  });
}

test.describe('the first frame of a dark reader', () => {
  /** The ground of the page at its first animation frame, the one before the first paint. */
  async function firstFrameGround(page: Page): Promise<string> {
    await page.addInitScript(() => {
      if (window !== window.top) return;
      requestAnimationFrame(() => {
        (window as unknown as { firstGround: string }).firstGround = getComputedStyle(
          document.body ?? document.documentElement,
        ).backgroundColor;
      });
    });
    await page.goto('/');
    await page.waitForFunction(() => 'firstGround' in window);
    return page.evaluate(() => (window as unknown as { firstGround: string }).firstGround);
  }

  test.describe('asked for by the system', () => {
    test.use({ colorScheme: 'dark' });
    test('starts dark @tablet', async ({ page }) => {
      expect(await firstFrameGround(page)).toBe(darkGround);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0d0d0d');
    });

    // The page's clock is held, so the splash (200 ms in the tests) stays for its picture.
    test('shows the splash on the dark ground @tablet', async ({ page, saveScreenshot }) => {
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/');
      const splash = page.locator('[data-screen="splash"]');
      await expect(splash.locator('img')).toBeVisible();
      expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        darkGround,
      );
      await page.clock.runFor(100);
      await saveScreenshot('dark-splash');
    });
  });

  test.describe('chosen by the reader on a light system', () => {
    test.use({ colorScheme: 'light' });
    test('starts dark @tablet', async ({ page }) => {
      await page.addInitScript(() => {
        if (window === window.top) window.localStorage.setItem('_appearanceKey', '"dark"');
      });
      expect(await firstFrameGround(page)).toBe(darkGround);
    });
  });
});
