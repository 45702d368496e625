// Prints `tests: N passed, N failed` over the unit tests' and the browser tests'
// JSON reports. A missing report counts nothing; a report of a run that broke
// before its tests (a file that failed to load, a config error) counts as failed.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Counts {
  passed: number;
  failed: number;
}

function numberAt(value: unknown, key: string): number {
  if (typeof value !== 'object' || value === null) return 0;
  const field = (value as Record<string, unknown>)[key];
  return typeof field === 'number' ? field : 0;
}

export function vitestCounts(report: unknown): Counts {
  const failedTests = numberAt(report, 'numFailedTests');
  const failedFiles = numberAt(report, 'numFailedTestSuites');
  return {
    passed: numberAt(report, 'numPassedTests'),
    failed: failedTests > 0 ? failedTests : failedFiles,
  };
}

export function playwrightCounts(report: unknown): Counts {
  const stats =
    typeof report === 'object' && report !== null
      ? (report as Record<string, unknown>).stats
      : undefined;
  const errors =
    typeof report === 'object' && report !== null
      ? (report as Record<string, unknown>).errors
      : undefined;
  const unexpected = numberAt(stats, 'unexpected');
  const runErrors = Array.isArray(errors) ? errors.length : 0;
  return {
    passed: numberAt(stats, 'expected') + numberAt(stats, 'flaky'),
    failed: unexpected > 0 ? unexpected : runErrors,
  };
}

function readReport(file: string): unknown {
  if (!fs.existsSync(file)) return undefined;
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
  } catch {
    return { numFailedTestSuites: 1, errors: ['unreadable report'] };
  }
}

export function summaryLine(reportsDir: string): string {
  const unit = vitestCounts(readReport(path.join(reportsDir, 'vitest.json')));
  const browser = playwrightCounts(readReport(path.join(reportsDir, 'playwright.json')));
  return `tests: ${unit.passed + browser.passed} passed, ${unit.failed + browser.failed} failed`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const reportsDir = path.resolve(process.argv[2] ?? 'reports');
  console.log(summaryLine(reportsDir));
}
