// Pictures are fetched where the reader looks: the first screen's by the splash's hand-over,
// drawn with their pictures from the first frame after it; a row far down when scrolled near;
// the Media tab's when it opens.
import { tapSection } from './app-helpers.ts';
import { expect, test, type Page } from './fixtures.ts';
import { sectionTitles } from './screen-tour.ts';

const sitePicture = (url: string) => url.includes('/wp-content/uploads/');

/** The post pictures asked for from now on, by address. */
function watchPictures(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (request) => {
    if (sitePicture(request.url())) asked.add(request.url());
  });
  return asked;
}

/** The post pictures of the home feed's rows and slides, each with its box's top. */
function feedPictures(page: Page): Promise<{ url: string; top: number; shown: boolean }[]> {
  return page.evaluate(() => {
    const feed = document.querySelector('[data-page-kind="HomeScreen"]');
    if (feed === null) return [];
    return [...feed.querySelectorAll<HTMLElement>('[data-testid="list-picture"]')].map(
      (element) => ({
        url: element.dataset.pictureUrl ?? '',
        top: element.getBoundingClientRect().top,
        shown: element.dataset.shown === 'true',
      }),
    );
  });
}

// Each frame after the hand-over, until the feed has been on screen for 30 frames: the
// pictures in view that still showed their placeholder.
const placeholderFrames = `(() => {
  const frames = [];
  window.__placeholderFrames = frames;
  let after = 0;
  const frame = () => {
    const splash = document.querySelector('[data-screen="splash"]:not([data-leaving])');
    const feed = document.querySelector('[data-page-kind="HomeScreen"]');
    if (!splash && feed) {
      after += 1;
      const waiting = [...feed.querySelectorAll('[data-testid="list-picture"], [data-state]')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const inView = box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
            box.right > 0 && box.left < innerWidth;
          const loading = element.matches('[data-testid="list-picture"]')
            ? element.dataset.shown !== 'true' && element.dataset.pictureUrl
            : element.dataset.state === 'loading';
          return inView && loading;
        });
      if (waiting.length > 0) frames.push({ frame: after, waiting: waiting.length });
    }
    if (after < 30) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

// A splash long enough for the first screen's pictures to arrive beneath it, as on a phone.
test.use({ splashMs: 1200 });

for (const language of ['ar', 'en'] as const) {
  test.describe(`pictures in ${language}`, () => {
    test.use({ language });

    test('the first screen has its pictures from the first frame after the hand-over', async ({
      page,
    }) => {
      await page.addInitScript({ content: placeholderFrames });
      await page.goto('/');
      await expect(page.locator('[data-page-kind="HomeScreen"] section').first()).toBeVisible();
      await page.waitForFunction(
        () => (window as unknown as { __placeholderFrames?: unknown[] }).__placeholderFrames,
      );
      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
      // Thirty frames later, none of them had a picture in view still loading.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            let left = 35;
            const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
            requestAnimationFrame(next);
          }),
      );
      expect(
        await page.evaluate(
          () => (window as unknown as { __placeholderFrames: unknown[] }).__placeholderFrames,
        ),
      ).toEqual([]);
      await expect(page.locator('[data-slides] img[fetchpriority="high"]')).toHaveCount(1);
    });

    test("the first slide's picture goes ahead of the rows' pictures, which stay low also once in view", async ({
      page,
    }) => {
      // The browser raises a picture in view to high once laid out, unless it was asked for low.
      const cdp = await page.context().newCDPSession(page);
      const priorities = new Map<string, { url: string; priorities: string[] }>();
      cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
        if (sitePicture(request.url)) {
          priorities.set(requestId, { url: request.url, priorities: [request.initialPriority] });
        }
      });
      cdp.on('Network.resourceChangedPriority', ({ requestId, newPriority }) => {
        priorities.get(requestId)?.priorities.push(newPriority);
      });
      await cdp.send('Network.enable');
      await page.goto('/');
      await expect(page.locator('[data-page-kind="HomeScreen"] section').first()).toBeVisible();
      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
      const firstSlide = await page
        .locator('[data-slides] img[fetchpriority="high"]')
        .getAttribute('src');
      const viewHeight = page.viewportSize()?.height ?? 0;
      const rowsInView = (await feedPictures(page)).filter(
        (picture) => picture.url !== '' && picture.top < viewHeight,
      );
      expect(rowsInView.length).toBeGreaterThan(0);
      await expect
        .poll(async () =>
          (await feedPictures(page))
            .filter((picture) => rowsInView.some((row) => row.url === picture.url))
            .every((picture) => picture.shown),
        )
        .toBe(true);
      const asked = (url: string) =>
        [...priorities.values()].filter((request) => request.url === url).map((r) => r.priorities);
      expect(asked(firstSlide ?? '')).toEqual([['High']]);
      for (const row of rowsInView) expect(asked(row.url), row.url).toEqual([['Low']]);
    });

    test('a row far down asks for its picture only once scrolled near', async ({ page }) => {
      const asked = watchPictures(page);
      await page.goto('/');
      await expect(page.locator('[data-page-kind="HomeScreen"] section').first()).toBeVisible();
      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      const viewport = page.viewportSize()?.height ?? 844;
      const pictures = await feedPictures(page);
      const far = pictures.filter((picture) => picture.top > 3 * viewport);
      expect(far.length).toBeGreaterThan(0);
      for (const picture of far) expect(asked.has(picture.url), picture.url).toBe(false);
      // Rows within the next screen down have theirs already.
      const next = pictures.filter((picture) => picture.top < 1.5 * viewport);
      for (const picture of next) expect(asked.has(picture.url), picture.url).toBe(true);

      const last = far.at(-1)!;
      await page
        .locator(`[data-testid="list-picture"][data-picture-url="${last.url}"]`)
        .scrollIntoViewIfNeeded();
      await expect.poll(() => asked.has(last.url), { message: 'asked for once near' }).toBe(true);
      await expect(
        page.locator(`[data-testid="list-picture"][data-picture-url="${last.url}"]`),
      ).toHaveAttribute('data-shown', 'true');
    });

    test('the Media tab asks for its pictures when it opens', async ({ page }) => {
      const asked = watchPictures(page);
      await page.goto('/');
      await expect(page.locator('[data-page-kind="HomeScreen"] section').first()).toBeVisible();
      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      const before = new Set(asked);
      const nearHome = new Set(
        (await feedPictures(page))
          .filter((picture) => picture.top < 3 * (page.viewportSize()?.height ?? 844))
          .map((picture) => picture.url),
      );
      await tapSection(page, sectionTitles[language].media);
      const media = page.getByTestId('media-screen');
      await expect(media.locator('img[data-loaded="true"]').first()).toBeVisible();
      const shown = await media
        .locator('img[data-loaded]')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
      expect(shown.length).toBeGreaterThan(0);
      // None was fetched before, unless the home feed showed it near its first screen.
      expect(shown.filter((url) => before.has(url) && !nearHome.has(url))).toEqual([]);
      expect(shown.some((url) => asked.has(url) && !before.has(url))).toBe(true);
    });
  });
}
