// What a reader can do after the site failed: every error view offers "Try again" under its
// text, opening a screen whose last fetch failed fetches again, and an offline search keeps the
// screen and its word. Through the app server (its answer cache off) against the demo site.
import type { Locator } from '@playwright/test';
import type { DemoAdmin } from '../demo/demo-admin.ts';
import { expect, test, type Page } from './fixtures.ts';
import { sectionTitles, sideEntries } from './screen-tour.ts';

const layout = '[data-screen="main-layout"]';
const searchWords = { ar: 'الطاقة', en: 'energy' } as const;

/**
 * The text match is exact, so a longer entry that merely contains the title isn't picked. Waiting
 * for the drawer to hide means the caller's next step starts with the page uncovered.
 */
async function openSide(page: Page, title: string): Promise<void> {
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('side-drawer').getByText(title, { exact: true }).click();
  await expect(page.getByTestId('side-drawer')).toBeHidden();
}

async function openTab(page: Page, title: string): Promise<void> {
  // A text filter also matches part of a label, so several buttons may fit; taking the first keeps
  // the click from failing on more than one match.
  await page.locator('nav button', { hasText: title }).first().click();
}

async function search(page: Page, word: string): Promise<void> {
  await page.getByTestId('app-bar-search').click();
  await page.getByTestId('search-input').fill(word);
  await page.getByTestId('search-input').press('Enter');
}

interface FailingScreen {
  readonly name: string;
  /**
   * The address the fault is set on. Its last segment also names the screenshot, so it should
   * differ between entries: "/wp-json/api/all_cat" gives "after-failure-all_cat".
   */
  readonly path: string;
  /** The failure's text as the screen gives it: a page names the kind, a list its member. */
  readonly message: string;
  /**
   * Runs from the home page and, in the second test, again from the failed screen itself, so its
   * steps have to work from both.
   */
  readonly open: (page: Page, language: 'ar' | 'en') => Promise<void>;
  /** What the screen shows once its fetch holds. */
  readonly shown: (page: Page) => Locator;
}

/**
 * Each entry yields two tests per language; with the offline search that makes 5 × 2 + 1 = 11 for
 * each language.
 */
const screens: readonly FailingScreen[] = [
  {
    name: 'the contact page',
    path: '/wp-json/api/contact',
    message: 'server error',
    open: (page, language) => openSide(page, sideEntries[language].contact),
    shown: (page) => page.getByTestId('contact-us-screen').locator('form'),
  },
  {
    name: 'the about page',
    path: '/wp-json/api/page',
    message: 'server error',
    open: (page, language) => openSide(page, sideEntries[language].about),
    shown: (page) => page.getByTestId('about-us-screen').locator('img').first(),
  },
  {
    name: 'a section’s list',
    path: '/wp-json/api/all_cat',
    message: 'server',
    open: (page, language) => openTab(page, sectionTitles[language].today),
    shown: (page) => page.locator('[data-page-kind="TodayEventsScreen"] li').first(),
  },
  {
    name: 'the publications',
    path: '/wp-json/api/publication_cat',
    message: 'server error',
    open: (page, language) => openTab(page, sectionTitles[language].publications),
    shown: (page) => page.locator('[data-page-kind="PublicationsScreen"] li').first(),
  },
  {
    name: 'the search results',
    path: '/wp-json/api/search',
    message: 'server',
    open: (page, language) => search(page, searchWords[language]),
    shown: (page) => page.getByTestId('search-results').locator('li').first(),
  },
];

/** Opens `screen` while the site fails its fetch with a 500; gives its error view. */
async function openFailing(
  page: Page,
  admin: DemoAdmin,
  screen: FailingScreen,
  language: 'ar' | 'en',
): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator(layout)).toBeVisible();
  // Set once the layout is up, so the start-up load is over with before the fault, and before the
  // screen opens, so its first fetch meets the 500.
  await admin.setFault({ path: screen.path, status: 500 });
  await screen.open(page, language);
  const error = page.locator('main[data-page-kind]').getByRole('alert');
  // A string here must equal the whole text, so "server" would not pass for "server error". The
  // wait also ensures the failure has reached the screen before a caller clears the fault.
  await expect(error).toHaveText(screen.message);
  return error;
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`after a failure in ${language}`, () => {
    test.use({ language });

    for (const screen of screens) {
      test(`${screen.name} offers "Try again" under its error text`, async ({
        page,
        demo,
        consoleWatch,
        saveScreenshot,
      }) => {
        // Allowed before the screen opens, because the browser logs the failed load as soon as the
        // 500 arrives.
        consoleWatch.allow(/status of 500/);
        const error = await openFailing(page, demo.admin, screen, language);
        const main = page.locator('main[data-page-kind]');
        const retry = main.getByRole('button', {
          name: language === 'ar' ? 'إعادة المحاولة' : 'Try again',
        });
        await expect(retry).toBeVisible();
        const [text, button] = [await error.boundingBox(), await retry.boundingBox()];
        // Boxes are measured from the top of the view: a text at y 200 that is 24 high needs the
        // button at 224 or lower.
        expect(button!.y).toBeGreaterThanOrEqual(text!.y + text!.height);
        await saveScreenshot(`after-failure-${screen.path.split('/').at(-1)}`);
        // The fault must be gone before the click, or the retry would meet the same 500.
        await demo.admin.clearFaults();
        await retry.click();
        await expect(screen.shown(page)).toBeVisible();
        // The locator is looked up afresh here, so this checks that the alert has left the page,
        // not just that the content has appeared beside it.
        await expect(error).toHaveCount(0);
      });

      test(`${screen.name} opened again after its failure fetches again`, async ({
        page,
        demo,
        consoleWatch,
      }) => {
        consoleWatch.allow(/status of 500/);
        await openFailing(page, demo.admin, screen, language);
        await demo.admin.clearFaults();
        // Opened again without pressing "Try again" or reloading, so the content can't come from
        // either of those.
        await screen.open(page, language);
        await expect(screen.shown(page)).toBeVisible();
      });
    }

    test('an offline search keeps the search screen and its word', async ({
      page,
      context,
      consoleWatch,
    }) => {
      consoleWatch.allow(/net::ERR_INTERNET_DISCONNECTED|An unknown error occurred when fetching/);
      await page.goto('/');
      await expect(page.locator(layout)).toBeVisible();
      await page.getByTestId('app-bar-search').click();
      const field = page.getByTestId('search-input');
      // The word is typed while still online, so that submitting it is the step that meets the
      // lost connection.
      await field.fill(searchWords[language]);
      await context.setOffline(true);
      // The app knows it is offline once its bar says so; a search before that goes out.
      await expect(page.getByTestId('offline-bar')).not.toBeEmpty();
      await field.press('Enter');
      await expect(page.locator('[data-toast]')).toHaveText(
        language === 'ar' ? 'يحتاج هذا إلى اتصال بالإنترنت.' : 'This needs an internet connection.',
      );
      await expect(page.locator('[data-screen="search"]')).toBeVisible();
      await expect(field).toHaveValue(searchWords[language]);
      // The page area still holds the home screen, which shows that the search didn't move on to a
      // results page.
      await expect(page.locator('main[data-page-kind]')).toHaveAttribute(
        'data-page-kind',
        'HomeScreen',
      );
      // The word stays in the field but is not listed among past searches.
      await expect(page.getByTestId('search-history').locator('li')).toHaveCount(0);
    });
  });
}
