/*
 * Checks the error watch of the shared fixtures by causing errors in the page on purpose. Tests
 * that the watch should fail are marked with test.fail(), so they pass only when it does fail
 * them. Others use consoleWatch directly, to run its check early, allow a message or read what it
 * recorded.
 */
import { expect, test } from './fixtures.ts';

/** Throws from a timer of `delayMs` in the page, after the step that started it returned. */
function throwLater({ message, delayMs }: { message: string; delayMs: number }): void {
  // Thrown straight from evaluate, the error would reject the evaluate call in the test; from a
  // timer it becomes an uncaught error of the page.
  setTimeout(() => {
    throw new Error(message);
  }, delayMs);
}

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
    // Listening starts before the throw, so the event cannot slip past between the two calls.
    const thrown = page.waitForEvent('pageerror');
    await page.evaluate(throwLater, { message: 'uncaught in the page', delayMs: 0 });
    await thrown;
  });

  test('fails a test whose page throws as the test ends', async ({ page }) => {
    test.fail();
    await page.goto('/');
    await page.evaluate(throwLater, { message: 'uncaught as the test ends', delayMs: 0 });
  });

  test('the check at the end sees an error from a timer due just after the last step', async ({
    page,
    consoleWatch,
  }) => {
    await page.goto('/');
    await page.evaluate(throwLater, { message: 'thrown after the last step', delayMs: 20 });
    await expect(consoleWatch.check(page.context())).rejects.toThrow(
      /^Unexpected errors in the page:\npage error: Error: thrown after the last step/,
    );
    // Seen and reported: the test itself passes.
    consoleWatch.allow(/thrown after the last step/);
  });

  test('ends a test that leaves the page clock paused', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    // There is no test.fail() here: the test passes only if its teardown still finishes with the
    // page's timers stopped.
    await page.clock.pauseAt(Date.now() + 60_000);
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
