// Reading that survives the connection: what is on screen stays under an offline bar, and
// what failed meanwhile is fetched again when the connection returns.
import { expect, test, type Page } from './fixtures.ts';

/**
 * Compared with startsWith against the recorded request addresses, so a query string after the
 * path does not matter.
 */
const BREADCRUMBS = '/wp-json/api/breadcrumbs';
/**
 * Matches whatever screen is shown, and the attribute's value tells which one. Playwright's
 * attribute checks refuse a locator with several matches, so they also need a single such element
 * in the page.
 */
const pageArea = '[data-page-kind]';
const singlePage = '[data-page-kind="SinglePage"]';

/**
 * Both languages carry the same keys, so a test can read texts[language] without a check. The
 * messages and the saved entry's name are compared whole, while section, chip, about and
 * publications find the control to press, and search is typed into the search field.
 */
const texts = {
  ar: {
    offline: 'أنت غير متصل بالإنترنت. يبقى ما على الشاشة.',
    needsConnection: 'يحتاج هذا إلى اتصال بالإنترنت.',
    save: 'حفظ للقراءة لاحقًا',
    saved: 'المحفوظات',
    postSaved: 'حُفظ المنشور للقراءة دون اتصال.',
    empty: 'لا توجد منشورات محفوظة بعد.',
    section: 'أحداث اليوم',
    chip: 'الخليج العربي',
    about: 'من نحن',
    search: 'الخليج',
    publications: 'الإصدارات',
  },
  en: {
    offline: 'You are offline. What is on screen stays.',
    needsConnection: 'This needs an internet connection.',
    save: 'Save for later',
    saved: 'Saved',
    postSaved: 'The post is saved for reading offline.',
    empty: 'No saved posts yet.',
    section: 'Today’s Events',
    chip: 'The Gulf',
    about: 'About Us',
    search: 'Gulf',
    publications: 'Publications',
  },
};

// Loads the browser cannot make offline; the app itself logs nothing for them. The second is
// the browser's own line when the service worker's update check, which runs in idle time after
// the first screen, meets a connection that has just gone.
const disconnected =
  /net::ERR_INTERNET_DISCONNECTED|An unknown error occurred when fetching the script/;

/** The rows of the home blocks, once the home screen shows them. */
function homeRows(page: Page) {
  // Nothing is awaited here. The locator is resolved anew at each use, so it stays good after a
  // reload, and the tests wait for its first match before they count on the feed.
  return page.locator('[data-page-kind="HomeScreen"] section ul li button');
}

/**
 * Needs the home screen to be shown, and leaves the post open. It returns once the article holds
 * the row's title, so a caller can act on the post at once.
 */
async function openHomeRow(page: Page, index: number): Promise<string> {
  const row = homeRows(page).nth(index);
  await row.scrollIntoViewIfNeeded();
  // Read before the click, because the row is looked up under the home screen and the post takes
  // that screen's place.
  const title = ((await row.locator('[class*="title"]').first().textContent()) ?? '').trim();
  await row.click();
  await expect(page.locator(`${singlePage} article`)).toContainText(title);
  return title;
}

/** Opens and saves the home rows at `indexes`, back to the home feed after each; gives their titles. */
async function saveHomePosts(page: Page, indexes: readonly number[]): Promise<string[]> {
  // Titles come back in the order of saving, the oldest first. The saved list shows the newest
  // first, so after two saves its row 0 is titles[1] and its row 1 is titles[0].
  const titles: string[] = [];
  for (const index of indexes) {
    titles.push(await openHomeRow(page, index));
    await page.getByTestId('app-bar-save').click();
    // The pressed state is the app's sign that the post counts as saved. Going back before it
    // shows could leave the post while the save is still under way.
    await expect(page.getByTestId('app-bar-save')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('app-bar-back').click();
  }
  return titles;
}

/**
 * Opens the app with its service worker in control: once it is, the settings it keeps for
 * an offline start and the pictures the app asks it to keep are there.
 */
async function openControlledApp(page: Page): Promise<void> {
  await page.goto('/');
  // The ready promise resolves once a worker is active. A registration object cannot be passed out
  // of the page, so its scope, a plain string, is returned instead.
  await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  // A page loaded before the worker became active may still run without it. The second load goes
  // through the worker, which a later reload without a network depends on.
  await page.reload();
  await expect(homeRows(page).first()).toBeVisible({ timeout: 15_000 });
}

/** Opens the side menu and its entry of the saved posts, the last but the display choices. */
async function openSavedPage(page: Page, title: string) {
  await page.getByTestId('app-bar-menu').click();
  const entries = page.getByTestId('side-drawer').locator('ul li button');
  await expect(entries.nth(-2)).toHaveText(title);
  await entries.nth(-2).click();
  const screen = page.getByTestId('saved-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Puts a raw record into the app's saved posts, as a damaged store would hold it. */
function putRawSavedRecord(page: Page, key: string, value: unknown): Promise<void> {
  // Runs inside the page, since IndexedDB belongs to the site's origin. The promise settles from
  // the database's events, and evaluate waits for it.
  return page.evaluate(
    ([recordKey, record]) =>
      new Promise<void>((resolve, reject) => {
        // Without a version number the database opens as it stands, with no upgrade. The store has
        // to exist already, so call this after the app has set up its saved posts.
        const open = indexedDB.open('nerio');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const transaction = open.result.transaction('savedPosts', 'readwrite');
          transaction.objectStore('savedPosts').put(record, recordKey);
          // Resolves when the transaction completes, not when put succeeds, because the record is
          // sure to be committed just then. The connection is closed first, as an open one can
          // hold up a later upgrade of the database.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error ?? new Error('no write'));
        };
      }),
    [key, value] as const,
  );
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`offline in ${language}`, () => {
    test.use({ language });

    // The two orders a reader's phone can meet: the load's failure before the connection
    // returns, and the connection back before the failure of a load begun as it dropped.
    for (const order of ['fails, then returns', 'returns, then fails'] as const) {
      test(`a slider whose code the connection dropped stands still, then moves once back online (${order})`, async ({
        page,
        context,
        consoleWatch,
      }) => {
        consoleWatch.allow(disconnected);
        // The carousel's chunk is fetched in idle time after the feed shows: the test holds
        // its request, then the connection drops it, as a reader who goes offline at once.
        // Only the first request is held: the app's next try goes through.
        let held: (() => Promise<void>) | undefined;
        const asked = new Promise<void>((resolve) => {
          void context.route(/embla-carousel/, async (route) => {
            if (held !== undefined) return route.fallback();
            held = () => route.abort('internetdisconnected');
            resolve();
          });
        });
        await page.goto('/');
        await expect(homeRows(page).first()).toBeVisible();
        await asked;
        if (order === 'fails, then returns') await held?.();
        await context.setOffline(true);
        await context.setOffline(false);
        if (order === 'returns, then fails') await held?.();
        const slider = page.locator('[data-index]');
        /** How far the shown slide stands from the slider's start, in slide widths. */
        const shownSlideOffset = () =>
          slider.evaluate((element) => {
            const slides = [...element.querySelectorAll('[data-slides] > *')];
            const shown = slides[Number(element.getAttribute('data-index'))];
            const box = element.getBoundingClientRect();
            const at = shown?.getBoundingClientRect().left ?? Infinity;
            return Math.round(Math.abs(at - box.left) / box.width);
          });
        // The carousel's code comes with the connection, and the slides move.
        await expect(slider).toHaveAttribute('data-index', '1', { timeout: 8_000 });
        await expect.poll(shownSlideOffset).toBe(0);
      });
    }

    test('a post stays under the bar, and the trail that failed comes once back online', async ({
      page,
      context,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(disconnected);
      await page.goto('/');
      await expect(homeRows(page).first()).toBeVisible({ timeout: 15_000 });
      const first = await openHomeRow(page, 0);
      await expect(page.locator(`${singlePage} nav`)).toBeVisible();
      const bar = page.getByTestId('offline-bar');
      await expect(bar).toBeEmpty();

      await context.setOffline(true);
      await expect(bar).toHaveText(texts[language].offline);
      await expect(bar).toHaveAttribute('role', 'status');
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
      await expect(page.locator(`${singlePage} article`)).toContainText(first);
      await saveScreenshot('offline-post');

      // A control that needs the network says so and leaves the post where it is.
      await page.getByTestId('app-bar-back').click();
      await expect(homeRows(page).first()).toBeVisible();
      await page.getByTestId('app-bar-search').click();
      await page.getByTestId('search-input').fill('gulf');
      await page.getByTestId('search-input').press('Enter');
      await expect(page.locator('[data-toast]')).toHaveText(texts[language].needsConnection);
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'HomeScreen');
      // The search screen stays with its word; the reader closes it.
      await expect(page.getByTestId('search-input')).toHaveValue('gulf');
      await page.getByTestId('search-back').click();

      // The next post's trail cannot be fetched offline: the bar shows nothing (no progress
      // mark turning until the connection returns); the post itself is there.
      await demo.admin.clearRequests();
      const second = await openHomeRow(page, 1);
      await expect(page.getByTestId('breadcrumbs-loading')).toHaveCount(0);
      await expect(page.locator(`${singlePage} nav`)).toHaveCount(0);
      // The first post, whose trail was fetched before, shows it again.
      await page.getByTestId('app-bar-back').click();
      await openHomeRow(page, 0);
      await expect(page.locator(`${singlePage} nav`)).toBeVisible();
      await page.getByTestId('app-bar-back').click();
      await openHomeRow(page, 1);

      await context.setOffline(false);
      await expect(bar).toBeEmpty();
      await expect(page.locator(`${singlePage} nav`)).toBeVisible();
      await expect(page.locator(`${singlePage} article`)).toContainText(second);
      const asked = (await demo.admin.requests()).filter((r) => r.url.startsWith(BREADCRUMBS));
      expect(asked.length).toBeGreaterThan(0);
    });

    test('saved posts are listed newest first, open offline, and can be removed', async ({
      page,
      context,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(disconnected);
      const t = texts[language];
      await page.goto('/');
      await expect(homeRows(page).first()).toBeVisible({ timeout: 15_000 });
      const titles: string[] = [];
      for (const index of [0, 1]) {
        titles.push(await openHomeRow(page, index));
        const save = page.getByTestId('app-bar-save');
        await expect(save).toHaveAccessibleName(t.save);
        await expect(save).toHaveAttribute('aria-pressed', 'false');
        await save.click();
        await expect(save).toHaveAttribute('aria-pressed', 'true');
        await expect(page.locator('[data-toast]')).toHaveText(t.postSaved);
        await page.getByTestId('app-bar-back').click();
      }
      // A damaged record is skipped, never a crash.
      await putRawSavedRecord(page, 'broken', { key: 'broken', post: { id: 7 } });

      await page.reload();
      await expect(homeRows(page).first()).toBeVisible({ timeout: 15_000 });
      await context.setOffline(true);
      const screen = await openSavedPage(page, t.saved);
      const rows = screen.getByTestId('saved-row');
      await expect(rows).toHaveCount(2);
      await expect(rows.nth(0)).toContainText(titles[1] ?? '');
      await expect(rows.nth(1)).toContainText(titles[0] ?? '');
      await saveScreenshot('saved-list-offline');

      await rows.nth(1).locator('button').first().click();
      await expect(page.locator(`${singlePage} article`)).toContainText(titles[0] ?? '');
      await expect(page.locator(`${singlePage} article p`).first()).toBeVisible();
      await expect(page.getByTestId('app-bar-save')).toHaveAttribute('aria-pressed', 'true');
      await page.getByTestId('app-bar-back').click();

      const again = await openSavedPage(page, t.saved);
      await again.getByTestId('saved-remove').first().click();
      await expect(again.getByTestId('saved-row')).toHaveCount(1);
      await again.getByTestId('saved-remove').first().click();
      await expect(again).toContainText(t.empty);
    });

    test('a launch without a connection shows the last feed under the bar, replaced on return', async ({
      page,
      context,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(disconnected);
      await openControlledApp(page);
      const firstTitle = await homeRows(page)
        .first()
        .locator('[class*="title"]')
        .first()
        .textContent();
      await expect(page.locator('[data-testid="main-bars"] nav button')).toHaveCount(5);

      await context.setOffline(true);
      await page.reload();
      await expect(page.getByTestId('offline-bar')).toHaveText(texts[language].offline);
      await expect(page.locator('[data-testid="main-bars"] nav button')).toHaveCount(5);
      await expect(homeRows(page).first()).toContainText(firstTitle ?? '');
      await expect(page.locator('[data-page-kind="HomeScreen"] ul').first()).toBeVisible();
      await saveScreenshot('offline-launch');
      await openHomeRow(page, 0);
      await page.getByTestId('app-bar-back').click();

      await demo.admin.clearRequests();
      await context.setOffline(false);
      await expect(page.getByTestId('offline-bar')).toBeEmpty();
      await expect
        .poll(async () =>
          (await demo.admin.requests()).map((r) => new URL(r.url, 'http://x').pathname).sort(),
        )
        .toEqual(
          expect.arrayContaining([
            '/wp-json/api/home_mobile',
            '/wp-json/api/menu',
            '/wp-json/api/trending_static',
          ]),
        );
      await expect(homeRows(page).first()).toBeVisible();
    });

    test('a reload returns to the post, the category, the page or the search shown', async ({
      page,
      saveScreenshot,
    }) => {
      const t = texts[language];
      const kind = () => page.locator(pageArea).getAttribute('data-page-kind');
      const reloadInto = async (expectedKind: string) => {
        const before = page.url();
        await page.reload();
        expect(page.url()).toBe(before);
        await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', expectedKind);
      };
      const historyLength = () => page.evaluate(() => history.length);

      await page.goto('/');
      await expect(homeRows(page).first()).toBeVisible({ timeout: 15_000 });
      const entries = await historyLength();
      const title = await openHomeRow(page, 0);
      expect(new URL(page.url()).pathname).toMatch(/^\/post\//);
      expect(await historyLength()).toBe(entries);
      await reloadInto('SinglePage');
      await expect(page.locator(`${singlePage} article`)).toContainText(title);
      await saveScreenshot('reload-post');
      // Back from the reopened post leads to the home feed, as from a post opened there.
      await page.goBack();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'HomeScreen');
      expect(new URL(page.url()).pathname).toBe('/');

      await page.locator('nav button', { hasText: t.section }).first().click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'TodayEventsScreen');
      await page
        .locator('[data-page-kind="TodayEventsScreen"] nav button', { hasText: t.chip })
        .click();
      const chipPath = new URL(page.url()).pathname;
      expect(chipPath).toMatch(/^\/screen\//);
      await reloadInto('TodayEventsScreen');
      await expect(page.locator('[data-page-kind="TodayEventsScreen"] li').first()).toBeVisible();

      await page.getByTestId('app-bar-menu').click();
      await page.getByTestId('side-drawer').getByText(t.about, { exact: true }).click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'AboutUsScreen');
      await reloadInto('AboutUsScreen');

      await page.getByTestId('app-bar-search').click();
      await page.getByTestId('search-input').fill(t.search);
      await page.getByTestId('search-input').press('Enter');
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SearchResultScreen');
      expect(new URL(page.url()).searchParams.get('s')).toBe(t.search);
      await reloadInto('SearchResultScreen');
      await expect(page.getByTestId('search-result-screen').locator('li').first()).toBeVisible();
      expect(await kind()).toBe('SearchResultScreen');

      // An address the app cannot restore opens the home feed.
      await page.goto('/post/no-such-post');
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'HomeScreen');
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    });

    test('saved posts read offline after a relaunch, pictures included', async ({
      page,
      context,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(disconnected);
      const t = texts[language];
      await openControlledApp(page);
      const titles = await saveHomePosts(page, [0, 1]);
      // Each saved post's pictures are kept: its header picture and those in its body.
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await (await caches.open('nerio-saved-images')).keys()).length,
          ),
        )
        .toBeGreaterThanOrEqual(4);

      // Only what the app kept may show: the browser's own cache is emptied first.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByTestId('offline-bar')).toHaveText(t.offline);
      for (const [row, title] of [
        [0, titles[1] ?? ''],
        [1, titles[0] ?? ''],
      ] as const) {
        const screen = await openSavedPage(page, t.saved);
        await screen.getByTestId('saved-row').nth(row).locator('button').first().click();
        const article = page.locator(`${singlePage} article`);
        await expect(article).toContainText(title);
        await expect(article.locator('[data-state]').first()).toHaveAttribute(
          'data-state',
          'loaded',
        );
        const bodyImages = article.locator('figure img');
        for (let i = 0; i < (await bodyImages.count()); i += 1) {
          await bodyImages.nth(i).scrollIntoViewIfNeeded();
          await expect
            .poll(() => bodyImages.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
            .toBeGreaterThan(0);
        }
        if (row === 0) await saveScreenshot('saved-post-offline');
        await page.getByTestId('app-bar-back').click();
      }
    });

    test('a kept post opened offline after a relaunch shows its stored trail', async ({
      page,
      context,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(disconnected);
      const t = texts[language];
      const trailBar = page.locator(`${singlePage} nav`);
      const storedTrails = () =>
        page.evaluate(
          () =>
            new Promise<number>((resolve, reject) => {
              const open = indexedDB.open('nerio');
              open.onerror = () => reject(open.error ?? new Error('no database'));
              open.onsuccess = () => {
                const count = open.result
                  .transaction('postTrails')
                  .objectStore('postTrails')
                  .count();
                count.onsuccess = () => {
                  open.result.close();
                  resolve(count.result);
                };
              };
            }),
        );
      await openControlledApp(page);
      // The first post is saved, the second only opened: both are kept, each with its trail.
      const trails: string[] = [];
      for (const index of [0, 1]) {
        await openHomeRow(page, index);
        await expect(trailBar).toBeVisible();
        trails.push(((await trailBar.textContent()) ?? '').trim());
        if (index === 0) {
          await page.getByTestId('app-bar-save').click();
          await expect(page.getByTestId('app-bar-save')).toHaveAttribute('aria-pressed', 'true');
          await page.getByTestId('app-bar-back').click();
        }
      }
      expect(trails.every((trail) => trail !== '')).toBe(true);
      expect(trails[0]).not.toBe(trails[1]);
      await expect.poll(storedTrails).toBe(2);

      // The relaunch reopens the recent post at its address, then the saved one from its list.
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByTestId('offline-bar')).toHaveText(t.offline);
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
      await expect(trailBar).toHaveText(trails[1] ?? '');
      await expect(page.getByTestId('breadcrumbs-loading')).toHaveCount(0);
      await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
      await saveScreenshot('offline-kept-trail');
      await page.getByTestId('app-bar-back').click();
      const saved = await openSavedPage(page, t.saved);
      await saved.getByTestId('saved-row').first().locator('button').first().click();
      await expect(trailBar).toHaveText(trails[0] ?? '');

      // A post opened for the first time has no trail on the device: the bar shows nothing
      // until the connection returns, and then fetches it.
      await page.getByTestId('app-bar-back').click();
      await page.locator('[data-testid="main-bars"] nav button').first().click();
      await openHomeRow(page, 2);
      await expect(page.getByTestId('breadcrumbs-loading')).toHaveCount(0);
      await expect(trailBar).toHaveCount(0);
      await context.setOffline(false);
      await expect(trailBar).toBeVisible();
    });

    test('a publication saved with its downloaded file opens that file offline', async ({
      page,
      context,
      consoleWatch,
    }) => {
      consoleWatch.allow(disconnected);
      const t = texts[language];
      // Every file handed to the viewer, as the viewer gets it.
      await page.addInitScript(() => {
        const viewed: Blob[] = [];
        const create = URL.createObjectURL.bind(URL);
        Object.assign(window, { __viewed: viewed });
        URL.createObjectURL = (object: Blob | MediaSource) => {
          if (object instanceof Blob) viewed.push(object);
          return create(object);
        };
      });
      await openControlledApp(page);
      const screen = page.locator('[data-page-kind="PublicationsScreen"]');
      const regionalRow = async (index: number) => {
        await page.locator('nav button', { hasText: t.publications }).first().click();
        await screen.getByTestId('publications-tabs').getByRole('button').nth(1).click();
        await screen.getByTestId('publication-row').nth(index).click();
        await expect(page.getByTestId('app-bar-download')).toBeVisible();
      };
      /** Downloads the shown publication's file; gives what the viewer shows. */
      const download = async () => {
        const [tab] = await Promise.all([
          context.waitForEvent('page'),
          page.getByTestId('app-bar-download').click(),
        ]);
        await expect.poll(() => tab.url()).toMatch(/^blob:/);
        const shown = await page.evaluate(async () => {
          const viewed = (window as unknown as { __viewed: Blob[] }).__viewed;
          return (await viewed.at(-1)?.text()) ?? '';
        });
        await tab.close();
        return shown;
      };

      await regionalRow(0);
      const savedFile = await download();
      await page.getByTestId('app-bar-save').click();
      await expect(page.getByTestId('app-bar-save')).toHaveAttribute('aria-pressed', 'true');
      // Another download replaces the one stored file; the saved post keeps its own.
      await page.getByTestId('app-bar-back').click();
      await regionalRow(1);
      const otherFile = await download();
      expect(otherFile).not.toBe(savedFile);

      await context.setOffline(true);
      await page.reload();
      const saved = await openSavedPage(page, t.saved);
      await saved.getByTestId('saved-row').first().locator('button').first().click();
      await expect(page.locator(`${singlePage} article`)).toBeVisible();
      expect(await download()).toBe(savedFile);
    });
  });
}

test.describe('the device database of an earlier version', () => {
  test.use({ language: 'en' });

  test('keeps every store and record through the upgrade', async ({ page }) => {
    const kept = {
      key: 'kept',
      post: { id: 'kept', postTitle: 'Kept before' },
      savedAt: 1,
      pdfUrl: '',
    };
    // Before the app's first script, the database as the previous version left it.
    await page.addInitScript((saved) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      const open = indexedDB.open('nerio', 2);
      open.onupgradeneeded = () => {
        for (const name of ['files', 'savedPosts', 'recentPosts', 'feed', 'postReading']) {
          open.result.createObjectStore(name);
        }
        open.transaction?.objectStore('savedPosts').put(saved, saved.key);
        open.transaction?.objectStore('postReading').put({ position: 0.5 }, saved.key);
      };
      open.onsuccess = () => {
        open.result.onversionchange = () => open.result.close();
      };
    }, kept);
    await page.goto('/');
    await expect(homeRows(page).first()).toBeVisible({ timeout: 15_000 });
    const screen = await openSavedPage(page, texts.en.saved);
    await expect(screen.getByTestId('saved-row')).toHaveCount(1);
    await expect(screen.getByTestId('saved-row')).toContainText('Kept before');
    const stored = await page.evaluate(
      () =>
        new Promise<{ version: number; stores: string[]; reading: unknown }>((resolve, reject) => {
          const open = indexedDB.open('nerio');
          open.onerror = () => reject(open.error ?? new Error('no database'));
          open.onsuccess = () => {
            const database = open.result;
            const read = database.transaction('postReading').objectStore('postReading').get('kept');
            read.onsuccess = () => {
              resolve({
                version: database.version,
                stores: [...database.objectStoreNames],
                reading: read.result,
              });
              database.close();
            };
          };
        }),
    );
    expect(stored).toEqual({
      version: 3,
      stores: ['feed', 'files', 'postReading', 'postTrails', 'recentPosts', 'savedPosts'],
      reading: { position: 0.5 },
    });
  });
});
