// Search in the browser, through the app server against the demo site: the search screen from
// the app bar, suggestions, recent searches and their clearing, results, no results, failures.
import type { DemoAdmin } from '../demo/demo-admin.ts';
import { askedQueries } from './app-helpers.ts';
import { expect, test, type Page } from './fixtures.ts';

/**
 * This path is also the beginning of SUGGESTIONS, so searchedTexts adds a "?" to it; without that,
 * suggestion requests could be taken for searches.
 */
const SEARCH = '/wp-json/api/search';
const SUGGESTIONS = '/wp-json/api/search_suggestion';

/**
 * `found` and `chip` both hold an "&", the character that would split a query string if it were
 * sent unescaped.
 */
const texts = {
  ar: {
    found: 'الطاقة &',
    other: 'الأمن البحري',
    chip: 'الطاقة & الأمن',
    resultsTitle: 'نتائج البحث',
    noResults: 'لايوجد نتائج البحث عن',
    clear: 'مسح السجل',
  },
  en: {
    found: 'public &',
    other: 'Maritime Security',
    chip: 'energy & security',
    resultsTitle: 'Search Results',
    noResults: 'No Search Results for',
    clear: 'Clear history',
  },
} as const;

/** The values of "s" the demo site was asked for since the last clear, checking the other keys. */
async function searchedTexts(admin: DemoAdmin, lang: string): Promise<string[]> {
  // The list grows until the request log is cleared, so a test that searches twice expects both
  // texts, in the order they were asked.
  return (await askedQueries(admin, `${SEARCH}?`)).map((query) => {
    // Comparing the whole key list also catches a badly escaped text: "energy & security" sent raw
    // would end "s" at the "&" and add a key of its own, giving five keys instead of four.
    expect([...query.keys()]).toEqual(['s', 'lang', 'per_page', 'page']);
    expect([query.get('lang'), query.get('per_page'), query.get('page')]).toEqual([
      lang,
      '50',
      '1',
    ]);
    // The key check above has already proved that "s" is there; the fallback only satisfies the
    // type.
    return query.get('s') ?? '';
  });
}

/**
 * Works from any screen whose app bar has the search button, the result screen included. The
 * returned locator lets a test look inside the search screen only.
 */
async function openSearch(page: Page) {
  await page.getByTestId('app-bar-search').click();
  const screen = page.locator('[data-screen="search"]');
  await expect(screen).toBeVisible();
  return screen;
}

/** Types a text into the search field and presses the keyboard's search key. */
async function typeAndSearch(page: Page, text: string) {
  await openSearch(page);
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
  // Waiting for the search screen to go lets the next call find the app bar again, so calls can
  // follow one another in a loop. An empty text would fail here, because the screen then stays
  // open.
  await expect(page.locator('[data-screen="search"]')).toHaveCount(0);
}

/**
 * These three return locators that are resolved at each use, so they can be called before the rows
 * exist and they follow the list as it changes.
 */
const appBar = (page: Page) => page.locator('header').first();
const results = (page: Page) => page.getByTestId('search-results').locator('li');
const historyRows = (page: Page) => page.getByTestId('search-history').locator('li');

for (const language of ['ar', 'en'] as const) {
  const t = texts[language];

  test.describe(`search in ${language}`, () => {
    test.use({ language });

    // Faults and the request log live in the demo site, not in the page, so they would carry over
    // from one test to the next.
    test.beforeEach(async ({ demo }) => {
      await demo.admin.clearFaults();
      await demo.admin.clearRequests();
    });

    test('a typed search with "&" lists its results; opening one ends the search @tablet', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      await page.goto('/');
      const screen = await openSearch(page);
      await expect(screen.getByTestId('search-input')).toHaveAttribute(
        'placeholder',
        language === 'ar' ? 'البحث.. ' : 'Search .. ',
      );
      // The focused field shows where the focus is: a ring of 2 around it.
      await expect(screen.getByTestId('search-input')).toBeFocused();
      expect(
        await screen.getByTestId('search-input').evaluate((input) => {
          // The outline is drawn by the element around the input, not by the input itself, so the
          // style is read from the parent.
          const field = getComputedStyle(input.parentElement!);
          return [field.outlineStyle, field.outlineWidth];
        }),
      ).toEqual(['solid', '2px']);
      // The suggestions are waited for before the history is checked, because a count of zero
      // would also pass on a screen that has not finished drawing.
      await expect(screen.getByTestId('search-top-suggestions').getByRole('button')).toHaveCount(5);
      await expect(screen.getByTestId('search-bottom-suggestions').getByRole('button')).toHaveCount(
        5,
      );
      // No history yet: neither the clear control nor the list.
      await expect(screen.getByTestId('search-clear-history')).toHaveCount(0);
      await expect(screen.getByTestId('search-history')).toHaveCount(0);
      await saveScreenshot('search-screen');
      await page.getByTestId('search-input').fill(t.found);
      await page.getByTestId('search-input').press('Enter');

      const resultScreen = page.getByTestId('search-result-screen');
      await expect(resultScreen.getByRole('heading', { name: t.resultsTitle })).toBeVisible();
      expect(await results(page).count()).toBeGreaterThan(0);
      await expect(appBar(page)).toContainText(`"${t.found}"`);
      // Exactly one request, with the text unchanged: in English that is "public &", its closing
      // "&" included.
      expect(await searchedTexts(demo.admin, language)).toEqual([t.found]);
      await saveScreenshot('search-results');

      await results(page).first().click();
      await expect(page.getByTestId('app-bar-back')).toBeVisible();
      await expect(appBar(page)).not.toContainText(`"${t.found}"`);
      // Only the first page of fifty is ever asked for.
      expect(await searchedTexts(demo.admin, language)).toEqual([t.found]);
    });

    test('a suggestion searches its text as the reader sees it and is not kept', async ({
      page,
      demo,
    }) => {
      await page.goto('/');
      const screen = await openSearch(page);
      // The button is found by the name the reader sees. A chip that showed "energy &amp;
      // security" would not match "energy & security", and the click would time out.
      await screen
        .getByTestId('search-top-suggestions')
        .getByRole('button', { name: t.chip })
        .click();
      await expect(page.getByTestId('search-result-screen')).toBeVisible();
      await expect(appBar(page)).toContainText(`"${t.chip}"`);
      // The result screen shows while its search is still on the way.
      await expect.poll(() => searchedTexts(demo.admin, language)).toEqual([t.chip]);

      // Opened from the result screen this time. The missing history list shows that the
      // suggestion searched a moment ago was not stored.
      const again = await openSearch(page);
      await expect(again.getByTestId('search-history')).toHaveCount(0);
      const bottom = again.getByTestId('search-bottom-suggestions').getByRole('button').first();
      // The text is read before the click, since the chip leaves the page together with the search
      // screen.
      const bottomText = (await bottom.textContent()) ?? '';
      await bottom.click();
      await expect(page.getByTestId('search-result-screen')).toBeVisible();
      await expect.poll(() => searchedTexts(demo.admin, language)).toEqual([t.chip, bottomText]);
      // The suggestions were fetched anew for each opening.
      const asked = (await demo.admin.requests()).filter((r) => r.url.startsWith(SUGGESTIONS));
      expect(asked.map((r) => r.url)).toEqual([
        `${SUGGESTIONS}?lang=${language}`,
        `${SUGGESTIONS}?lang=${language}`,
      ]);
    });

    test('recent searches show newest first, four at most, and can be searched and cleared', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      await page.goto('/');
      // Five searches for a list that holds four: the oldest, "a1", drops out, and the rest show
      // in reverse order of typing.
      const typed = ['a1', 'b2', 'c3', 'd4', t.other];
      for (const text of typed) await typeAndSearch(page, text);
      const screen = await openSearch(page);
      await expect(historyRows(page)).toHaveText([t.other, 'd4', 'c3', 'b2']);
      await expect(screen.getByTestId('search-clear-history')).toContainText(t.clear);
      await saveScreenshot('search-history');

      // A recent search is searched again without being added once more.
      await historyRows(page).first().getByRole('button').click();
      await expect(results(page).first()).toBeVisible();
      // The log also holds the five typed searches, so only its last entry belongs to the click on
      // the history row.
      expect((await searchedTexts(demo.admin, language)).at(-1)).toBe(t.other);
      await openSearch(page);
      await expect(historyRows(page)).toHaveCount(4);

      // Denying keeps the history; accepting removes it and the control at once.
      await page.getByTestId('search-clear-history').click();
      await expect(page.getByTestId('delete-search-dialog')).toBeVisible();
      await saveScreenshot('search-clear-dialog');
      await page.getByTestId('delete-search-deny').click();
      await expect(page.getByTestId('delete-search-dialog')).toHaveCount(0);
      await expect(historyRows(page)).toHaveCount(4);
      await page.getByTestId('search-clear-history').click();
      await page.getByTestId('delete-search-accept').click();
      await expect(page.getByTestId('search-history')).toHaveCount(0);
      await expect(page.getByTestId('search-clear-history')).toHaveCount(0);
      // getItem returns null only for a key that is not there, so an empty list left in storage
      // would fail this check.
      expect(await page.evaluate(() => localStorage.getItem('_searchHistory'))).toBeNull();
    });

    test('the search key with an empty field keeps the screen open; back closes it', async ({
      page,
      demo,
    }) => {
      await page.goto('/');
      await openSearch(page);
      // The keyboard's search key and the button on the screen are two ways to submit, and both
      // must ignore an empty field.
      await page.getByTestId('search-input').press('Enter');
      await page.getByTestId('search-submit').click();
      await expect(page.locator('[data-screen="search"]')).toBeVisible();
      await expect(page.getByTestId('search-input')).not.toBeFocused();
      await page.getByTestId('search-back').click();
      await expect(page.locator('[data-screen="search"]')).toHaveCount(0);
      // The search is opened a second time to leave it by the browser's back action, after the
      // screen's own back button. The last check shows that none of this sent a search.
      await openSearch(page);
      await page.goBack();
      await expect(page.locator('[data-screen="search"]')).toHaveCount(0);
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      expect(await searchedTexts(demo.admin, language)).toEqual([]);
    });

    test('back pressed as the search opens closes the search, not the app', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      // The tap and the back action in one go, before the next frame is drawn.
      await page.evaluate(() => {
        // history.back() only queues the step back, so the click handler has run but the app has
        // had no frame in between. Two separate Playwright actions would give the app time to
        // finish opening the search.
        document.querySelector<HTMLElement>('[data-testid="app-bar-search"]')!.click();
        window.history.back();
      });
      // If the step back left the app, the page would be at another address, such as about:blank
      // with the path "blank". Polling is needed because the navigation happens later than the
      // call.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      await expect(page.locator('[data-screen="search"]')).toHaveCount(0);
      // The app's own history entry is still there: the next back runs the app's back action.
      await openSearch(page);
      await page.goBack();
      await expect(page.locator('[data-screen="search"]')).toHaveCount(0);
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
    });

    test('a search that finds nothing shows the picture, the text and the word in quotes', async ({
      page,
      saveScreenshot,
    }) => {
      await page.goto('/');
      await typeAndSearch(page, 'zzqxv');
      const empty = page.getByTestId('search-no-results');
      await expect(empty).toBeVisible();
      await expect(empty.locator('img')).toHaveAttribute('src', /empty_results_search/);
      await expect(empty).toContainText(t.noResults);
      await expect(empty).toContainText('"zzqxv"');
      await saveScreenshot('search-no-results');
    });

    test('a failing search shows its failure; failed suggestions leave the field working', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      // The browser logs failed requests to the console, so the two statuses set below are
      // announced as expected.
      consoleWatch.allow(/status of 500|status of 503/);
      await demo.admin.setFault({ path: SUGGESTIONS, status: 503 });
      await demo.admin.setFault({ path: SEARCH, status: 500 });
      await page.goto('/');
      const screen = await openSearch(page);
      // The progress indicator has to end although its request failed, and neither suggestion list
      // may remain as an empty frame.
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
      await expect(screen.getByTestId('search-top-suggestions')).toHaveCount(0);
      await expect(screen.getByTestId('search-bottom-suggestions')).toHaveCount(0);
      await page.getByTestId('search-input').fill(t.found);
      await page.getByTestId('search-submit').click();
      // The text must match in full, so the alert holds this word and nothing more.
      await expect(page.getByTestId('search-result-screen').getByRole('alert')).toHaveText(
        'server',
      );
      await saveScreenshot('search-failed');

      // A dead connection shows the no-connection screen; a new search works again.
      await demo.admin.clearFaults();
      // A fault on the demo site still gives an answer with a status. Aborting the request in the
      // browser gives none at all, which is the case the no-connection screen is for.
      await page.route('**/wp-json/api/search?**', (route) => route.abort('connectionreset'));
      consoleWatch.allow(/ERR_CONNECTION_RESET/);
      await typeAndSearch(page, t.other);
      const noConnection = page.getByTestId('search-result-screen').getByRole('alert');
      await expect(noConnection.locator('img')).toHaveAttribute('src', /no_connection/);
      // The failure's internal name must not appear as text next to the picture.
      await expect(noConnection).not.toContainText('badConnection');
      await saveScreenshot('search-no-connection');
      // The pattern has to be the same string that was given to route(), or the handler stays in
      // place. The same text is then searched again to show that the earlier failure does not
      // stick.
      await page.unroute('**/wp-json/api/search?**');
      await typeAndSearch(page, t.other);
      await expect(results(page).first()).toBeVisible();
    });
  });
}
