// The dark scheme on every screen, in both languages, at a phone and (tagged) a tablet: asked
// for by the system, with and without more contrast, axe and the computed contrast of every
// drawn text find nothing at all (the dark forms of the design's colours all hold 4.5:1).
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures.ts';
import { screenNames, screenTour, type ScreenName } from './screen-tour.ts';
import { lowContrastTexts } from './text-contrast.ts';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** While the side menu is open the page behind it is inert, main landmark and heading too. */
const modalExemptions: Partial<Record<ScreenName, readonly string[]>> = {
  drawer: ['landmark-one-main', 'page-has-heading-one'],
};

async function violations(page: Page, screen: ScreenName): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  const exempt = modalExemptions[screen] ?? [];
  return results.violations
    .filter((violation) => !exempt.includes(violation.id))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}

/** The page's ground as drawn: the body's background (the canvas takes it). */
function ground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

const darkGround = 'rgb(13, 13, 13)';

for (const language of ['ar', 'en'] as const) {
  test.describe(`the dark scheme in ${language}`, () => {
    test.use({ language, colorScheme: 'dark' });

    for (const screen of screenNames) {
      test(`${screen} passes axe in dark, in both contrast settings @tablet`, async ({
        page,
        saveScreenshot,
      }) => {
        await screenTour[screen](page, language);
        await page.evaluate(() => document.fonts.ready);
        expect(await ground(page)).toBe(darkGround);
        await saveScreenshot(`dark-${screen}`);

        expect(await violations(page, screen)).toEqual([]);
        expect(await lowContrastTexts(page)).toEqual([]);

        await page.emulateMedia({ contrast: 'more' });
        expect(await violations(page, screen)).toEqual([]);
        expect(await lowContrastTexts(page)).toEqual([]);
      });
    }
  });
}

/** What the browser logs while offline: the service worker's update check and failed loads. */
const disconnected =
  /net::ERR_INTERNET_DISCONNECTED|An unknown error occurred when fetching the script/;

/** The views drawn over or instead of the screens, each opened the way a reader meets it. */
const overlays: Readonly<Record<string, (page: Page, language: 'ar' | 'en') => Promise<void>>> = {
  'offline-bar': async (page, language) => {
    await screenTour.home(page, language);
    await page.context().setOffline(true);
    await expect(page.getByTestId('offline-bar')).not.toBeEmpty();
  },
  toast: async (page, language) => {
    await screenTour.post(page, language);
    await page.getByTestId('app-bar-share').click();
    await expect(page.locator('[data-toast-region] [data-toast]')).not.toBeEmpty();
  },
  'clear-history-dialog': async (page, language) => {
    await screenTour['search-results'](page, language);
    await screenTour.search(page, language);
    await page.getByTestId('search-clear-history').click();
    await expect(page.getByTestId('delete-search-dialog')).toBeVisible();
  },
};

for (const language of ['ar', 'en'] as const) {
  test.describe(`the dark scheme's other views in ${language}`, () => {
    test.use({ language, colorScheme: 'dark' });

    for (const [view, open] of Object.entries(overlays)) {
      test(`the ${view} reads in dark`, async ({ page, consoleWatch, saveScreenshot }) => {
        consoleWatch.allow(disconnected);
        await open(page, language);
        expect(await ground(page)).toBe(darkGround);
        expect(await lowContrastTexts(page)).toEqual([]);
        await saveScreenshot(`dark-${view}`);
      });
    }

    test('the no-connection screen reads in dark', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(/status of 50[24]/);
      const fault = await demo.admin.setFault({ path: '/wp-json/api/menu', reset: true });
      try {
        await page.goto('/');
        await expect(page.locator('[data-screen="menus-error"]')).toBeVisible();
        expect(await ground(page)).toBe(darkGround);
        expect(await lowContrastTexts(page)).toEqual([]);
        await saveScreenshot('dark-no-connection');
      } finally {
        await demo.admin.clearFault(fault);
      }
    });
  });
}
