/*
 * Checks how the two report formats become passed and failed counts, first each on its own, then
 * added up from files in a temporary directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { playwrightCounts, summaryLine, vitestCounts } from './test-summary.ts';

describe('test summary', () => {
  // Failed suites count only when no test failed: 2 tests and 1 suite give 2, not 3.
  it.each([
    [
      { numPassedTests: 7, numFailedTests: 2, numFailedTestSuites: 1 },
      { passed: 7, failed: 2 },
    ],
    [
      { numPassedTests: 3, numFailedTests: 0, numFailedTestSuites: 2 },
      { passed: 3, failed: 2 },
    ],
    [undefined, { passed: 0, failed: 0 }],
  ])('counts a Vitest report %j', (report, counts) => {
    expect(vitestCounts(report)).toEqual(counts);
  });

  // A flaky test passed in the end, so 4 expected and 1 flaky give 5; skipped tests count nowhere.
  it.each([
    [
      { stats: { expected: 4, unexpected: 1, flaky: 1, skipped: 2 }, errors: [] },
      { passed: 5, failed: 1 },
    ],
    [
      { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'config' }] },
      { passed: 0, failed: 1 },
    ],
    [null, { passed: 0, failed: 0 }],
  ])('counts a Playwright report %j', (report, counts) => {
    expect(playwrightCounts(report)).toEqual(counts);
  });

  it('adds both reports and treats an unreadable one as failed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nerio-reports-'));
    fs.writeFileSync(path.join(dir, 'vitest.json'), '{"numPassedTests":10,"numFailedTests":0}');
    fs.writeFileSync(path.join(dir, 'playwright.json'), '{ not json');
    // The broken browser report adds the 1 failure.
    expect(summaryLine(dir)).toBe('tests: 10 passed, 1 failed');
    fs.rmSync(dir, { recursive: true });
  });
});
