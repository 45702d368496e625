import { expect, test } from './fixtures.ts';

// The fixtures' own promises: an error in the page fails the test unless allowed.
test.describe('the page error watch', () => {
  test('fails a test whose page logs an unexpected console error', async ({ page }) => {
    test.fail();
    await page.goto('/');
    await page.evaluate(() => console.error('something broke'));
  });

  test('fails a test whose page throws', async ({ page }) => {
    test.fail();
    await page.goto('/');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('uncaught in the page');
      });
    });
    await page.waitForTimeout(100);
  });

  test('lets an allowed console error pass and still records it', async ({
    page,
    consoleWatch,
  }) => {
    consoleWatch.allow(/expected failure/);
    await page.goto('/');
    await page.evaluate(() => console.error('an expected failure'));
    await expect.poll(() => consoleWatch.errors.length).toBe(1);
  });
});
