// A part of the main layout that fails to draw shows its own error view in its place, and the
// rest of the screen goes on. No answer of the site makes a part throw (the readers and mappers
// turn every bad answer into a failed fetch first), so the page's reading of character
// references is made to fail for texts marked "ZZFAIL", which the site's answers are given in
// one top-bar tab, one side-menu entry and one home block, or in a slide and a trending link.
import { expect, test, type Page } from './fixtures.ts';
import type { DemoAdmin } from '../demo/demo-admin.ts';
import { demoAnswer } from './app-helpers.ts';

const marked = (where: string) => `ZZFAIL &amp; ${where}`;

interface MenuAnswer {
  main?: { title: string }[];
  side?: { title: string }[];
}
interface HomeAnswer {
  block?: { category?: { name: string }[] }[];
  slider?: { title: string }[];
}

async function markAnswers(demoUrl: string, admin: DemoAdmin, language: string): Promise<void> {
  const read = <T>(path: string) => demoAnswer<T[]>(demoUrl, path, language);
  const menu = await read<MenuAnswer>('/wp-json/api/menu');
  const [main, side] = [menu[0]?.main?.[2], menu[1]?.side?.[1]];
  if (main === undefined || side === undefined) throw new Error('the menus changed shape');
  main.title = marked('tab');
  side.title = marked('side');
  await admin.setFault({ path: '/wp-json/api/menu', body: JSON.stringify(menu) });
  const home = await read<HomeAnswer>('/wp-json/api/home_mobile');
  const category = home.filter((element) => element.block?.[0]?.category?.[0])[1]?.block?.[0]
    ?.category?.[0];
  if (category === undefined) throw new Error('the home page changed shape');
  category.name = marked('block');
  await admin.setFault({ path: '/wp-json/api/home_mobile', body: JSON.stringify(home) });
}

/** Marks the first slide and the first trending link. */
async function markSliderAndTrending(
  demoUrl: string,
  admin: DemoAdmin,
  language: string,
): Promise<void> {
  const read = <T>(path: string) => demoAnswer<T[]>(demoUrl, path, language);
  const home = await read<HomeAnswer>('/wp-json/api/home_mobile');
  const slide = home[0]?.slider?.[0];
  const trending = await read<{ title: string }>('/wp-json/api/trending_static');
  if (slide === undefined || trending[0] === undefined)
    throw new Error('the answers changed shape');
  slide.title = marked('slide');
  trending[0].title = marked('trending');
  await admin.setFault({ path: '/wp-json/api/home_mobile', body: JSON.stringify(home) });
  await admin.setFault({ path: '/wp-json/api/trending_static', body: JSON.stringify(trending) });
}

async function failMarkedTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML');
    Object.defineProperty(HTMLTextAreaElement.prototype, 'innerHTML', {
      set(this: Element, value: string) {
        if (value.includes('ZZFAIL')) throw new Error(`Unreadable text: ${value}`);
        own?.set?.call(this, value);
      },
      get(this: Element) {
        return own?.get?.call(this) as string;
      },
    });
  });
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ language });

    test('the top bar, the side menu and one home block fail in place; the rest works', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      // A runtime that reports what its boundaries catch may say so.
      consoleWatch.allow(/Unreadable text/);
      await markAnswers(demo.url, demo.admin, language);
      await failMarkedTexts(page);
      await page.goto('/');
      const home = page.locator('[data-page-kind="HomeScreen"]');
      await expect(home.locator('section').first()).toBeVisible();
      const bars = page.getByTestId('main-bars');
      await expect(bars.getByRole('alert')).toHaveText(`Unreadable text: ${marked('tab')}`);
      await expect(page.getByTestId('app-bar-search')).toBeVisible();
      // The bar's error view takes its own room: the page starts below it.
      const barError = await bars.getByRole('alert').boundingBox();
      const pageBox = await page.locator('main[data-page-kind]').boundingBox();
      expect((barError?.y ?? 0) + (barError?.height ?? 0)).toBeLessThanOrEqual(pageBox?.y ?? 0);
      // The second block is the error view, between blocks that are drawn.
      const blockError = home.getByRole('alert');
      await expect(blockError).toHaveText(`Unreadable text: ${marked('block')}`);
      expect(
        await home.evaluate((page) =>
          [...page.querySelectorAll('section[aria-label], [role="alert"]')]
            .slice(0, 3)
            .map((element) => element.getAttribute('role') ?? 'block'),
        ),
      ).toEqual(['block', 'alert', 'block']);
      await blockError.scrollIntoViewIfNeeded();
      await saveScreenshot('part-errors');

      await page.getByTestId('app-bar-menu').click();
      const drawer = page.getByTestId('side-drawer');
      await expect(drawer.getByRole('alert')).toHaveText(`Unreadable text: ${marked('side')}`);
      await saveScreenshot('part-errors-side-menu');
    });

    test('a slide and the trending strip fail in place; the blocks are drawn', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(/Unreadable text/);
      await markSliderAndTrending(demo.url, demo.admin, language);
      await failMarkedTexts(page);
      await page.goto('/');
      const home = page.locator('[data-page-kind="HomeScreen"]');
      await expect(home.locator('section[aria-label]').first()).toBeVisible();
      await expect(home.getByRole('alert')).toHaveText([
        `Unreadable text: ${marked('trending')}`,
        `Unreadable text: ${marked('slide')}`,
      ]);
      await saveScreenshot('part-errors-slider-trending');
    });
  });
}
