/*
 * Drives the app's article page in a browser, once in Arabic and once in English: how a post is
 * reached, what is drawn, where its trail and the back actions lead, and what the app bar's
 * font-size, share and download buttons do. The helpers load the home address and return once an
 * article or a publication is open, so faults and init scripts that should affect that load must
 * be set first. Tests that need unusual content take the demo site's own answer, change it and
 * have the site serve the copy as a fault. The site's request log and the page's IndexedDB then
 * show what was really fetched and stored.
 */
import { afterFrames, demoAnswer } from './app-helpers.ts';
import { expect, test, type Page } from './fixtures.ts';

const HOME = '/wp-json/api/home_mobile';
const BREADCRUMBS = '/wp-json/api/breadcrumbs';
const hostileTitle = {
  ar: 'ملاحظات من أرشيف الموقع القديم',
  en: 'Notes from the Old Site’s Archive',
};
const noUrlText = { ar: 'لا يوجد رابط للمشاركة.', en: 'There is no link to share.' };
const PUBLICATIONS = '/wp-json/api/publication_cat';
/**
 * The wildcard makes a fault cover whichever publication file the first row happens to point to.
 */
const PDF_FILES = '/wp-content/uploads/publications/*';
const publicationsTab = { ar: 'الإصدارات', en: 'Publications' };
const texts = {
  ar: {
    downloading: 'جارٍ التنزيل…',
    noPdfFound: 'لا يوجد ملف PDF مرفق بهذا الإصدار.',
    noStoredFile: 'لا يوجد ملف محمّل لفتحه.',
  },
  en: {
    downloading: 'Downloading…',
    noPdfFound: 'No PDF file is attached to this publication.',
    noStoredFile: 'There is no downloaded file to open.',
  },
};

// Players of the configured hosts cannot load without the internet; their error pages refuse
// the harness's storage script, which is not the app's doing.
const offlinePlayerError = /Access is denied for this document/;

const singlePage = (page: Page) => page.locator('[data-page-kind="SinglePage"]');
const breadcrumbs = (page: Page) => page.locator('[data-page-kind="SinglePage"] nav');

/** The rows of the home blocks, once the home screen is there. */
async function homeBlockRows(page: Page) {
  // Loads the page anew, so a post left open by an earlier step is gone. The longer timeout covers
  // the app's start as well as the home request.
  await page.goto('/');
  const rows = page.locator('section ul li button');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  return rows;
}

/** Opens the block row at `index` and waits for its article. */
async function openBlockPost(page: Page, index = 0): Promise<string> {
  // Returns the title as the row showed it, for comparison with the article's heading and its
  // trail.
  const rows = await homeBlockRows(page);
  const row = rows.nth(index);
  await row.scrollIntoViewIfNeeded();
  // The match is on part of a class name, so it would also take a class such as "subtitle";
  // first() picks the earliest in the row. The text is read before the click, while the row is
  // still there.
  const title = (await row.locator('[class*="title"]').first().textContent()) ?? '';
  await row.click();
  await expect(singlePage(page).locator('article')).toBeVisible();
  return title.trim();
}

/**
 * Only the path down to the posts is typed. A post stays an open record, so a test can overwrite
 * or delete any of its fields.
 */
type HomeAnswer = { block?: { posts?: Record<string, unknown>[] }[] }[];

/** The demo's home page answer, to serve a changed copy of it. */
function homeAnswer(siteUrl: string, language: string): Promise<HomeAnswer> {
  return demoAnswer<HomeAnswer>(siteUrl, HOME, language);
}

/** Selects the first publication of today's world from the top bar. */
async function openPublication(page: Page, language: 'ar' | 'en'): Promise<void> {
  // The row's click at the end leads to the download button rather than to an article, so callers
  // wait for and use the app bar, not singlePage.
  await page.goto('/');
  await page.getByRole('button', { name: publicationsTab[language] }).first().click();
  const row = page.getByTestId('publication-row').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  // A today's-world row keeps its list; the app bar takes the single-post form with the
  // publication's file behind its download button.
  await row.click();
  await expect(page.getByTestId('app-bar-download')).toBeVisible();
}

/** The app's stored file as the page's IndexedDB holds it: its media type and size. */
function storedFile(page: Page): Promise<{ type: string; size: number } | null> {
  // Runs inside the page, as IndexedDB belongs to the page's origin. Only the type and the size
  // are handed back, because a Blob does not survive the way from the page to the test.
  return page.evaluate(
    () =>
      new Promise<{ type: string; size: number } | null>((resolve, reject) => {
        // The app's own database; when the app never opened it, nothing was stored.
        const open = indexedDB.open('nerio');
        // Opening a database that does not exist would create it. Aborting the upgrade undoes that
        // and makes the open fail, which ends in onerror and gives null. Without the abort, the
        // app would later find an empty database without its store.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const read = open.result.transaction('files').objectStore('files').get('file');
          read.onerror = () => reject(read.error ?? new Error('no read'));
          read.onsuccess = () => {
            const value = read.result as { bytes: Blob; type: string } | undefined;
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            open.result.close();
            resolve(value === undefined ? null : { type: value.type, size: value.bytes.size });
          };
        };
      }),
  );
}

/** The computed font size of the first element matching `selector` in the article. */
function fontSize(page: Page, selector: string): Promise<string> {
  // The computed size is in pixels whatever unit the style sheet uses, so the tests can compare
  // with texts such as "14px".
  return singlePage(page)
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`single post page in ${language}`, () => {
    test.use({ language });

    // Faults stay on the demo site after a test ends, and many tests here set one, so each test
    // starts by clearing them.
    test.beforeEach(async ({ demo, consoleWatch }) => {
      await demo.admin.clearFaults();
      consoleWatch.allow(offlinePlayerError);
    });

    test('opens a post from a home block with its trail; back returns to home', async ({
      page,
      saveScreenshot,
    }) => {
      const title = await openBlockPost(page);
      await expect(singlePage(page).getByRole('heading', { level: 1 })).toHaveText(title);
      const bar = breadcrumbs(page);
      await expect(bar).toBeVisible();
      const steps = bar.getByRole('listitem');
      // At least two steps are needed for what follows: the chevron stands between the first and
      // the second.
      expect(await steps.count()).toBeGreaterThanOrEqual(2);
      await expect(steps.last().locator('[aria-current="page"]')).toHaveText(title);
      // The last step is the post itself and cannot be pressed, so a trail of three steps has two
      // buttons.
      await expect(bar.getByRole('button')).toHaveCount((await steps.count()) - 1);
      expect((await bar.boundingBox())?.height).toBe(50);
      // Between the steps, the chevron at 5 by 9.
      const chevron = await steps.first().locator('[aria-hidden="true"]').boundingBox();
      expect([chevron?.width, chevron?.height]).toEqual([5, 9]);
      // It points along the reading direction: towards the next step, leftwards right to left.
      const [nextStep, chevronBox] = [await steps.nth(1).boundingBox(), chevron!];
      // One pixel is allowed for rounding. Left to right, a chevron at 100 with a width of 5 needs
      // the next step to start at 104 or later; right to left, a chevron at 300 needs it to end at
      // 301 or earlier.
      if (language === 'ar')
        expect(nextStep!.x + nextStep!.width).toBeLessThanOrEqual(chevronBox.x + 1);
      else expect(nextStep!.x).toBeGreaterThanOrEqual(chevronBox.x + chevronBox.width - 1);
      // The matrix with -1 in first place mirrors the chevron horizontally, so one drawing serves
      // both directions.
      expect(
        await steps
          .first()
          .locator('[aria-hidden="true"]')
          .evaluate((e) => getComputedStyle(e).transform),
      ).toBe(language === 'ar' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      // The subtitle keeps 4 above and below.
      expect(
        await singlePage(page)
          .locator('header [class*="subtitle"]')
          .first()
          .evaluate((e) => [
            getComputedStyle(e).marginBlockStart,
            getComputedStyle(e).marginBlockEnd,
          ]),
      ).toEqual(['4px', '4px']);
      await expect(page.getByTestId('app-bar-share')).toBeVisible();
      await saveScreenshot('single-page-block');
      await page.getByTestId('app-bar-back').click();
      await expect(page.locator('[data-page-kind="HomeScreen"]')).toBeVisible();
      await expect(page.getByTestId('app-bar-share')).toHaveCount(0);
    });

    test('opens a post from the slider with its trail', async ({ page, saveScreenshot }) => {
      await page.goto('/');
      const slide = page.locator('[data-slides] button').first();
      await expect(slide).toBeVisible({ timeout: 15_000 });
      await slide.click();
      await expect(singlePage(page).locator('article')).toBeVisible();
      await expect(breadcrumbs(page)).toBeVisible();
      await saveScreenshot('single-page-slider');
      // The device's back action returns to the section too.
      await page.goBack();
      await expect(page.locator('[data-page-kind="HomeScreen"]')).toBeVisible();
    });

    // Each pair is a step's id and the screen it must lead to. Ids 9 and 57 share a screen, so for
    // 57 the test also looks at the category that was requested.
    for (const [id, kind] of [
      ['10', 'HomeScreen'],
      ['9', 'TodayEventsScreen'],
      ['102', 'WashntonScreen'],
      ['66', 'MediaScreen'],
      ['57', 'TodayEventsScreen'],
    ] as const) {
      test(`a step with id ${id} jumps to the ${kind}`, async ({ page, demo }) => {
        // The answer is the same whichever post is opened. The id under test comes first of two,
        // because the last step is the current page and has no button. The "&amp;" must reach the
        // reader as "&".
        await demo.admin.setFault({
          path: BREADCRUMBS,
          body: JSON.stringify([
            {
              posts: [
                {
                  list: [
                    { id: Number(id), text: 'Step &amp; more' },
                    { id: 1, text: 'Post' },
                  ],
                },
              ],
            },
          ]),
        });
        await openBlockPost(page);
        // Cleared once the post is open, so that the log holds only what the jump itself asks for,
        // and not the requests of the home screen.
        await demo.admin.clearRequests();
        await breadcrumbs(page).getByRole('button', { name: 'Step & more' }).click();
        await expect(page.locator(`[data-page-kind="${kind}"]`)).toBeVisible();
        await expect(page.getByTestId('app-bar-share')).toHaveCount(0);
        if (id === '57') {
          // The screen can be visible before its request has reached the demo site, so the log is
          // polled.
          await expect
            .poll(async () => (await demo.admin.requests()).map((r) => r.url).join('\n'))
            .toContain('category=57');
        }
      });
    }

    test('the font-size button switches 14/16/14 to 24/22/24 and back', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      // A post whose subtitle and body both hold an underlined run.
      const answer = await homeAnswer(demo.url, language);
      // This has to be the post behind the first row on the home screen, since openBlockPost opens
      // row 0 by default. If the demo data changes shape, the error below says so instead of a
      // puzzling size mismatch.
      const post = answer[1]?.block?.[1]?.posts?.[0];
      if (post === undefined) throw new Error('the demo home page has no block post');
      post.sub_title = 'Lead <u> underlined lead </u> end';
      post.content = '<p>Body <u> underlined body </u> end</p>';
      await demo.admin.setFault({ path: HOME, body: JSON.stringify(answer) });
      await openBlockPost(page);
      // Measured again at each call, in this order: body, subtitle, underlined text in the
      // subtitle, underlined text in the body.
      const sizes = async () => [
        await fontSize(page, 'article > div p'),
        await fontSize(page, 'header > div'),
        await fontSize(page, 'header u'),
        await fontSize(page, 'article > div u'),
      ];
      expect(await sizes()).toEqual(['14px', '16px', '14px', '14px']);
      await page.getByTestId('app-bar-font-size').click();
      // The order of sizes turns round here: the subtitle is larger than the body at first (16
      // against 14) and smaller once enlarged (22 against 24).
      expect(await sizes()).toEqual(['24px', '22px', '24px', '24px']);
      await saveScreenshot('single-page-large');
      await page.getByTestId('app-bar-font-size').click();
      expect(await sizes()).toEqual(['14px', '16px', '14px', '14px']);
    });

    test('share hands the post address to the share sheet', async ({ page }) => {
      // An init script runs before the page's own scripts, so the app finds this share function
      // from the start. The list hangs on the window so that a later evaluate can read it.
      await page.addInitScript(() => {
        const shared: ShareData[] = [];
        Object.assign(window, { __shared: shared });
        navigator.share = (data?: ShareData) => {
          shared.push(data ?? {});
          return Promise.resolve();
        };
      });
      await openBlockPost(page);
      await page.getByTestId('app-bar-share').click();
      const shared = await page.evaluate(
        () => (window as unknown as { __shared: ShareData[] }).__shared,
      );
      expect(shared).toHaveLength(1);
      // The port differs from run to run, so only the host and the ending of the post's address
      // are fixed.
      expect(shared[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*post-\d+\/$/);
    });

    // The post mapper writes an absent address as the text "null"; sharing must say there is none.
    test('share of a post without address only says so', async ({ page, demo }) => {
      const answer = await homeAnswer(demo.url, language);
      const post = answer[1]?.block?.[1]?.posts?.[0];
      if (post === undefined) throw new Error('the demo home page has no block post');
      // A deleted field is left out of the JSON altogether, which is not the same as an empty
      // address.
      delete post.url;
      await demo.admin.setFault({ path: HOME, body: JSON.stringify(answer) });
      await page.addInitScript(() => {
        // Sharing is offered but fails if called, so the app cannot fall back on a missing share
        // function, and the toast must carry the exact text for a missing address.
        navigator.share = () => Promise.reject(new Error('nothing may be shared'));
      });
      await openBlockPost(page);
      await page.getByTestId('app-bar-share').click();
      await expect(page.locator('[data-toast]')).toHaveText(noUrlText[language]);
    });

    test('downloads a publication file into its own tab and keeps it across a reload', async ({
      page,
      demo,
      consoleWatch,
    }) => {
      await openPublication(page, language);
      const download = page.getByTestId('app-bar-download');
      await expect(download).toBeVisible();
      // With the log cleared after the publication opened, any PDF request counted below was
      // caused by the click.
      await demo.admin.clearRequests();
      // The wait for the new tab starts before the click; started afterwards, it could miss a tab
      // that opened at once.
      const [tab] = await Promise.all([page.context().waitForEvent('page'), download.click()]);
      await expect(page.locator('[data-toast]')).toHaveText(texts[language].downloading);
      // The tab gets its address only when the download is done, so it is polled. A blob address
      // belongs to the app's own origin, which means the tab shows the fetched bytes and not the
      // site's file directly.
      await expect.poll(() => tab.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
      const fetched = (await demo.admin.requests()).filter((r) => r.url.endsWith('.pdf'));
      expect(fetched).toHaveLength(1);
      const first = await storedFile(page);
      expect(first?.type).toBe('application/pdf');
      expect(first?.size).toBeGreaterThan(100);
      await tab.close();

      // The file stays after a reload; a failed download opens it again, unchanged.
      await page.reload();
      // Read right after the reload and before any new download, so the file can only come from
      // storage.
      expect(await storedFile(page)).toEqual(first);
      // The demo site answers 500, yet the message allowed for the browser's console is 502, as in
      // the next test, where the site redirects instead.
      await demo.admin.setFault({ path: PDF_FILES, status: 500 });
      consoleWatch.allow(/status of 502/);
      await openPublication(page, language);
      const [again] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByTestId('app-bar-download').click(),
      ]);
      await expect.poll(() => again.url()).toMatch(/^blob:/);
      // The failed attempt must neither replace the stored file nor remove it.
      expect(await storedFile(page)).toEqual(first);
    });

    test('a failed download with nothing stored says so and opens no viewer', async ({
      page,
      demo,
      consoleWatch,
    }) => {
      // The file request fails by a redirect here, not by an error status. Playwright gives each
      // test a new browser context, so no file from the test before is in storage.
      await demo.admin.setFault({ path: PDF_FILES, redirects: 1 });
      consoleWatch.allow(/status of 502/);
      await openPublication(page, language);
      await page.getByTestId('app-bar-download').click();
      await expect(page.locator('[data-toast]')).toHaveText(texts[language].noStoredFile);
      expect(await storedFile(page)).toBeNull();
      // Polled, so that a tab opened by the click may still be on its way to closing; in the end
      // only the app's page may remain.
      await expect.poll(() => page.context().pages().length).toBe(1);
    });

    test('a publication without file only says so', async ({ page, demo }) => {
      const answer = (await (
        await fetch(`${demo.url}${PUBLICATIONS}?lang=${language}`)
      ).json()) as Record<string, unknown>[];
      // Every publication loses its file, so it does not matter which one the list shows first.
      for (const item of answer) item.pdf = '';
      await demo.admin.setFault({ path: PUBLICATIONS, body: JSON.stringify(answer) });
      await openPublication(page, language);
      await demo.admin.clearRequests();
      await page.getByTestId('app-bar-download').click();
      await expect(page.locator('[data-toast]')).toHaveText(texts[language].noPdfFound);
      // Without a file address nothing has to be fetched, so there must be no second tab and no
      // PDF request by the time the toast shows.
      expect(page.context().pages()).toHaveLength(1);
      expect((await demo.admin.requests()).filter((r) => r.url.endsWith('.pdf'))).toEqual([]);
    });

    test('the hostile post runs nothing, opens no dialog and breaks no security policy', async ({
      page,
      saveScreenshot,
    }) => {
      // The listener is in place before the page's first script, so violations during loading are
      // recorded too, not only those caused by the taps below.
      await page.addInitScript(() => {
        const violations: string[] = [];
        Object.assign(window, { __violations: violations });
        document.addEventListener('securitypolicyviolation', (event) =>
          violations.push(
            `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
          ),
        );
      });
      const dialogs: string[] = [];
      // Once a dialog handler is set, Playwright leaves closing to it, and an open dialog would
      // block the page. The message is kept for the check at the end.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const rows = await homeBlockRows(page);
      const row = rows.filter({ hasText: hostileTitle[language] }).first();
      await row.scrollIntoViewIfNeeded();
      await row.click();
      const article = singlePage(page).locator('article');
      await expect(article).toBeVisible();
      await expect(singlePage(page).getByRole('heading', { level: 1 })).toHaveText(
        hostileTitle[language],
      );
      // Hover and tap everything the payloads hang on: the post's own parts, not the section's
      // posts the article ends with (a tap there opens another post or the section).
      const post = article.locator(':scope > :not(footer)');
      for (const target of await post.locator('p, a, img, svg').all()) {
        // Hovering over a hidden element would wait until the timeout, so such elements are passed
        // over. The forced click skips the check that nothing covers the target.
        if (await target.isVisible()) {
          await target.hover();
          await target.click({ force: true });
        }
      }
      // A handler a payload carried runs on the event; one on an image's load or error runs
      // when the image is done; a refused script is reported in a task after it.
      await expect
        .poll(() =>
          article.evaluate((element) =>
            [...element.querySelectorAll('img')].every((image) => image.complete),
          ),
        )
        .toBe(true);
      await afterFrames(page);
      // Read after the taps, the images and the extra frames, so that a script started by any of
      // them has had its chance to set this global.
      expect(await page.evaluate(() => (window as { __nerioPwned?: unknown }).__nerioPwned)).toBe(
        undefined,
      );
      expect(dialogs).toEqual([]);
      expect(
        await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
      ).toEqual([]);
      // The whole article is searched, footer included: such elements must be absent from the
      // document, not merely without effect.
      await expect(article.locator('script, iframe, form, style')).toHaveCount(0);
      await expect(singlePage(page)).toBeVisible();
      await saveScreenshot('single-page-hostile');
    });
  });
}
