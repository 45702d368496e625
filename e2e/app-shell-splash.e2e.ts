// The splash at a duration long enough to see it (the other shell tests shorten it).
import { expect, test } from './fixtures.ts';

test.use({ splashMs: 1500 });

// The page's title and description in the reader's language, for the browser and for shares.
const documentTexts = {
  ar: { title: 'نيريو — أبحاث وتحليلات وأخبار', description: /^تحليلات المعهد ودراساته/ },
  en: { title: 'NERIO — research, analysis and news', description: /^The institute's analyses/ },
};

for (const language of ['ar', 'en'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ language });

    // The page's clock is held, so the splash's time is counted exactly, however busy the
    // machine: its one timer starts when it is first shown and waits for nothing else.
    test('the splash shows for its time, then hands over to the main layout once', async ({
      page,
      saveScreenshot,
    }) => {
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/');
      const splash = page.locator('[data-screen="splash"] img');
      await expect(splash).toBeVisible();
      expect(
        await splash.evaluate((image: HTMLImageElement) => [image.width, image.height]),
      ).toEqual([250, 180]);
      // The animation plays inside the image, which reports nothing to the page; the picture
      // is taken a while in. Nothing is checked on it.
      await page.clock.runFor(700);
      await saveScreenshot('shell-splash');
      // The main layout is drawn under the splash, out of sight and out of reach; the
      // hand-over uncovers that same layout.
      const layout = page.locator('[data-screen="main-layout"]');
      await expect(layout.locator('section').first()).toBeAttached();
      await expect(layout).toBeHidden();
      await layout.evaluate((element) => element.setAttribute('data-drawn-under-splash', ''));
      await page.clock.runFor(799);
      await expect(page.locator('[data-screen="splash"]')).toBeVisible();
      await page.clock.runFor(1);
      await page.clock.resume();
      await expect(layout).toBeVisible();
      await expect(layout).toHaveAttribute('data-drawn-under-splash', '');
      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('html')).toHaveAttribute(
        'lang',
        language === 'ar' ? 'ar-SA' : 'en-US',
      );
      await expect(page).toHaveTitle(documentTexts[language].title);
      await expect(page.locator('meta[name="description"]')).toHaveAttribute(
        'content',
        documentTexts[language].description,
      );
      await expect(page.locator('meta[property="og:description"]')).toHaveAttribute(
        'content',
        documentTexts[language].description,
      );
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');
    });

    test('the splash fades out over the layout already drawn, then leaves', async ({ page }) => {
      // The page's clock holds every timer, so only the fade's own end can take the splash away.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/');
      await expect(page.locator('[data-screen="splash"]')).toBeVisible();
      // The fade is held where it stands until the test lets it run.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await page.clock.runFor(1500);
      const leaving = page.locator('[data-screen="splash"][data-leaving]');
      await expect(leaving).toHaveCount(1);
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      expect(
        await leaving.evaluate((splash: HTMLElement) => {
          const style = getComputedStyle(splash);
          return {
            inert: splash.inert,
            hidden: splash.getAttribute('aria-hidden'),
            position: style.position,
            pointerEvents: style.pointerEvents,
            fades: splash.getAnimations().length,
            duration: style.animationDuration,
          };
        }),
      ).toEqual({
        inert: true,
        hidden: 'true',
        position: 'fixed',
        pointerEvents: 'none',
        fades: 1,
        duration: '0.3s',
      });
      // The layout beneath is drawn as it stands, not faded in.
      expect(
        await page
          .locator('[data-screen="main-layout"]')
          .evaluate((layout) => [getComputedStyle(layout).opacity, layout.getAnimations().length]),
      ).toEqual(['1', 0]);
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
      await cdp.detach();
    });

    test('under reduced motion the splash leaves at once, without a transition', async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/');
      await expect(page.locator('[data-screen="splash"]')).toBeVisible();
      await page.evaluate(() => {
        const started: string[] = [];
        (window as unknown as { __started: string[] }).__started = started;
        for (const type of ['animationstart', 'transitionrun']) {
          document.addEventListener(type, (event) => {
            if (event.target instanceof Element && event.target.closest('[data-screen="splash"]')) {
              started.push(type);
            }
          });
        }
      });
      await page.clock.runFor(1500);
      // With every timer held, the splash is gone because nothing was left to wait for.
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
      expect(
        await page.evaluate(() => (window as unknown as { __started: string[] }).__started),
      ).toEqual([]);
    });

    test('the settings are in the page: a settings answer that never comes delays nothing, and the trail asks with its key', async ({
      page,
      demo,
    }) => {
      // Whatever still asks the server for its settings gets no answer.
      await page.route('**/config.json', () => undefined);
      const keys: (string | undefined)[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/wp-json/api/breadcrumbs')) keys.push(request.headers()['key']);
      });
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/');
      await expect(page.locator('[data-screen="splash"]')).toBeVisible();
      // The splash's own time, and not a moment of waiting for settings, brings the layout.
      await page.clock.runFor(1500);
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      await page.clock.resume();
      await page
        .locator('[data-page-kind="HomeScreen"] button:has(.nerio-text-tiny16-bold)')
        .first()
        .click();
      await expect(page.locator('[data-page-kind="SinglePage"]')).toBeVisible();
      await expect.poll(() => keys.length).toBeGreaterThan(0);
      expect(keys.every((key) => key === demo.settings.breadcrumbsKey)).toBe(true);
    });

    test("the start-up's answers set out while the shell's code is still on its way, each asked for once", async ({
      page,
    }) => {
      const feedAnswer = /\/wp-json\/api\/(menu|home_mobile|trending_static)\?/;
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (feedAnswer.test(request.url())) asked.push(`${url.pathname}${url.search}`);
      });
      // The shell's code is held until the answers have been asked for.
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/app-shell-[\w-]+\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      await page.goto('/');
      await expect.poll(() => asked.length).toBe(3);
      release();
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      await expect(page.locator('[data-page-kind="HomeScreen"] section').first()).toBeVisible();
      expect(asked.sort()).toEqual(
        ['home_mobile', 'menu', 'trending_static'].map(
          (name) => `/wp-json/api/${name}?lang=${language}`,
        ),
      );
    });
  });
}
