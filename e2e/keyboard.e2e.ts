// Keyboard and screen-reader behaviour that axe cannot see: where the focus goes when a post
// opens and when the reader goes back, the side menu holding the focus, the slider holding still,
// and the toasts' live region.
import { expect, test } from './fixtures.ts';
import { screenTour } from './screen-tour.ts';

const homeRows = '[data-page-kind="HomeScreen"] section ul li button';

for (const language of ['ar', 'en'] as const) {
  test.describe(`keyboard in ${language}`, () => {
    test.use({ language });

    test('a post opened from a row has the focus on its title; back returns it to that row', async ({
      page,
    }) => {
      await screenTour.home(page, language);
      // The second row is used, so focus that merely falls on the first one after going back does
      // not pass.
      const row = page.locator(homeRows).nth(1);
      await row.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('[data-page-kind="SinglePage"] article h1')).toBeFocused();
      await page.getByTestId('app-bar-back').click();
      await expect(page.locator('[data-page-kind="HomeScreen"]')).toBeVisible();
      await expect(page.locator(homeRows).nth(1)).toBeFocused();
    });

    test('the open side menu keeps the focus until it closes', async ({ page }) => {
      await screenTour.home(page, language);
      await page.getByTestId('app-bar-menu').focus();
      await page.keyboard.press('Enter');
      const drawer = page.getByTestId('side-drawer');
      await expect(drawer).toBeVisible();
      // Focus may move a moment after the menu shows, so this is polled.
      await expect
        .poll(() => drawer.evaluate((menu) => menu.contains(document.activeElement)))
        .toBe(true);
      for (let step = 0; step < 14; step++) {
        await page.keyboard.press('Tab');
        // In the menu or on its close area beside it; never in the page behind it, or nowhere.
        const held = await page.evaluate(() => {
          const active = document.activeElement;
          const behind = document.querySelector('[data-screen="main-layout"]');
          return active !== null && active !== document.body && !behind?.contains(active);
        });
        expect(held).toBe(true);
      }
      // Escape must do two things: hide the menu and hand the focus back to the button that opened
      // it.
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();
      await expect(page.getByTestId('app-bar-menu')).toBeFocused();
    });

    test('the slider holds still with the focus, after its pause button, and under reduced motion', async ({
      page,
    }) => {
      await screenTour.home(page, language);
      const slider = page.locator('[data-playing]').first();
      await expect(slider).toHaveAttribute('data-playing', 'true');
      // Focus inside the slider stops it and moving the focus out starts it again; nothing has
      // been clicked yet.
      await slider.locator('[data-slides] button').first().focus();
      await expect(slider).toHaveAttribute('data-playing', 'false');
      await page.getByTestId('app-bar-menu').focus();
      await expect(slider).toHaveAttribute('data-playing', 'true');

      const pause = slider.locator('button[data-paused]');
      const pauseLabel = await pause.getAttribute('aria-label');
      await pause.click();
      // Focus leaves the slider, which was enough to start it again above; now it must stay still,
      // so the pause button is the reason.
      await page.getByTestId('app-bar-menu').focus();
      await expect(slider).toHaveAttribute('data-playing', 'false');
      // The label has to change with the state, so a screen reader can tell the two apart. A
      // missing label before the click is compared as an empty text.
      await expect(pause).not.toHaveAttribute('aria-label', pauseLabel ?? '');
      const box = await pause.boundingBox();
      // The smaller side counts: a button of 30 by 20 gives 20 and fails. A missing box counts as
      // 0.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(24);

      // Set before the reload, so the app starts under this preference. The slider then stands
      // still from the start and no pause button is rendered.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.reload();
      await screenTour.home(page, language);
      await expect(page.locator('[data-playing]').first()).toHaveAttribute('data-playing', 'false');
      await expect(page.locator('button[data-paused]')).toHaveCount(0);
    });

    test('toasts appear inside a polite status region that was there before them', async ({
      page,
    }) => {
      await screenTour.post(page, language);
      const region = page.locator('[data-toast-region]');
      await expect(region).toHaveAttribute('role', 'status');
      await expect(region).toHaveAttribute('aria-live', 'polite');
      // The region must exist and be empty before the share: screen readers announce changes in a
      // live region they already know, and may miss one inserted together with its text.
      await expect(region).toBeEmpty();
      await page.getByTestId('app-bar-share').click();
      await expect(region.locator('[data-toast]')).not.toBeEmpty();
    });
  });
}
