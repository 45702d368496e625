/*
 * Loads the start page once per language and checks the answer, its policy header, the origin, the
 * rendered root and the stored language before taking a screenshot.
 */
import { expect, test } from './fixtures.ts';

for (const language of ['ar', 'en'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ language });

    test('the app loads through the app server with its security policy', async ({
      page,
      app,
      saveScreenshot,
    }) => {
      const answer = await page.goto('/');
      expect(answer?.status()).toBe(200);
      expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
      expect(new URL(page.url()).origin).toBe(app);
      await expect(page.locator('#root')).not.toBeEmpty();
      // The stored value is JSON, so ar is kept with its quotes, as "ar".
      expect(await page.evaluate(() => window.localStorage.getItem('_languageKey'))).toBe(
        JSON.stringify(language),
      );
      await page.waitForLoadState('networkidle');
      await saveScreenshot('smoke');
    });
  });
}
