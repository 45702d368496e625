// The next read at a post's end, in both languages: the section's newest posts asked for only
// when the reader nears the body's end (and left out when they cannot come), the reading
// progress line and the place kept across a reload, and the post read aloud by the browser's
// speech engine, which a fake engine installed in the page stands in for.
import { blocksCodeText, blocksTexts } from '../demo/demo-blocks.ts';
import { afterFrames, askedQueries } from './app-helpers.ts';
import { distDir, expect, startTestAppServer, test, type Page } from './fixtures.ts';

const ALL_CAT = '/wp-json/api/all_cat';
const studies = { ar: 'دراسات', en: 'Studies' };
// The section of every studies post: the last category step of its trail.
const studiesCategory = { ar: '70', en: '170' };
const voices = { ar: 'ar-SA', en: 'en-US' };
const labels = {
  ar: { listen: 'استمع', pause: 'إيقاف الاستماع مؤقتًا', resume: 'متابعة الاستماع', more: 'المزيد' },
  en: { listen: 'Listen', pause: 'Pause listening', resume: 'Resume listening', more: 'See More' },
};
// Players of the configured hosts cannot load without the internet.
const offlinePlayerError = /Access is denied for this document/;

const singlePage = (page: Page) => page.locator('[data-page-kind="SinglePage"]');
const article = (page: Page) => singlePage(page).locator('article');
const title = (page: Page) => singlePage(page).getByRole('heading', { level: 1 });
const moreBlock = (page: Page) => page.getByTestId('more-from-section');
const blocksTitle = (language: 'ar' | 'en') => blocksTexts[language].title.replace('&#8217;', '’');

/** Opens the studies list from the side menu and, from it, the post of the row at `index`. */
async function openStudiesPost(page: Page, language: 'ar' | 'en', index: number) {
  await page.goto('/');
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('side-drawer').getByText(studies[language], { exact: true }).click();
  const row = page.getByTestId('today-events-screen').locator('li button').nth(index);
  await expect(row).toBeVisible({ timeout: 15_000 });
  const text = ((await row.locator('[class*="title"]').first().textContent()) ?? '').trim();
  await row.click();
  await expect(title(page)).toHaveText(text);
  // The trail is there: the section is known from now on.
  await expect(singlePage(page).locator('nav li').first()).toBeVisible();
  return text;
}

/** Scrolls the post to `share` of the way to the end of its body (1: the body's end in view). */
async function scrollPostTo(page: Page, share: number): Promise<void> {
  await article(page).evaluate((scroller, wanted) => {
    const end = scroller.querySelector('[class*="bodyEnd"]');
    if (end === null) throw new Error('no body end');
    const offset =
      end.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = wanted * (offset - scroller.clientHeight);
    scroller.dispatchEvent(new WheelEvent('wheel'));
  }, share);
  await afterFrames(page);
}

/** The reading place kept for the post of `key`, as the page's IndexedDB holds it. */
function keptReading(page: Page, key: string): Promise<{ position?: number } | null> {
  return page.evaluate(
    (wanted) =>
      new Promise<{ position?: number } | null>((resolve, reject) => {
        const open = indexedDB.open('nerio');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const read = open.result
            .transaction('postReading')
            .objectStore('postReading')
            .get(wanted);
          read.onerror = () => reject(read.error ?? new Error('no read'));
          read.onsuccess = () => {
            open.result.close();
            resolve((read.result as { position?: number } | undefined) ?? null);
          };
        };
      }),
    key,
  );
}

/** The shown post's key as its address names it. */
const postKey = (page: Page) =>
  decodeURIComponent(new URL(page.url()).pathname.split('/')[2] ?? '');

interface SpeechLog {
  spoken: { text: string; lang: string; voice: string }[];
  calls: string[];
}

/**
 * A speech engine standing in for the browser's: it has voices for `languages`, records what
 * it is asked to speak and ends nothing by itself; `__speech.addVoice` adds a voice later and
 * tells the page, as engines that list their voices late do.
 */
async function installFakeSpeech(
  page: Page,
  languages: string[],
): Promise<() => Promise<SpeechLog>> {
  await page.addInitScript((langs: string[]) => {
    if (window !== window.top) return;
    const voice = (lang: string) => ({
      lang,
      name: `Voice ${lang}`,
      voiceURI: `fake:${lang}`,
      default: false,
      localService: true,
    });
    let list = langs.map(voice);
    const spoken: SpeechLog['spoken'] = [];
    const calls: string[] = [];
    const engine = Object.assign(new EventTarget(), {
      getVoices: () => list,
      speak: (utterance: { text: string; lang: string; voice: { name: string } | null }) =>
        spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          voice: utterance.voice?.name ?? '',
        }),
      pause: () => calls.push('pause'),
      resume: () => calls.push('resume'),
      cancel: () => calls.push('cancel'),
      speaking: false,
      paused: false,
      pending: false,
    });
    // The engine's utterances take only the engine's own voices: the fake brings its own.
    class FakeUtterance extends EventTarget {
      lang = '';
      voice: unknown = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      constructor(readonly text: string) {
        super();
      }
    }
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: FakeUtterance,
      configurable: true,
    });
    Object.assign(window, {
      __speech: {
        log: () => ({ spoken, calls }),
        addVoice: (lang: string) => {
          list = [...list, voice(lang)];
          engine.dispatchEvent(new Event('voiceschanged'));
        },
      },
    });
  }, languages);
  return () =>
    page.evaluate(() =>
      (window as unknown as { __speech: { log: () => SpeechLog } }).__speech.log(),
    );
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`the next read in ${language}`, () => {
    test.use({ language });

    test.beforeEach(async ({ demo, consoleWatch }) => {
      await demo.admin.clearFaults();
      consoleWatch.allow(offlinePlayerError);
    });

    test('asks for the section only near the body end; a row opens its post @tablet', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      const opened = await openStudiesPost(page, language, 1);
      await demo.admin.clearRequests();
      const steps = singlePage(page).locator('nav li');
      const section = ((await steps.nth((await steps.count()) - 2).textContent()) ?? '').trim();
      await scrollPostTo(page, 0.3);
      await afterFrames(page);
      expect(await askedQueries(demo.admin, ALL_CAT)).toEqual([]);
      await expect(moreBlock(page)).toHaveCount(0);
      await saveScreenshot('next-read-progress');

      await scrollPostTo(page, 1);
      const block = moreBlock(page);
      await expect(block).toBeVisible();
      const asked = await askedQueries(demo.admin, ALL_CAT);
      expect(asked.map((query) => Object.fromEntries(query))).toEqual([
        { per_page: '10', page: '1', category: studiesCategory[language], lang: language },
      ]);
      await expect(block.getByRole('button').first()).toHaveText(
        new RegExp(`${section}.*${labels[language].more}`),
      );
      const rows = block.locator('li button');
      const titles = (await rows.allTextContents()).map((text) => text.trim());
      expect(titles.length).toBeGreaterThan(0);
      expect(titles.length).toBeLessThanOrEqual(4);
      expect(titles.some((text) => text.startsWith(opened))).toBe(false);
      await block.scrollIntoViewIfNeeded();
      await afterFrames(page);
      await saveScreenshot('next-read-end');

      const next = ((await rows.first().locator('[class*="_title_"]').textContent()) ?? '').trim();
      await rows.first().click();
      await expect(title(page)).toHaveText(next);
      expect(await article(page).evaluate((scroller) => scroller.scrollTop)).toBe(0);
      await expect(page.getByTestId('reading-progress')).toHaveCSS('width', '0px');
      // The newly opened post asks again only when its own end comes near.
      await afterFrames(page);
      expect(await askedQueries(demo.admin, ALL_CAT)).toHaveLength(1);
    });

    test('the heading row opens the section as the trail step does', async ({ page, demo }) => {
      await openStudiesPost(page, language, 1);
      await demo.admin.clearRequests();
      await scrollPostTo(page, 1);
      const heading = moreBlock(page).getByRole('button').first();
      await heading.scrollIntoViewIfNeeded();
      await afterFrames(page);
      await heading.click();
      const [asked] = await askedQueries(demo.admin, ALL_CAT);
      const section = asked?.get('category') ?? '';
      // The trail's step of the same section leads to the same screen and address.
      await expect(page.locator('[data-page-kind="TodayEventsScreen"]')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/screen/${section}/${section}$`));
      await page.getByTestId('app-bar-menu').waitFor();
      await expect(page.getByTestId('app-bar-share')).toHaveCount(0);
    });

    test('leaves the block out when the section cannot come', async ({
      page,
      demo,
      splashMs,
      consoleWatch,
    }) => {
      consoleWatch.allow(/status of 500/);
      // Through an app server that keeps no answers, so the fault reaches the app.
      const server = await startTestAppServer(demo, splashMs, distDir, { answerCacheBytes: 0 });
      try {
        await page.goto(server.url);
        await page.getByTestId('app-bar-menu').click();
        await page.getByTestId('side-drawer').getByText(studies[language], { exact: true }).click();
        const row = page.getByTestId('today-events-screen').locator('li button').nth(1);
        await expect(row).toBeVisible({ timeout: 15_000 });
        await row.click();
        await expect(singlePage(page).locator('nav li').first()).toBeVisible();
        await demo.admin.clearRequests();
        await demo.admin.setFault({ path: `${ALL_CAT}*`, status: 500 });
        await scrollPostTo(page, 1);
        await expect.poll(async () => (await askedQueries(demo.admin, ALL_CAT)).length).toBe(1);
        await afterFrames(page);
        await expect(moreBlock(page)).toHaveCount(0);
        await expect(singlePage(page).getByRole('alert')).toHaveCount(0);
        await expect(page.getByTestId('reading-progress')).toHaveCSS(
          'width',
          `${await singlePage(page).evaluate((element) => element.clientWidth)}px`,
        );
      } finally {
        await server.close();
      }
    });

    test('offline, the block shows kept posts of the same section', async ({ page, context }) => {
      const first = await openStudiesPost(page, language, 2);
      await page.getByTestId('app-bar-back').click();
      const row = page.getByTestId('today-events-screen').locator('li button').nth(1);
      await row.click();
      await expect(singlePage(page).locator('nav li').first()).toBeVisible();
      await context.setOffline(true);
      await scrollPostTo(page, 1);
      const block = moreBlock(page);
      await expect(block).toBeVisible();
      await expect(block.locator('li button')).toHaveCount(1);
      await expect(block.locator('li button')).toContainText(first);
      await context.setOffline(false);
    });

    test('comes back to where the reader left off across a reload; read to its end, to the top', async ({
      page,
    }) => {
      await openStudiesPost(page, language, 0);
      const key = postKey(page);
      await scrollPostTo(page, 0.4);
      await expect.poll(async () => (await keptReading(page, key))?.position).toBeCloseTo(0.4, 2);
      const left = await article(page).evaluate((scroller) => scroller.scrollTop);
      expect(left).toBeGreaterThan(200);

      await page.reload();
      await expect(title(page)).toHaveText(blocksTitle(language));
      await expect
        .poll(() => article(page).evaluate((scroller) => scroller.scrollTop))
        .toBeGreaterThan(left - 2);
      expect(await article(page).evaluate((scroller) => scroller.scrollTop)).toBeLessThan(left + 2);
      const progress = page.getByTestId('reading-progress');
      const line = await progress.boundingBox();
      const column = await singlePage(page).boundingBox();
      if (line === null || column === null) throw new Error('no progress line');
      // The line runs with the reading direction, from the start edge of the page.
      if (language === 'ar') expect(line.x + line.width).toBeCloseTo(column.x + column.width, 0);
      else expect(line.x).toBeCloseTo(column.x, 0);
      expect(line.width / column.width).toBeCloseTo(0.4, 1);
      await expect(progress.locator('xpath=..')).toHaveAttribute('aria-hidden', 'true');

      await scrollPostTo(page, 1);
      await expect.poll(async () => await keptReading(page, key)).not.toHaveProperty('position');
      await page.reload();
      await expect(title(page)).toHaveText(blocksTitle(language));
      await afterFrames(page);
      expect(await article(page).evaluate((scroller) => scroller.scrollTop)).toBe(0);
    });

    test('the kept place holds when the pictures above it arrive late', async ({ page }) => {
      await openStudiesPost(page, language, 0);
      const key = postKey(page);
      await scrollPostTo(page, 0.4);
      await expect.poll(async () => (await keptReading(page, key))?.position).toBeCloseTo(0.4, 2);
      const left = await article(page).evaluate((scroller) => scroller.scrollTop);

      // A slow connection: the post's pictures and its trail come only after the reopened post
      // has been shown for a while. The pictures change the height of what lies above the
      // place, the trail (its bar turning from the ring to the steps) that of the article.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\.(png|jpe?g|webp|svg)(\?|$)/, async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      await page.route('**/wp-json/api/breadcrumbs?**', async (route) => {
        await held;
        await route.continue().catch(() => undefined);
      });
      await page.reload();
      await expect(title(page)).toHaveText(blocksTitle(language));
      await page.waitForTimeout(4_000);
      release();
      await page.waitForLoadState('networkidle');
      await afterFrames(page);
      const place = await article(page).evaluate((scroller) => scroller.scrollTop);
      expect(Math.abs(place - left)).toBeLessThan(2);
    });

    test('reads the title and body aloud in the voice of the language, with pause and resume', async ({
      page,
    }) => {
      const speech = await installFakeSpeech(page, ['fr-FR', voices[language]]);
      await openStudiesPost(page, language, 0);
      const button = singlePage(page).getByTestId('listen-button');
      await expect(button).toHaveAccessibleName(labels[language].listen);
      await button.click();
      const { spoken } = await speech();
      const shown = await article(page).evaluate((scroller) => ({
        firstParagraph: scroller.querySelector(':scope > div p')?.textContent?.trim() ?? '',
        skipped: [...scroller.querySelectorAll(':scope > div :is(pre, table td, figcaption)')].map(
          (element) => element.textContent?.trim() ?? '',
        ),
      }));
      expect(spoken[0]).toEqual({
        text: blocksTitle(language),
        lang: voices[language],
        voice: `Voice ${voices[language]}`,
      });
      expect(spoken.every((utterance) => utterance.lang === voices[language])).toBe(true);
      expect(spoken.map((utterance) => utterance.text)).toContain(shown.firstParagraph);
      expect(shown.skipped.length).toBeGreaterThan(3);
      // No paragraph of a code block, a table or a caption is read, nor a part of a long one.
      const read = spoken.map((utterance) => utterance.text);
      for (const text of [...shown.skipped, blocksCodeText(language).split('\n')[0]!]) {
        expect(read).not.toContain(text);
        if (text.length > 30) expect(read.join('\n')).not.toContain(text);
      }

      await expect(button).toHaveAccessibleName(labels[language].pause);
      await button.click();
      await expect(button).toHaveAccessibleName(labels[language].resume);
      await button.click();
      await expect(button).toHaveAccessibleName(labels[language].pause);
      expect((await speech()).calls.slice(-2)).toEqual(['pause', 'resume']);

      await page.getByTestId('app-bar-back').click();
      await expect(singlePage(page)).toHaveCount(0);
      expect((await speech()).calls.at(-1)).toBe('cancel');
    });

    test('offers no listen button without a voice for the language, and one when it comes', async ({
      page,
    }) => {
      await installFakeSpeech(page, ['fr-FR']);
      await openStudiesPost(page, language, 1);
      await afterFrames(page);
      await expect(singlePage(page).getByTestId('listen-button')).toHaveCount(0);
      await page.evaluate(
        (lang) =>
          (window as unknown as { __speech: { addVoice: (l: string) => void } }).__speech.addVoice(
            lang,
          ),
        voices[language],
      );
      await expect(singlePage(page).getByTestId('listen-button')).toBeVisible();
    });
  });
}
