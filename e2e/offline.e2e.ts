// Reading that survives the connection: what is on screen stays under an offline bar, and
// what failed meanwhile is fetched again when the connection returns.
import { expect, test, type Page } from './fixtures.ts';

const BREADCRUMBS = '/wp-json/api/breadcrumbs';
const pageArea = '[data-page-kind]';
const singlePage = '[data-page-kind="SinglePage"]';

const texts = {
  ar: {
    offline: 'أنت غير متصل بالإنترنت. يبقى ما على الشاشة.',
    needsConnection: 'يحتاج هذا إلى اتصال بالإنترنت.',
  },
  en: {
    offline: 'You are offline. What is on screen stays.',
    needsConnection: 'This needs an internet connection.',
  },
};

// Loads the browser cannot make offline; the app itself logs nothing for them.
const disconnected = /net::ERR_INTERNET_DISCONNECTED/;

/** The rows of the home blocks, once the home screen shows them. */
function homeRows(page: Page) {
  return page.locator('[data-page-kind="HomeScreen"] section ul li button');
}

async function openHomeRow(page: Page, index: number): Promise<string> {
  const row = homeRows(page).nth(index);
  await row.scrollIntoViewIfNeeded();
  const title = ((await row.locator('[class*="title"]').first().textContent()) ?? '').trim();
  await row.click();
  await expect(page.locator(`${singlePage} article`)).toContainText(title);
  return title;
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`offline in ${language}`, () => {
    test.use({ language });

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

      // The next post's trail cannot be fetched offline; the post itself is there.
      await demo.admin.clearRequests();
      const second = await openHomeRow(page, 1);
      await expect(page.getByTestId('breadcrumbs-loading')).toBeVisible();

      await context.setOffline(false);
      await expect(bar).toBeEmpty();
      await expect(page.locator(`${singlePage} nav`)).toBeVisible();
      await expect(page.locator(`${singlePage} article`)).toContainText(second);
      const asked = (await demo.admin.requests()).filter((r) => r.url.startsWith(BREADCRUMBS));
      expect(asked.length).toBeGreaterThan(0);
    });
  });
}
