// The tablet layout in both orientations: pages in a centred column (the list screens wider, their
// post rows in columns), posts at a reading measure
// with a larger text and their picture at its own shape, the side menu no wider than a phone's,
// top-bar captions at a readable size. The phone layout is guarded by the other browser tests.
import { expect, test, type Page } from './fixtures.ts';
import { screenTour } from './screen-tour.ts';

/**
 * The keys name the test groups and the screenshots. The values are the viewport of each group,
 * whose width the home test also uses as the expected page width.
 */
const orientations = {
  portrait: { width: 820, height: 1180 },
  landscape: { width: 1180, height: 820 },
} as const;

/** The characters on the first line of the first paragraph of the post's body. */
async function firstLineLength(page: Page): Promise<number> {
  // The selector takes paragraphs inside a div directly under the article, so text in the
  // article's header is not counted. The work runs in the browser because line breaks exist only
  // in the laid-out page.
  return page
    .locator('[data-page-kind="SinglePage"] article > div p')
    .first()
    .evaluate((p) => {
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let top: number | undefined;
      let count = 0;
      // Walking text nodes rather than child elements keeps words inside links or emphasis in the
      // same running count.
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          // A range around one character gives the place where that character was drawn, which is
          // how the line it fell on is found.
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          // Characters that are not drawn, such as collapsed white space, have a box without
          // height. Counting them would inflate the result, and one at the start could set a wrong
          // top.
          if (rect.height === 0) continue;
          top ??= rect.top;
          // Half a character's height of tolerance keeps small shifts on the same line. With a top
          // of 100 and a height of 20, a character at 104 still counts, while one at 111 is past
          // 110 and ends the count.
          if (rect.top > top + rect.height / 2) return count;
          count++;
        }
      }
      // Reached when the paragraph never wraps: the count is then its whole drawn text, or 0 if
      // nothing was drawn.
      return count;
    });
}

for (const language of ['ar', 'en'] as const) {
  for (const [orientation, viewport] of Object.entries(orientations)) {
    test.describe(`tablet ${orientation} in ${language}`, () => {
      test.use({ language, formFactor: 'tablet', viewport });

      test('a post reads in a centred column of comfortable measure, its picture at its own shape', async ({
        page,
        saveScreenshot,
      }) => {
        await screenTour.post(page, language);
        const article = page.locator('[data-page-kind="SinglePage"] article');
        const picture = article.locator('header img').first();
        // The picture's natural size is known only once it has loaded, so the shape comparison
        // further down depends on this wait.
        await expect(picture).toHaveAttribute('data-loaded', 'true');
        const column = await article.evaluate((element) => {
          // Here right is the gap to the window's right edge, not a coordinate, so equal left and
          // right mean a centred column. In a window 820 wide, a box from 90 to 730 gives 90, 90
          // and a width of 640.
          const box = element.getBoundingClientRect();
          return { left: box.left, right: window.innerWidth - box.right, width: box.width };
        });
        expect(column.width).toBeLessThanOrEqual(640);
        expect(Math.abs(column.left - column.right)).toBeLessThanOrEqual(1);

        // Both bounds are needed: too few characters means a cramped column or oversized text, too
        // many means lines that are hard to follow.
        const measure = await firstLineLength(page);
        expect(measure, 'characters on a line').toBeGreaterThanOrEqual(55);
        expect(measure, 'characters on a line').toBeLessThanOrEqual(80);
        const bodySize = await article
          .locator('> div p')
          .first()
          .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
        expect(bodySize).toBeGreaterThan(14);

        const shape = await picture.evaluate((img: HTMLImageElement) => ({
          natural: img.naturalWidth / img.naturalHeight,
          box: img.parentElement!.clientWidth / img.parentElement!.clientHeight,
        }));
        // One digit of precision accepts a difference below 0.05: a picture of 1.50 passes in a
        // box of 1.54 but not in one of 1.56. The box is the picture's parent, so a frame that
        // crops the picture is noticed.
        expect(shape.box).toBeCloseTo(shape.natural, 1);
        await saveScreenshot(`tablet-${orientation}-post`);
      });

      test('home keeps its phone rows in a centred content width; the menu stays phone-wide', async ({
        page,
        saveScreenshot,
      }) => {
        await screenTour.home(page, language);
        const home = page.locator('[data-page-kind="HomeScreen"]');
        // The page's content box: the column its rows are laid out in.
        const box = await home.evaluate((element) => {
          // The bounding box includes the padding, so both paddings are taken off to reach the
          // edges between which the rows are laid out.
          const rect = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          const left = rect.left + parseFloat(style.paddingLeft);
          const right = rect.right - parseFloat(style.paddingRight);
          return {
            left,
            right: window.innerWidth - right,
            width: right - left,
            scrollWidth: document.documentElement.scrollWidth,
          };
        });
        // The width the list screens share (their rows in columns), centred.
        expect(box.width).toBeLessThanOrEqual(1120);
        expect(Math.abs(box.left - box.right)).toBeLessThanOrEqual(1);
        // A scroll width equal to the viewport's means that nothing sticks out and makes the page
        // scroll sideways.
        expect(box.scrollWidth).toBe(viewport.width);
        const captionSizes = await page
          .locator('nav button span')
          .evaluateAll((spans) => spans.map((span) => parseFloat(getComputedStyle(span).fontSize)));
        expect(Math.min(...captionSizes)).toBeGreaterThanOrEqual(12);
        // Taken before the menu is opened, so the drawer does not cover the rows in the picture.
        await saveScreenshot(`tablet-${orientation}-home`);

        await page.getByTestId('app-bar-menu').click();
        const drawer = page.getByTestId('side-drawer');
        await expect(drawer).toBeVisible();
        // A drawer without a box gives undefined here, which fails the comparison instead of
        // passing it.
        expect((await drawer.boundingBox())?.width).toBeLessThanOrEqual(320);
      });

      test('the team page draws its member cells no taller than a card needs', async ({
        page,
        saveScreenshot,
      }) => {
        await screenTour.team(page, language);
        const cards = page.getByTestId('member-card');
        // Reading all cards at once does not wait for them to appear, so the second card is
        // awaited first.
        await expect(cards.nth(1)).toBeVisible();
        // A cell shaped by a tablet column's width alone would stand twice its photo and text.
        const heights = await cards.evaluateAll((all) =>
          all.map((card) => {
            // Adds up the heights of the card's direct children. Gaps and padding between them are
            // not in the sum, and the allowance in the check below leaves room for them.
            const parts = [...card.children].map((child) => child.getBoundingClientRect());
            const content = parts.reduce((sum, part) => sum + part.height, 0);
            return { cell: card.getBoundingClientRect().height, content };
          }),
        );
        for (const { cell, content } of heights) {
          // Short cards may stand up to 185, taller ones up to 80 above their content: content of
          // 90 allows 185, content of 150 allows 230.
          expect(cell).toBeLessThanOrEqual(Math.max(185, content + 80));
        }
        await saveScreenshot(`tablet-${orientation}-team`);
      });
    });
  }
}

/** The rows of the first list of post rows on the screen, in the order of their positions. */
async function columnsOf(page: Page, list: string) {
  return page
    .locator(list)
    .first()
    .evaluate((ul) => {
      // Only direct items are rows, so a list nested inside a row does not add to them. The order
      // kept here is the position in the document, which the later sort is compared with.
      const rows = [...ul.querySelectorAll(':scope > li')].map((li, order) => {
        const box = li.getBoundingClientRect();
        return { order, top: Math.round(box.top), left: Math.round(box.left), right: box.right };
      });
      const rtl = getComputedStyle(ul).direction === 'rtl';
      // Rows of one column share their starting edge, which is the right one in right-to-left
      // text, so the number of distinct edges is the number of columns. Starts at 24, 412, 24 and
      // 412 give two. Rounding keeps fractions of a pixel from counting as extra columns.
      const lines = [...new Set(rows.map((row) => (rtl ? Math.round(row.right) : row.left)))];
      // Reading order: along each line from its start, then down.
      const read = [...rows].sort(
        (a, b) => a.top - b.top || (rtl ? b.right - a.right : a.left - b.left),
      );
      // An item without the attribute gives null, which the caller uses to tell whether the list
      // numbers its rows.
      const posinsets = [...ul.querySelectorAll(':scope > li')].map((li) =>
        li.getAttribute('aria-posinset'),
      );
      return {
        columns: lines.length,
        readingOrder: read.map((row) => row.order),
        domOrder: rows.map((row) => row.order),
        posinsets,
      };
    });
}

/** The left and right edges of an element's content box. */
function contentEdges(page: Page, selector: string) {
  // The edges are physical left and right in both languages, so two elements can be compared
  // without regard to text direction.
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        left: Math.round(box.left + parseFloat(style.paddingLeft)),
        right: Math.round(box.right - parseFloat(style.paddingRight)),
      };
    });
}

/**
 * The columns are the accepted counts, not a range to be covered: on the wide tablet a list passes
 * with either two or three.
 */
const columnCases = [
  { width: 390, height: 844, formFactor: 'phone', columns: [1] },
  { width: 820, height: 1180, formFactor: 'tablet', columns: [2] },
  { width: 1180, height: 820, formFactor: 'tablet', columns: [2, 3] },
] as const;

/**
 * Each key is also the name of the screenTour function that opens the screen, so a new entry needs
 * a function of the same name there.
 */
const listScreens = {
  home: '[data-page-kind="HomeScreen"] section ul',
  'today-events': '[data-testid="today-events-screen"] ul',
  'search-results': '[data-testid="search-results"] ul',
  washington: '[data-testid="washnton-screen"] ul',
} as const;

for (const language of ['ar', 'en'] as const) {
  for (const { width, height, formFactor, columns } of columnCases) {
    test.describe(`post rows at ${width}×${height} in ${language}`, () => {
      test.use({ language, formFactor, viewport: { width, height } });

      for (const [screen, list] of Object.entries(listScreens)) {
        test(`${screen} lays its rows out in ${columns.join(' or ')} column(s), read in order`, async ({
          page,
          saveScreenshot,
        }) => {
          // Object.entries widens the keys to plain strings; the cast restores the names that
          // screenTour is indexed by.
          await screenTour[screen as keyof typeof listScreens](page, language);
          const layout = await columnsOf(page, list);
          expect(columns).toContain(layout.columns);
          // Rows must run across before they run down. Four rows filled column by column into two
          // columns would read 0, 2, 1, 3 and fail.
          expect(layout.readingOrder).toEqual(layout.domOrder);
          // Lists without numbered rows skip this check. For the others the numbers must not fall
          // from row to row, though gaps are accepted: 1, 2, 5 passes.
          if (layout.posinsets[0] !== null) {
            const numbers = layout.posinsets.map(Number);
            expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
          }
          // The tabs span the width the rows take.
          const content = await contentEdges(page, 'main');
          const tabs = await contentEdges(page, '[data-testid="main-bars"] nav ul');
          // The edges are compared on the two tablet widths only; at 390 they are measured but not
          // checked.
          if (width > 600) {
            expect(Math.abs(tabs.left - content.left)).toBeLessThanOrEqual(1);
            expect(Math.abs(tabs.right - content.right)).toBeLessThanOrEqual(1);
          }
          await saveScreenshot(`columns-${width}-${screen}`);
        });
      }
    });
  }
}
