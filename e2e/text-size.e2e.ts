// The reader's own text size: with the browser's default text at 200 % (32 px, set through the
// DevTools protocol before the app loads) every screen grows its text, and no box cuts off the
// text it holds or makes the page scroll sideways. Texts the design shortens with an ellipsis
// (titles of two lines and the like) stay shortened; everything else grows its row.
import { expect, test, type Page } from './fixtures.ts';
import { screenNames, screenTour } from './screen-tour.ts';

/** Boxes that hide part of the text inside them, other than by a designed ellipsis. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(element);
      if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      if ((element.textContent ?? '').trim() === '') continue;
      // A heading for screen readers only, and a slider's window onto its (inert) other slides.
      if (style.clipPath === 'inset(50%)' || element.querySelector('[data-slides]') !== null) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cutBelow = clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
      const cutAside = clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
      if (cutBelow || cutAside) {
        found.push(
          `${element.tagName}.${element.className} "${(element.textContent ?? '').trim().slice(0, 30)}" ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
        );
      }
    }
    return found;
  });
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`text at 200 % in ${language}`, () => {
    test.use({ language });

    for (const screen of screenNames) {
      test(`${screen} grows its text and cuts none of it off`, async ({ page, saveScreenshot }) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        await screenTour[screen](page, language);
        await page.evaluate(() => document.fonts.ready);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          '32px',
        );
        expect(await cutTexts(page)).toEqual([]);
        const sideways = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        expect(sideways).toBeLessThanOrEqual(0);
        await saveScreenshot(`text-200-${screen}`);
      });
    }
  });
}
