// The application shell in the browser: splash, main layout, tabs, side menu, the device's
// back action, and the menus' failure states, against the demo site in both languages.
import type { CDPSession } from '@playwright/test';
import { holdMenus, transitionsEnded } from './app-helpers.ts';
import { expect, test, type Page } from './fixtures.ts';

const layout = '[data-screen="main-layout"]';
/**
 * The side entry test builds its selector by replacing the first `button` in this string, so the
 * word has to stay in it exactly once, at the end.
 */
const tabs = '[data-testid="main-bars"] nav button';
const pageArea = '[data-page-kind]';

// The page the browser shows before the app, so that leaving the app has somewhere to go.
const before = '/healthz';

/**
 * Two navigations put `/healthz` directly behind the app in the history, which is the entry
 * `expectLeft` looks for. The wait for the layout needs menus that load, so tests that hold, break
 * or shorten the menus go to `/` themselves instead of calling this.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(before);
  await page.goto('/');
  await expect(page.locator(layout)).toBeVisible();
}

/**
 * DevTools protocol sessions exist in Chromium browsers alone, which ties each test that drags to
 * them. The caller detaches the session.
 */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A finger moving from (x, y) by (dx, dy) in steps. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await touch(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves, so the page sees a path and not a jump. From x 4 with dx 150 the finger
  // passes 19, 34 and so on up to 154, while a dy of 10 adds one pixel a step and keeps the swipe
  // almost level.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    });
  }
  // The protocol wants an empty list of points for the end of a touch; the finger lifts where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits for the page area to exist, then reads its kind once. It does not wait for a certain kind,
 * so after a tap or a back action use `toHaveAttribute`, which tries again until the value is
 * right.
 */
async function pageKind(page: Page): Promise<string | null> {
  return page.locator(pageArea).getAttribute('data-page-kind');
}

/** The browser left the app: the history went back past the app's first entry. */
async function expectLeft(page: Page): Promise<void> {
  // Polls, because the app may still be taking its own step back when the call before this one
  // returns.
  await expect.poll(() => new URL(page.url()).pathname).toBe(before);
}

/**
 * The app answered the back action by staying: its guard entry is in front of the history
 * again (answering the other way, it goes back instead and never puts it back).
 */
async function expectStayed(page: Page, url: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The state is null on an entry that never had one, and `in` throws on anything but an
        // object, so both are ruled out before the key is looked for.
        const state: unknown = window.history.state;
        return typeof state === 'object' && state !== null && 'nerio-back-guard' in state;
      }),
    )
    .toBe(true);
  // The address is compared once, without retries. That holds only because the poll above has
  // already seen the guard back in place.
  expect(page.url()).toBe(url);
  await expect(page.locator(layout)).toBeVisible();
}

/**
 * Finds a post by the text class inside its button, a selector that the home failure test repeats,
 * so renaming the class breaks both. It returns only when the post page is shown, so a caller can
 * go back at once.
 */
async function openFirstHomePost(page: Page): Promise<void> {
  await page
    .locator('[data-page-kind="HomeScreen"] button:has(.nerio-text-tiny16-bold)')
    .first()
    .click();
  await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'SinglePage');
}

test.beforeEach(async ({ page, consoleWatch }) => {
  // The page before the app is a JSON answer, for which the browser asks for a site icon.
  consoleWatch.allow(/favicon\.ico/);
  // Posts embed players from the video hosts; the tests stay off the internet.
  await page.route(/^https:\/\/(www\.youtube(-nocookie)?\.com|player\.vimeo\.com)\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>player</title>',
    }),
  );
});

// Faults are set on the demo site and not in the page, so closing the page would not lift them.
// This hook runs after a failed test too, which keeps a fault from reaching the next one.
test.afterEach(async ({ demo }) => {
  await demo.admin.clearFaults();
});

// The whole suite is registered once per language. Arabic puts the menu button and the drawer on
// the left, English on the right, so the tests on sides and swipes turn their numbers round on
// `language`.
for (const language of ['ar', 'en'] as const) {
  const texts =
    language === 'ar'
      ? { about: 'من نحن', noInternet: 'لا يوجد اتصال بالإنترنت', dir: 'rtl', lang: 'ar-SA' }
      : { about: 'About Us', noInternet: 'No internet connection', dir: 'ltr', lang: 'en-US' };

  test.describe(`in ${language}`, () => {
    test.use({ language });

    // The home tab is lit at start however the menus and the splash interleave: the splash is
    // held until the menus have arrived, or the menus are held until the splash has gone.
    test('the main layout opens on the home section with its tab highlighted, menus during the splash', async ({
      page,
      saveScreenshot,
    }) => {
      // The clock is held before the app loads, so the splash cannot run out while the menus are
      // still on their way.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      // The wait begins before the navigation and is awaited after it; begun later, it could miss
      // a quick answer.
      const menus = page.waitForResponse(/\/wp-json\/api\/menu/);
      await page.goto('/');
      // `waitForResponse` settles when the headers are in; `finished` waits for the body as well,
      // so the menus have fully arrived while the splash still shows.
      await (await menus).finished();
      await expect(page.locator('[data-screen="splash"]')).toBeVisible();
      await page.clock.resume();
      await expect(page.locator(layout)).toBeVisible();
      await expect(page.locator(tabs)).toHaveCount(5);
      expect(await pageKind(page)).toBe('HomeScreen');
      await expect(page.locator(tabs).nth(0)).toHaveAttribute('data-highlighted', 'true');
      await expect(page.locator('[data-page-kind="HomeScreen"] button').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await saveScreenshot('shell-home');
    });

    test('the home tab is highlighted also when the menus arrive after the splash', async ({
      page,
    }) => {
      const menus = await holdMenus(page);
      await page.goto('/');
      // This screen shows that the splash has ended with the menus still pending. Releasing them
      // before this check could let them arrive during the splash, which is the order the test
      // above covers.
      await expect(page.locator('[data-screen="menus-loading"]')).toBeVisible();
      menus.release();
      await expect(page.locator(layout)).toBeVisible();
      await expect(page.locator(tabs).nth(0)).toHaveAttribute('data-highlighted', 'true');
    });

    test('the tabs switch sections and move the highlight', async ({ page, saveScreenshot }) => {
      await openApp(page);
      const expected = [
        'HomeScreen',
        'TodayEventsScreen',
        'WashntonScreen',
        'MediaScreen',
        'PublicationsScreen',
      ];
      for (const [position, kind] of expected.entries()) {
        await page.locator(tabs).nth(position).click();
        await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', kind);
        await expect(page.locator(pageArea)).toHaveAttribute(
          'data-page-position',
          String(position),
        );
        // Looks at all five tabs after each tap, so a highlight left behind on the earlier tab
        // fails the test as surely as one missing from the new tab.
        for (let other = 0; other < 5; other += 1) {
          await expect(page.locator(tabs).nth(other)).toHaveAttribute(
            'data-highlighted',
            other === position ? 'true' : 'false',
          );
        }
      }
      await expect(page.getByTestId('publications-tabs')).toBeVisible();
      await saveScreenshot('shell-publications-tab');
    });

    test('the side menu opens from the menu button side and closes again', async ({
      page,
      saveScreenshot,
    }) => {
      await openApp(page);
      const drawer = page.getByTestId('side-drawer');
      await expect(drawer).toBeHidden();
      const menuButton = (await page.getByTestId('app-bar-menu').boundingBox())!;
      // The menu slides in on the side of the button that opens it.
      expect(menuButton.x < page.viewportSize()!.width / 2).toBe(language === 'ar');
      await page.getByTestId('app-bar-menu').click();
      await expect(drawer).toBeVisible();
      await expect(drawer.getByText(texts.about)).toBeVisible();
      // The layout slides aside; the picture is taken once it is at rest.
      await transitionsEnded(page.locator('[data-open="true"]'));
      // The box is measured once, so it has to come after the slide has ended; halfway through,
      // its edge would not yet be at the side of the screen.
      const box = (await drawer.boundingBox())!;
      const width = page.viewportSize()!.width;
      // Zero digits means less than half a pixel off: a viewport 390 wide asks for 292.5 and takes
      // anything between 292 and 293.
      expect(box.width).toBeCloseTo(width * 0.75, 0);
      if (language === 'ar') expect(box.x).toBe(0);
      else expect(box.x + box.width).toBeCloseTo(width, 0);
      // Opening the menu has to move the keyboard focus into it, not just draw it.
      expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      );
      await saveScreenshot('shell-side-menu');
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();
    });

    test('a swipe from the menu side edge opens the side menu and a swipe back closes it', async ({
      page,
    }) => {
      await openApp(page);
      const width = page.viewportSize()!.width;
      const fromLeft = language === 'ar';
      // Starts 4 pixels inside the edge the menu comes from and moves 150 towards the middle: in a
      // viewport 400 wide, from 4 to 154 in Arabic and from 396 to 246 in English.
      await drag(page, fromLeft ? 4 : width - 4, 400, fromLeft ? 150 : -150, 10);
      await expect(page.getByTestId('side-drawer')).toBeVisible();
      // The closing swipe starts mid-screen, which lies on the open drawer since that covers three
      // quarters of the width, and runs the opposite way.
      await drag(page, width / 2, 400, fromLeft ? -150 : 150, 10);
      await expect(page.getByTestId('side-drawer')).toBeHidden();
    });

    test('a side entry opens its page and closes the menu', async ({ page }) => {
      await openApp(page);
      await page.getByTestId('app-bar-menu').click();
      await page.getByTestId('side-drawer').getByText(texts.about).click();
      await expect(page.getByTestId('side-drawer')).toBeHidden();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'AboutUsScreen');
      // The page opened here belongs to none of the five tabs, so no tab may stay lit.
      await expect(
        page.locator(tabs.replace('button', 'button[data-highlighted="true"]')),
      ).toHaveCount(0);
    });

    test('back from the home section leaves the app', async ({ page }) => {
      await openApp(page);
      // The app answers this with a step back of its own, which can cut short the navigation
      // `goBack` waits for. The rejection is dropped and `expectLeft` alone decides whether the
      // app was left.
      await page.goBack().catch(() => undefined);
      await expectLeft(page);
    });

    test('back from a post returns to home, and back again leaves', async ({ page, app }) => {
      await openApp(page);
      await openFirstHomePost(page);
      await expect(page.getByTestId('app-bar-back')).toBeVisible();
      await expect(page.getByTestId('app-bar-share')).toBeVisible();
      // No `catch` here, unlike where the app is left: the app is meant to stay, so a failing step
      // back should fail the test.
      await page.goBack();
      // Waiting for the guard also prepares the second back below, which has to start from a
      // history with the guard in place.
      await expectStayed(page, `${app}/`);
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'HomeScreen');
      await expect(page.getByTestId('app-bar-search')).toBeVisible();
      await page.goBack().catch(() => undefined);
      await expectLeft(page);
    });

    test("the app bar's back arrow returns from a post and never leaves", async ({ page, app }) => {
      await openApp(page);
      // Two sections are visited before the post, so the single back at the end also shows that
      // moving between tabs leaves no extra steps to undo.
      await page.locator(tabs).nth(1).click();
      await page.locator(tabs).nth(0).click();
      await openFirstHomePost(page);
      await page.getByTestId('app-bar-back').click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'HomeScreen');
      // Home has no back arrow; the history still holds the app's guard, so one device back
      // leaves.
      await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
      await expectStayed(page, `${app}/`);
      await page.goBack().catch(() => undefined);
      await expectLeft(page);
    });

    test('sharing a post without an address says so', async ({ page }) => {
      await openApp(page);
      // Slider posts carry no address.
      await page.locator('[data-page-kind="HomeScreen"] [data-index] button').first().click();
      await page.getByTestId('app-bar-share').click();
      await expect(page.locator('[data-toast]')).toHaveText(
        language === 'ar' ? 'لا يوجد رابط للمشاركة.' : 'There is no link to share.',
      );
    });

    test('after a top-bar tap, back leaves the app', async ({ page }) => {
      await openApp(page);
      await page.locator(tabs).nth(3).click();
      // The new section has to be showing before the step back. Home leaves the app on back as
      // well, so going too early would pass without testing this section.
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'MediaScreen');
      await page.goBack().catch(() => undefined);
      await expectLeft(page);
    });

    test('after a side entry beyond the sections, back leaves the app', async ({ page }) => {
      await openApp(page);
      await page.getByTestId('app-bar-menu').click();
      await page.getByTestId('side-drawer').getByText(texts.about).click();
      await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', 'AboutUsScreen');
      await page.goBack().catch(() => undefined);
      await expectLeft(page);
    });

    test('menus failing with 500 show "server error", and the retry recovers', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      // The browser logs a failed response to the console by itself, so the message is allowed
      // before the page is opened.
      consoleWatch.allow(/status of 500/);
      const fault = await demo.admin.setFault({ path: '/wp-json/api/menu', status: 500 });
      await page.goto('/');
      await expect(page.locator('[data-screen="menus-error"]')).toContainText('server error');
      await saveScreenshot('shell-menus-server-error');
      // The fault is lifted only after the error screen has been seen, and before the pull, so the
      // next request for the menus can succeed.
      await demo.admin.clearFault(fault);
      const area = (await page.locator('[data-screen="menus-error"]').boundingBox())!;
      // The retry is a pull down the middle of the error screen, from y 120 to 520 in moves of 40
      // pixels.
      await drag(page, area.width / 2, 120, 0, 400);
      await expect(page.locator(layout)).toBeVisible();
    });

    test('a bad connection to the menus shows the no-connection screen', async ({
      page,
      consoleWatch,
      saveScreenshot,
    }) => {
      // This is the text the browser logs for a request aborted as `internetdisconnected`, the
      // reason given to the route below.
      consoleWatch.allow(/ERR_INTERNET_DISCONNECTED/);
      // Through the app server a dead upstream is a 502 (a server error); a dead link between
      // the browser and the app server is what the app sees as a bad connection.
      await page.route('**/wp-json/api/menu**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      const screen = page.locator('[data-screen="menus-error"]');
      await expect(screen).toContainText(texts.noInternet);
      await expect(screen.locator('img')).toBeVisible();
      await saveScreenshot('shell-menus-bad-connection');
    });

    test('menus slower than the splash: a blank page, then the main layout', async ({ page }) => {
      const menus = await holdMenus(page);
      await page.goto('/');
      const blank = page.locator('[data-screen="menus-loading"]');
      await expect(blank).toBeVisible();
      // The raw text is read because `toHaveText` trims white space, and stray spaces would then
      // pass as blank.
      expect(await blank.evaluate((element) => element.textContent)).toBe('');
      expect(await blank.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        'rgb(255, 255, 255)',
      );
      menus.release();
      await expect(page.locator(layout)).toBeVisible();
    });

    test('a menu with four main entries shows the guard text', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      const answer = (await (
        await fetch(`${demo.url}/wp-json/api/menu?lang=${language}`)
      ).json()) as unknown[];
      // Only an element that carries `main` is changed, and its list is cut to the first four
      // entries. The rest of the answer goes through as it came, so the entry count is the one
      // thing that differs.
      const shortened = answer.map((element) => {
        if (typeof element !== 'object' || element === null || !('main' in element)) return element;
        const main = (element as { main: unknown[] }).main;
        return { ...element, main: main.slice(0, 4) };
      });
      // Guards the test itself: if no element had `main`, or its list already had four entries or
      // fewer, nothing would have been cut and the check on the guard text would prove nothing.
      expect(JSON.stringify(shortened)).not.toBe(JSON.stringify(answer));
      await demo.admin.setFault({ path: '/wp-json/api/menu', body: JSON.stringify(shortened) });
      await page.goto('/');
      await expect(page.locator('[data-screen="menus-guard"]')).toHaveText(
        'Main Menu Must be of 5 items',
      );
      // The guard text stands in place of the whole layout, app bar included.
      await expect(page.getByTestId('app-bar-menu')).toHaveCount(0);
      await saveScreenshot('shell-menus-four-entries');
    });

    test('a home page failing while the menus work shows its error inside the section, and tries again', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(/status of 500/);
      // Only the home request fails. The menus still load, so `openApp` gets its layout and the
      // error has to appear inside the section, with the five tabs around it.
      await demo.admin.setFault({ path: '/wp-json/api/home_mobile', status: 500 });
      await openApp(page);
      await expect(page.locator(tabs)).toHaveCount(5);
      await expect(page.locator('[data-page-kind="HomeScreen"]')).toContainText('server error');
      await saveScreenshot('shell-home-server-error');
      // The failed page is cached until refreshed: "Try again" refreshes it.
      await demo.admin.clearFaults();
      // A locator that matches several elements makes `click` throw, so this also requires the
      // retry button to be the only button in the failed section.
      await page.locator('[data-page-kind="HomeScreen"]').getByRole('button').click();
      await expect(
        page.locator('[data-page-kind="HomeScreen"] button:has(.nerio-text-tiny16-bold)').first(),
      ).toBeVisible();
    });
  });
}
