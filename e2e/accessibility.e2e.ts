// Every screen, in both languages, at a phone and (tagged) a tablet, checked on one load each:
// axe-core under the default contrast (nothing but the design's own greys and blue may fall
// short) and under `prefers-contrast: more` (nothing at all), the computed contrast of every
// drawn text in both settings, one main landmark and one main heading, and 24 x 24 targets.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, test, type Page } from './fixtures.ts';
import { screenNames, screenTour, type ScreenName } from './screen-tour.ts';
import { lowContrastTexts } from './text-contrast.ts';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The design's colours that read below 4.5:1 where the design puts them: the grey of tab
 * captions, link strips and subtitles (2.7:1), the contact screen's map blue (3.9:1) and the
 * menu footer's black at 54% on the menu's grey (4.5:1 less a hair). They stay the default.
 */
const designColours = {
  axe: new Set(['#9e9e9e', '#2f80ed', '#717171']),
  computed: new Set(['rgb(158, 158, 158)', 'rgb(47, 128, 237)', 'rgba(0, 0, 0, 0.54)']),
};

/** While the side menu is open the page behind it is inert, main landmark and heading too. */
const modalExemptions: Partial<Record<ScreenName, readonly string[]>> = {
  drawer: ['landmark-one-main', 'page-has-heading-one'],
};

function summary(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

function isDesignColourContrast(violation: Result): boolean {
  return (
    violation.id === 'color-contrast' &&
    violation.nodes.every((node) =>
      node.any.some((check) => {
        const data = check.data as { fgColor?: string } | null;
        return designColours.axe.has(data?.fgColor ?? '');
      }),
    )
  );
}

async function axe(page: Page, screen: ScreenName): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).withTags(tags).analyze();
  const exempt = modalExemptions[screen] ?? [];
  return results.violations.filter((violation) => !exempt.includes(violation.id));
}

/** Controls on screen smaller than 24 x 24 to touch. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], input, textarea, select, [tabindex="0"]')]
      .filter((element) => element.closest('[inert]') === null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 24 || box.height < 24))
      .map(
        ({ element, box }) =>
          `${element.tagName} "${(element.textContent ?? '').trim().slice(0, 20)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
      ),
  );
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ language });

    for (const screen of screenNames) {
      test(`${screen} passes axe in both contrast settings @tablet`, async ({ page }, testInfo) => {
        await screenTour[screen](page, language);
        await page.evaluate(() => document.fonts.ready);

        const defaults = await axe(page, screen);
        expect(summary(defaults.filter((v) => !isDesignColourContrast(v)))).toEqual([]);
        const designShortfalls = defaults
          .filter(isDesignColourContrast)
          .reduce((sum, violation) => sum + violation.nodes.length, 0);
        const computedDefaults = await lowContrastTexts(page);
        expect(computedDefaults.filter((text) => !designColours.computed.has(text.color))).toEqual(
          [],
        );

        if (screen !== 'drawer') {
          await expect(page.locator('main')).toHaveCount(1);
          await expect(page.locator('h1')).toHaveCount(1);
        }
        expect(await smallTargets(page)).toEqual([]);

        await page.emulateMedia({ contrast: 'more' });
        const more = await axe(page, screen);
        expect(summary(more)).toEqual([]);
        expect(await lowContrastTexts(page)).toEqual([]);

        testInfo.annotations.push({
          type: 'axe',
          description: JSON.stringify({
            screen,
            language,
            defaultViolations: defaults.length,
            designColourNodes: designShortfalls,
            computedDesignShortfalls: computedDefaults.length,
            moreViolations: more.length,
          }),
        });
      });
    }
  });
}
