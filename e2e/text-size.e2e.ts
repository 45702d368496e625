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

/**
 * Words split over two lines though the word would fit a line of the screen: a box squeezed
 * narrower than its words (a flex or grid item that gave way to its neighbours, a table cell)
 * splits them letter by letter. A word may break only when it is longer than a whole line.
 * Breaks at a hyphen or a slash, and hyphenation where the text asks for it, are the text's own.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;top:0';
    document.body.append(probe);
    // The longest line a screen gives a text, past the margins every screen keeps.
    const line = window.innerWidth - 32;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || parent.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const style = getComputedStyle(parent);
      if (style.hyphens === 'auto' || style.whiteSpace.startsWith('pre')) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s\-\u2010-\u2014/]+/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size < 2) continue;
        probe.style.font = style.font;
        probe.style.letterSpacing = style.letterSpacing;
        probe.textContent = match[0];
        if (probe.getBoundingClientRect().width <= line) {
          found.push(`"${match[0]}" in ${parent.tagName}.${parent.className}`);
        }
      }
    }
    probe.remove();
    return found;
  });
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`text at 200 % in ${language}`, () => {
    test.use({ language });

    test('the tab bar scrolls and shows every tab whole', async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await screenTour.home(page, language);
      const tabs = page.getByTestId('main-bars').locator('nav ul');
      // The row scrolls when its tabs are wider than the screen (the English ones are).
      const bar = await tabs.evaluate((ul) => ({
        overflow: getComputedStyle(ul).overflowX,
        wider: ul.scrollWidth > ul.clientWidth,
      }));
      expect(bar).toEqual({ overflow: 'auto', wider: language === 'en' });
      const count = await tabs.locator(':scope > li').count();
      for (let i = 0; i < count; i++) {
        const tab = tabs.locator(':scope > li').nth(i);
        await tab.scrollIntoViewIfNeeded();
        const fit = await tab.evaluate((li) => {
          const box = li.getBoundingClientRect();
          const row = li.parentElement!.getBoundingClientRect();
          const caption = li.querySelector('span');
          return {
            inRow: box.left >= row.left - 1 && box.right <= row.right + 1,
            captionWhole:
              caption !== null &&
              caption.scrollHeight <= caption.clientHeight + 1 &&
              caption.scrollWidth <= caption.clientWidth + 1,
          };
        });
        expect(fit, `tab ${i + 1}`).toEqual({ inRow: true, captionWhole: true });
      }
    });

    test('icons that stand in a line of text grow with it', async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await screenTour.contact(page, language);
      const widths = await page
        .getByTestId('contact-us-screen')
        .locator('img[data-icon]')
        .evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect().width));
      expect(widths.length).toBeGreaterThan(0);
      // Twice their 24 (16 for the link's mark) at twice the text.
      for (const width of widths) expect([48, 32]).toContain(Math.round(width));
    });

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
        expect(await brokenWords(page)).toEqual([]);
        const sideways = await page.evaluate(
          () => document.documentElement.scrollWidth - window.innerWidth,
        );
        expect(sideways).toBeLessThanOrEqual(0);
        await saveScreenshot(`text-200-${screen}`);
      });
    }
  });
}
