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
