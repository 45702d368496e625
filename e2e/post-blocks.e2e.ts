// The post that holds every core block of the block editor, at a phone and a tablet in both
// languages: every block within its column (or scrolling inside its own box), code whole and
// left to right, the side-by-side blocks stacking on a phone, in-page links and the file block.
import { blocksCodeText, blocksTexts } from '../demo/demo-blocks.ts';
import { distDir, expect, startTestAppServer, test, type Page } from './fixtures.ts';

const ALL_CAT = '/wp-json/api/all_cat';
const studies = { ar: 'دراسات', en: 'Studies' };
const studiesCategory = { ar: 70, en: 170 };
const downloading = { ar: 'جارٍ التنزيل…', en: 'Downloading…' };
// Players of the configured hosts cannot load without the internet.
const offlinePlayerError = /Access is denied for this document/;

const singlePage = (page: Page) => page.locator('[data-page-kind="SinglePage"]');
const article = (page: Page) => singlePage(page).locator('article');
const body = (page: Page) => article(page).locator(':scope > div');

/** Opens the newest post of the studies section from the side menu. */
async function openBlocksPost(page: Page, language: 'ar' | 'en'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('side-drawer').getByText(studies[language], { exact: true }).click();
  const row = page.getByTestId('today-events-screen').locator('li').first();
  await expect(row).toContainText(blocksTexts[language].title.replace('&#8217;', '’'));
  await row.click();
  await expect(body(page).locator('.wp-block-footnotes')).toBeAttached();
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The boxes of the elements matching `selector` in the post's body. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  return body(page)
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map((element) => {
        const r = element.getBoundingClientRect();
        return {
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        };
      }),
    );
}

/** Whether each box starts below the one before it. */
const stacked = (list: Box[]) => list.every((b, i) => i === 0 || b.top >= list[i - 1]!.bottom - 1);
/** Whether all boxes stand in one row, side by side, none over another. */
const sideBySide = (list: Box[]) =>
  list.every((b, i) => {
    const first = list[0]!;
    const apart = list.every((o, j) => j === i || o.right <= b.left + 1 || o.left >= b.right - 1);
    return apart && b.top < first.bottom && b.bottom > first.top;
  });

/**
 * What breaks the column: an element wider than the column outside a box that scrolls on its
 * own, a box that cannot scroll, or a box that is a tab stop when it has nothing to scroll to
 * (or none when it has).
 */
function blockFaults(page: Page): Promise<string[]> {
  return body(page).evaluate((root) => {
    const column = root.getBoundingClientRect();
    const name = (e: Element) => `${e.tagName.toLowerCase()}.${e.className}`;
    const faults: string[] = [];
    for (const element of root.querySelectorAll('*')) {
      const box = element.closest('[data-scroll-box]');
      if (box !== null && box !== element) continue;
      const r = element.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < column.left - 1 || r.right > column.right + 1)
        faults.push(`wide ${name(element)} ${element.textContent?.slice(0, 20) ?? ''}`);
    }
    for (const box of root.querySelectorAll<HTMLElement>('[data-scroll-box]')) {
      const scrolls = box.scrollWidth > box.clientWidth + 1;
      if (getComputedStyle(box).overflowX !== 'auto') faults.push(`fixed ${name(box)}`);
      if (box.getAttribute('tabindex') !== (scrolls ? '0' : null)) faults.push(`tab ${name(box)}`);
    }
    return faults;
  });
}

/** The font families Chromium drew an element's text with. */
async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`the blocks of a post in ${language}`, () => {
    test.use({ language });

    test.beforeEach(async ({ demo, consoleWatch }) => {
      await demo.admin.clearFaults();
      consoleWatch.allow(offlinePlayerError);
    });

    test('every block reads within its column; what must be wider scrolls in its own box @tablet', async ({
      page,
      formFactor,
      saveScreenshot,
    }) => {
      await openBlocksPost(page, language);
      const tablet = formFactor === 'tablet';

      await expect.poll(() => blockFaults(page)).toEqual([]);
      await expect(body(page).locator('[data-scroll-box]')).toHaveCount(3);

      // Code: whole, left to right, its first letters in view, scrolling by keyboard.
      const code = body(page).locator('pre.wp-block-code');
      expect(await code.textContent()).toBe(blocksCodeText(language));
      const codeLayout = await code.evaluate((pre) => {
        const text = pre.querySelector('code')?.firstChild ?? pre.firstChild;
        const range = document.createRange();
        range.setStart(text!, 0);
        range.setEnd(text!, 1);
        const first = range.getBoundingClientRect();
        const box = pre.getBoundingClientRect();
        const style = getComputedStyle(pre);
        return {
          direction: style.direction,
          whiteSpace: style.whiteSpace,
          firstInView: first.left >= box.left && first.right <= box.right,
          scrolls: pre.scrollWidth > pre.clientWidth,
        };
      });
      expect(codeLayout).toEqual({
        direction: 'ltr',
        whiteSpace: 'pre',
        firstInView: true,
        scrolls: true,
      });
      await code.focus();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => code.evaluate((pre) => pre.scrollLeft)).toBeGreaterThan(0);
      const fonts = await drawnFonts(page, 'pre.wp-block-code');
      expect(fonts.some((family) => /mono/i.test(family))).toBe(true);
      // Arabic letters in code come from the body's Arabic font, never a typewriter face.
      if (language === 'ar') expect(fonts).toContain('Noto Sans Arabic');
      expect(
        await body(page)
          .locator('pre.wp-block-preformatted')
          .evaluate((pre) => getComputedStyle(pre).direction),
      ).toBe('ltr');

      // Table: cells wrap, every column keeps a readable width, the header row over its columns.
      const table = await body(page)
        .locator('.wp-block-table table')
        .evaluate((element) => {
          const fontSize = parseFloat(getComputedStyle(element).fontSize);
          const head = [...element.querySelectorAll('th')].map((c) => c.getBoundingClientRect());
          const cells = [...element.querySelectorAll('tbody tr:first-child td')];
          const lineHeight = parseFloat(getComputedStyle(cells[2]!).lineHeight);
          return {
            narrowest: Math.min(...head.map((r) => r.width)) / fontSize,
            aligned: cells.every((c, i) => {
              const r = c.getBoundingClientRect();
              return Math.abs(r.left - head[i]!.left) < 1 && Math.abs(r.width - head[i]!.width) < 1;
            }),
            wraps: cells.every((c) => getComputedStyle(c).whiteSpace === 'normal'),
            longCellLines: cells[2]!.getBoundingClientRect().height / lineHeight,
          };
        });
      expect(table.narrowest).toBeGreaterThanOrEqual(7);
      expect(table.aligned).toBe(true);
      expect(table.wraps).toBe(true);
      expect(table.longCellLines).toBeGreaterThan(2);

      // Verse: the post's own font and direction, its line breaks kept.
      const verse = await body(page)
        .locator('pre.wp-block-verse')
        .evaluate((pre) => {
          const style = getComputedStyle(pre);
          return {
            direction: style.direction,
            whiteSpace: style.whiteSpace,
            family: style.fontFamily,
            lines: pre.getBoundingClientRect().height / parseFloat(style.lineHeight),
          };
        });
      expect(verse.direction).toBe(language === 'ar' ? 'rtl' : 'ltr');
      expect(verse.whiteSpace).toBe('pre-wrap');
      expect(verse.family).not.toMatch(/mono/i);
      expect(verse.lines).toBeGreaterThanOrEqual(3.9);

      // Gallery, columns, media and text: stacked on a phone, side by side on a tablet.
      for (const parts of [
        '.wp-block-gallery > figure',
        '.wp-block-columns > .wp-block-column',
        '.wp-block-media-text > *',
      ]) {
        const list = await boxes(page, parts);
        expect(list.length, parts).toBeGreaterThan(1);
        expect(tablet ? sideBySide(list) : stacked(list), parts).toBe(true);
      }

      // Cover: its text over its picture, white on a dark veil.
      const cover = await body(page)
        .locator('.wp-block-cover')
        .evaluate((element) => {
          const box = element.getBoundingClientRect();
          const picture = element.querySelector('img')!.getBoundingClientRect();
          const text = element.querySelector('p')!;
          const veil = getComputedStyle(element.querySelector('.wp-block-cover__background')!);
          const r = text.getBoundingClientRect();
          return {
            pictureFills:
              Math.abs(picture.width - box.width) < 1 && picture.height >= box.height - 1,
            textOver: r.top >= picture.top && r.bottom <= picture.bottom,
            color: getComputedStyle(text).color,
            veil: [veil.backgroundColor, Number(veil.opacity) >= 0.6],
          };
        });
      expect(cover).toEqual({
        pictureFills: true,
        textOver: true,
        color: 'rgb(255, 255, 255)',
        veil: ['rgb(0, 0, 0)', true],
      });

      // Buttons and the file block's download: targets of at least 44 px.
      for (const target of await boxes(page, '.wp-block-button__link, .wp-block-file__button')) {
        expect(target.height).toBeGreaterThanOrEqual(44);
        expect(target.width).toBeGreaterThanOrEqual(44);
      }
      const [fileName, fileButton] = await boxes(page, '.wp-block-file > a');
      expect(fileButton!.top).toBeGreaterThanOrEqual(fileName!.bottom);
      await expect(body(page).locator('.wp-block-file object')).toHaveCount(0);

      // A bounded spacer, a summary to tap, a pullquote between rules.
      // Its bound is three lines of the body's text, whose size the form factor sets.
      const [spacer] = await boxes(page, '.wp-block-spacer');
      const bodySize = await body(page).evaluate((element) =>
        parseFloat(getComputedStyle(element).fontSize),
      );
      expect(spacer!.height).toBeGreaterThan(10);
      expect(spacer!.height).toBeLessThanOrEqual(3 * bodySize + 1);
      const [summary] = await boxes(page, 'summary');
      expect(summary!.height).toBeGreaterThanOrEqual(44);
      expect(
        await body(page)
          .locator('.wp-block-pullquote')
          .evaluate((e) => [getComputedStyle(e).borderTopWidth, getComputedStyle(e).textAlign]),
      ).toEqual(['3px', 'center']);

      // The byline: every author's name whole, wrapping onto a second line on a phone.
      const names = await singlePage(page)
        .getByTestId('post-authors')
        .locator('li')
        .evaluateAll((items) =>
          items.map((item) => {
            const name = item.querySelector('span')!;
            const list = item.parentElement!.getBoundingClientRect();
            const r = item.getBoundingClientRect();
            return {
              whole: name.scrollWidth <= name.clientWidth + 1,
              inside: r.left >= list.left - 1 && r.right <= list.right + 1,
              top: Math.round(r.top),
            };
          }),
        );
      expect(names).toHaveLength(3);
      expect(names.every((n) => n.whole && n.inside)).toBe(true);
      if (!tablet) expect(new Set(names.map((n) => n.top)).size).toBeGreaterThan(1);

      // The whole post, a screenful at a time.
      const screens = await article(page).evaluate((scroller) =>
        Math.ceil(scroller.scrollHeight / scroller.clientHeight),
      );
      for (let n = 0; n < screens; n++) {
        await article(page).evaluate((scroller, at) => {
          scroller.scrollTop = at * scroller.clientHeight;
        }, n);
        await saveScreenshot(`post-blocks-${n + 1}`);
      }

      // At the large text size the blocks still keep to the column; verse wraps its long lines.
      await page.getByTestId('app-bar-font-size').click();
      // 24 on a phone; a tablet's reading column sets its text a quarter larger.
      await expect(body(page).locator('p').first()).toHaveCSS(
        'font-size',
        formFactor === 'tablet' ? '30px' : '24px',
      );
      await expect.poll(() => blockFaults(page)).toEqual([]);
      await body(page).locator('pre.wp-block-verse').scrollIntoViewIfNeeded();
      await saveScreenshot('post-blocks-large');
    });

    test('the type runs down from the title at both text sizes; the body clears the divider @tablet', async ({
      page,
      formFactor,
    }) => {
      await openBlocksPost(page, language);
      const measure = () =>
        article(page).evaluate((element) => {
          const size = (selector: string) => {
            const found = element.querySelector(selector);
            return found === null ? 0 : parseFloat(getComputedStyle(found).fontSize);
          };
          const first = element.querySelector(':scope > div > p');
          const divider = element.querySelector(':scope > hr');
          return {
            title: size('header h1'),
            subtitle: size('header h1 + div'),
            headings: ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((h) => size(`:scope > div ${h}`)),
            body: size(':scope > div > p'),
            clearance:
              (first?.getBoundingClientRect().top ?? 0) -
              (divider?.getBoundingClientRect().bottom ?? 0),
            hyphens: first === null ? '' : getComputedStyle(first).hyphens,
            lang: first?.closest('[lang]')?.getAttribute('lang') ?? '',
          };
        });
      for (const size of ['small', 'large'] as const) {
        if (size === 'large') await page.getByTestId('app-bar-font-size').click();
        const type = await measure();
        const [, h2, h3, h4] = type.headings;
        expect(h2! * h3! * h4!, 'the post has h2 to h4').toBeGreaterThan(0);
        const present = type.headings.filter((heading) => heading > 0);
        expect(type.title).toBeGreaterThan(Math.max(type.subtitle, type.body, ...present));
        expect(h2).toBeGreaterThan(h3!);
        expect(h3).toBeGreaterThan(h4!);
        expect(h4).toBeGreaterThanOrEqual(type.body);
        if (formFactor === 'phone' && size === 'small') expect(type.title).toBe(18);
        if (size === 'large') expect(type.title).toBeGreaterThan(18);
        expect(type.clearance, 'the first line under the divider').toBeGreaterThanOrEqual(8);
        expect(type.hyphens).toBe('auto');
        expect(type.lang.split('-')[0]).toBe(language);
      }
    });

    test('footnote links scroll to their note and back; the file block opens its PDF @tablet', async ({
      page,
      saveScreenshot,
    }) => {
      await openBlocksPost(page, language);
      const address = page.url();
      const inView = (selector: string) =>
        article(page).evaluate((scroller, s) => {
          const target = scroller.querySelector(s)!.getBoundingClientRect();
          const view = scroller.getBoundingClientRect();
          return target.top >= view.top - 1 && target.bottom <= view.bottom + 1;
        }, selector);
      const note = 'li[id="user-content-fn-1"]';
      const reference = 'a[id="user-content-fn-1-link"]';
      expect(await inView(note)).toBe(false);
      await body(page).locator(reference).click();
      await expect.poll(() => inView(note)).toBe(true);
      await expect(body(page).locator(note)).toBeFocused();
      await saveScreenshot('post-blocks-footnote');
      // The back link, from the keyboard.
      await body(page).locator(`${note} a`).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => inView(reference)).toBe(true);
      await expect(body(page).locator(reference)).toBeFocused();
      expect(page.url()).toBe(address);

      const details = body(page).locator('details');
      await details.locator('summary').click();
      await expect(details).toHaveAttribute('open', '');

      const [tab] = await Promise.all([
        page.context().waitForEvent('page'),
        body(page).locator('.wp-block-file__button').click(),
      ]);
      await expect(page.locator('[data-toast]')).toHaveText(downloading[language]);
      await expect.poll(() => tab.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
      expect(page.url()).toBe(address);
    });
  });
}

test.describe('pictures of a post from a media host', () => {
  test('load when the host is configured, and are left out otherwise', async ({
    page,
    demo,
    splashMs,
  }) => {
    // The demo site under another name stands for a media host of its own origin.
    const mediaHost = demo.url.replace('127.0.0.1', 'localhost');
    const picture = `${mediaHost}/wp-content/uploads/2025/06/from-the-media-host.svg`;
    const answer = (await (
      await fetch(`${demo.url}${ALL_CAT}?per_page=10&page=1&category=${studiesCategory.ar}&lang=ar`)
    ).json()) as { content: string }[];
    answer[0]!.content = `<figure class="wp-block-image"><img src="${picture}" alt="" width="1024" height="576"></figure>${answer[0]!.content}`;
    await demo.admin.setFault({ path: ALL_CAT, body: JSON.stringify(answer) });
    const shown = page.locator(`article img[src="${picture}"]`);
    const server = await startTestAppServer(demo, splashMs, distDir, { mediaHosts: [mediaHost] });
    try {
      await page.addInitScript(() => {
        const refused: string[] = [];
        Object.assign(window, { __refused: refused });
        document.addEventListener('securitypolicyviolation', (event) =>
          refused.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      const refused = () =>
        page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
      for (const [origin, loads] of [
        [server.url, true],
        ['', false],
      ] as const) {
        await page.goto(`${origin}/`);
        await page.getByTestId('app-bar-menu').click();
        await page.getByTestId('side-drawer').getByText(studies.ar, { exact: true }).click();
        await page.getByTestId('today-events-screen').locator('li').first().click();
        if (loads) {
          await shown.scrollIntoViewIfNeeded();
          await expect
            .poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth))
            .toBe(1024);
        } else {
          // The policy would block it, so the post leaves it out: no broken-image icon.
          await expect(page.locator('article p').first()).toBeVisible();
          await expect(shown).toHaveCount(0);
        }
        expect(await refused()).toEqual([]);
      }
    } finally {
      await server.close();
      await demo.admin.clearFaults();
    }
  });
});
