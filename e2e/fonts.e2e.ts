// The family's faces come by character range: a first visit fetches those its language's text
// needs, and a rarer range's face comes only with text that holds one of its characters.
import { expect, test, type Page } from './fixtures.ts';
import { screenTour } from './screen-tour.ts';

/** The family's face files the page asked for, by file name without its hash. */
function watchFaces(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (request) => {
    const face = /\/assets\/(droid-[a-z-]+?)-[\w-]{8}\.woff2$/.exec(request.url());
    if (face?.[1] !== undefined) asked.add(face[1]);
  });
  return asked;
}

/** The faces of the rarer ranges, which no page of the demo site's holds a character of. */
const rareFaces = ['droid-arabic-ext', 'droid-arabic-ext-letters', 'droid-latin-ext'];

for (const language of ['ar', 'en'] as const) {
  test.describe(`faces in ${language}`, () => {
    test.use({ language });

    test('a first visit fetches the faces of its text; a Persian letter brings its own', async ({
      page,
    }) => {
      const asked = watchFaces(page);
      await screenTour.home(page, language);
      await page.waitForLoadState('networkidle');
      expect(asked.has('droid-latin')).toBe(true);
      // An English page's first screen has no Arabic; the closed side menu may, once laid out.
      if (language === 'ar') expect(asked.has('droid-arabic')).toBe(true);
      expect(rareFaces.filter((face) => asked.has(face))).toEqual([]);

      // A foreign name in an Arabic text: "گ" and "پ" are letters Persian adds.
      const drawn = await page.evaluate(async () => {
        const name = document.createElement('p');
        name.textContent = 'گوگل پاریس';
        document.querySelector('main')?.append(name);
        await document.fonts.ready;
        const family = getComputedStyle(name).fontFamily;
        return document.fonts.check(`16px ${family}`, 'گپ');
      });
      expect(drawn).toBe(true);
      await expect.poll(() => asked.has('droid-arabic-ext-letters')).toBe(true);
      expect(asked.has('droid-arabic-ext') || asked.has('droid-latin-ext')).toBe(false);
    });
  });
}
