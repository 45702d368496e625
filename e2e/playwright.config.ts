import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { findChromium } from './chromium.ts';
import type { NerioOptions } from './fixtures.ts';

/**
 * The parent of this folder, taken from the module's own URL so output paths don't depend on the
 * working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Undefined when missing: the fixtures then fail every test with the install command.
const executablePath = findChromium();

export default defineConfig<NerioOptions>({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: path.join(root, 'test-results'),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  forbidOnly: process.env.CI !== undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: path.join(root, 'reports', 'playwright.json') }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      ...(executablePath === undefined ? {} : { executablePath }),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
    },
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    { name: 'phone', use: { formFactor: 'phone' } },
    // Tests tagged @tablet also run at 820x1180.
    { name: 'tablet', use: { formFactor: 'tablet' }, grep: /@tablet/ },
  ],
});
