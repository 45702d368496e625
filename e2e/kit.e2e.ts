// The component kit and both menus on a test-only page (src/kit-page), in Arabic
// and English, at the phone and the tablet viewport. The page is no input of the app's build:
// this test builds it on its own and serves it through an app server over the demo site.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { nerioThemeCss } from '../src/app-resources/theme-css.vite-plugin.ts';
import { artifactsDir, expect, startTestAppServer, test as base } from './fixtures.ts';
import type { Page } from './fixtures.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kitEntry = 'src/kit-page/index.html';

const test = base.extend<object, { kitApp: string }>({
  kitApp: [
    async ({ demo }, provide, workerInfo) => {
      const outDir = path.join(root, 'test-results', `kit-dist-${workerInfo.workerIndex}`);
      await build({
        root,
        // The app's own configuration adds the service worker and manifest, which a test page
        // does not need: only the two plugins that the components rely on.
        configFile: false,
        plugins: [react(), nerioThemeCss()],
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: true,
          rollupOptions: { input: path.join(root, kitEntry) },
        },
      });
      const server = await startTestAppServer(demo, 0, outDir);
      try {
        await provide(server.url);
      } finally {
        await server.close();
        fs.rmSync(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ kitApp }, provide) => {
    await provide(kitApp);
  },
});

async function openKit(page: Page, language: string): Promise<void> {
  await page.goto(`/${kitEntry}?lang=${language}`);
  await expect(page.locator('[data-kit-ready]')).toBeVisible();
  // Every picture has either arrived or failed (one address is broken on purpose).
  await page.waitForLoadState('networkidle');
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`kit in ${language}`, () => {
    test.use({ language });

    test(`kit and menus lay out in both directions @tablet`, async ({
      page,
      consoleWatch,
      saveScreenshot,
      formFactor,
    }) => {
      // The kit shows a picture with a broken address on purpose.
      consoleWatch.allow(/missing-image\.png|404 \(Not Found\)/);
      await openKit(page, language);
      // Pictures first, so a failing check below still leaves them to look at.
      await saveScreenshot(`kit-${formFactor}`);
      for (const section of ['top-bar', 'slider', 'blocks', 'controls', 'side-menu']) {
        await page.locator(`[data-kit="${section}"]`).screenshot({
          path: path.join(artifactsDir, test.info().project.name, `kit-${section}-${language}.png`),
        });
      }
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');

      // Site texts arrive with character references and tags; none may show.
      const shown = await page.locator('body').innerText();
      expect(shown).not.toMatch(/&#\d+;|&amp;|&[a-z]+;|<\/?[a-z]+>/);

      // Nothing is wider than the screen.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);

      // Five equal tabs; the home tab is highlighted at start; titles stop after two lines.
      const tiles = page.locator('[data-kit="top-bar"] button');
      await expect(tiles).toHaveCount(5);
      await expect(tiles.first()).toHaveAttribute('aria-current', 'page');
      const widths = await tiles.evaluateAll((all) =>
        all.map((t) => t.getBoundingClientRect().width),
      );
      expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
      // The menu's titles are short: the first tab is given one of many lines to cut.
      const titleLines = await tiles.evaluateAll((all) =>
        all.map((tile, index) => {
          const title = tile.querySelector('span:last-child') as HTMLElement;
          if (index === 0)
            title.textContent = 'A section title far too long for its tab '.repeat(3);
          const lines =
            title.getBoundingClientRect().height / parseFloat(getComputedStyle(title).lineHeight);
          return { lines, cut: title.scrollHeight > title.clientHeight };
        }),
      );
      for (const { lines } of titleLines) expect(lines).toBeLessThanOrEqual(2.05);
      expect(titleLines[0]).toMatchObject({ cut: true });
      expect(titleLines[0]?.lines).toBeGreaterThan(1.95);

      // Every control is at least 44 points in both directions (the slider's slides are larger).
      const small = await page.locator('button').evaluateAll((all) =>
        all
          .map((b) => ({ text: b.textContent ?? '', box: b.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
          .map(({ text, box }) => `${text} ${box.width}x${box.height}`),
      );
      expect(small).toEqual([]);

      // The slider's dots sit over its bottom centre; the caption starts at the reading start.
      const slider = await page.locator('[data-kit="slider"] [data-index]').boundingBox();
      const dots = await page
        .locator('[data-kit="slider"] [aria-hidden="true"]:has([data-active])')
        .boundingBox();
      expect(slider && dots).toBeTruthy();
      if (slider && dots) {
        expect(Math.abs(dots.x + dots.width / 2 - (slider.x + slider.width / 2))).toBeLessThan(2);
        expect(slider.y + slider.height - (dots.y + dots.height)).toBeLessThan(12);
      }
      const pill = await page
        .locator('[data-kit="slider"] [data-index="0"] button')
        .first()
        .evaluate((slide) => {
          const caption = [...slide.querySelectorAll('span')].find(
            (span) => getComputedStyle(span).borderRadius === '20px',
          ) as HTMLElement;
          const s = slide.getBoundingClientRect();
          const c = caption.getBoundingClientRect();
          return { startGap: c.left - s.left, endGap: s.right - c.right };
        });
      // The title pill starts 16 points from the reading start.
      expect(Math.round(language === 'ar' ? pill.endGap : pill.startGap)).toBe(16);

      // The broken picture shows the placeholder.
      await expect(
        page.locator('[data-state="failed"] [data-testid="image-placeholder"]'),
      ).toBeVisible();

      // The keyboard focus is visible.
      await page.locator('[data-kit="top-bar"] button').first().focus();
      await page.keyboard.press('Tab');
      const outline = await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        const style = getComputedStyle(focused);
        return { tag: focused.tagName, width: style.outlineWidth, style: style.outlineStyle };
      });
      expect(outline.tag).toBe('BUTTON');
      expect(outline.style).not.toBe('none');
      expect(parseFloat(outline.width)).toBeGreaterThan(0);
      await page.locator('[data-kit="top-bar"] button').first().blur();

      // The side menu's footer sits below every entry and the menu scrolls when it is too short.
      const menu = page.locator('[data-kit="side-menu"] nav');
      await expect(menu.getByText('Terms of Service | Privacy Policy')).toBeAttached();
      // Scrolled to its end, the menu shows its last entry and its footer: nothing is out of reach.
      const reach = await menu.evaluate((nav) => {
        nav.scrollTop = nav.scrollHeight;
        const box = nav.getBoundingClientRect();
        const within = (element: Element | null) => {
          const r = element?.getBoundingClientRect();
          return r !== undefined && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
        };
        return {
          overflowY: getComputedStyle(nav).overflowY,
          lastEntry: within(nav.querySelector('li:last-child button')),
          footer: within(nav.querySelector('p')),
        };
      });
      expect(reach).toEqual({ overflowY: 'auto', lastEntry: true, footer: true });
    });
  });
}
