// Shared browser-test fixtures: per worker a demo site and an app server on the
// built app; per test a page at a phone (or tablet) form factor in a chosen language,
// where any console error or page error that the test did not allow fails it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSettings } from '../demo/demo-site.ts';
import { startAppServer } from '../server/app-server.ts';
import type { AppSettings } from '../server/settings.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { chromiumMissingMessage, findChromium } from './chromium.ts';
import { phoneDevice, tabletDevice } from './devices.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

export { phoneDevice, tabletDevice };

export type Language = 'ar' | 'en';
export type FormFactor = 'phone' | 'tablet';

export interface NerioOptions {
  /** Stored as the chosen language before the app loads. */
  language: Language;
  formFactor: FormFactor;
  /** Splash duration the app server hands to the app; short so tests do not wait. */
  splashMs: number;
}

export interface DemoFixture {
  url: string;
  settings: DemoSettings;
  admin: DemoAdmin;
}

export interface ConsoleWatch {
  /** Lets console errors matching `pattern` pass in this test. */
  allow(pattern: RegExp): void;
  /** Errors seen so far (allowed or not). */
  readonly errors: readonly string[];
  /**
   * Lets every open page of `context` deliver what it still has pending, then throws if an
   * error was not allowed. The fixture calls it once the test body is done.
   */
  check(context: BrowserContext): Promise<void>;
}

/** A timer the test started falling due within this time after its last step still counts. */
const settleMs = 50;

/**
 * One round trip into the page that comes back only after a timer of `settleMs`. The page runs
 * its timers in the order they fall due and reports its errors and console messages in the order
 * they happen, ahead of the answer: once the answer is here, every error of a timer due before
 * it, and of all the page did before, has been recorded.
 */
async function deliverPending(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (page.isClosed()) return;
    try {
      await page.evaluate(
        (ms) =>
          new Promise<void>((resolve) => {
            // Under a clock the test installed, its timers run when the test moves the clock
            // (a paused one would never answer): one task turn is the round trip then.
            if (!String(setTimeout).includes('[native code]')) {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(undefined);
              return;
            }
            setTimeout(resolve, ms);
          }),
        settleMs,
      );
      return;
    } catch (error) {
      if (page.isClosed()) return;
      // A navigation replaced the document; what the old one reported came first. Settle the
      // new one.
      if (!/Execution context was destroyed|navigation/i.test(String(error))) throw error;
    }
  }
}

interface WorkerFixtures {
  splashMs: number;
  chromiumPath: string;
  demo: DemoFixture;
  app: string;
}

interface TestFixtures {
  language: Language;
  formFactor: FormFactor;
  consoleWatch: PageErrorWatch;
  /** Clears the demo site's faults after each test. */
  demoFaultsCleared: void;
  /** Saves a full-page screenshot to e2e/artifacts/<project>/<name>-<language>.png. */
  saveScreenshot: (name: string) => Promise<string>;
}

class PageErrorWatch implements ConsoleWatch {
  private readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  get errors(): readonly string[] {
    return this.seen;
  }

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** Records the console errors and uncaught errors of `page`. */
  watch(page: Page): void {
    page.on('console', (message) => {
      if (message.type() === 'error') {
        const where = message.location();
        this.seen.push(`console.error: ${message.text()} (${where.url}:${where.lineNumber})`);
      }
    });
    // An error thrown outside any script's frames (a failed dynamic import) has an empty stack.
    page.on('pageerror', (error) =>
      this.seen.push(`page error: ${error.stack || `${error.name}: ${error.message}`}`),
    );
  }

  async check(context: BrowserContext): Promise<void> {
    await Promise.all(context.pages().map(deliverPending));
    const unexpected = this.seen.filter(
      (text) => !this.allowed.some((pattern) => pattern.test(text)),
    );
    if (unexpected.length > 0) {
      throw new Error(`Unexpected errors in the page:\n${unexpected.join('\n')}`);
    }
  }
}

function artifactPath(testInfo: TestInfo, name: string, language: Language): string {
  const file = `${name}-${language}.png`.replace(/[^a-zA-Z0-9._-]/g, '_');
  return path.join(artifactsDir, testInfo.project.name, file);
}

/** An app server on a free local port, serving the pages in `distDir` over the demo site. */
export function startTestAppServer(
  demo: DemoFixture,
  splashMs: number,
  distDir: string,
  overrides: Partial<AppSettings> = {},
) {
  return startAppServer({
    ...demoModeSettings(demo),
    splashMs,
    distDir,
    port: 0,
    host: '127.0.0.1',
    // Every test of a worker is one client (127.0.0.1) asking without a cache; the budget a
    // reader has is tested in the server's own tests.
    getBudget: { max: 1_000_000, windowMs: 60_000 },
    ...overrides,
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  splashMs: [200, { option: true, scope: 'worker' }],
  language: ['ar', { option: true }],
  formFactor: ['phone', { option: true }],

  chromiumPath: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const found = findChromium();
      if (found === undefined) throw new Error(chromiumMissingMessage);
      await provide(found);
    },
    { scope: 'worker', auto: true },
  ],

  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const site = await startDemoSite({ port: 0 });
      try {
        await provide({ url: site.url, settings: site.settings, admin: new DemoAdmin(site.url) });
      } finally {
        await site.close();
      }
    },
    { scope: 'worker' },
  ],

  app: [
    async ({ demo, splashMs }, provide) => {
      if (!fs.existsSync(path.join(distDir, 'index.html'))) {
        throw new Error('The app is not built: run `npx vite build` (npm run test:e2e does).');
      }
      const server = await startTestAppServer(demo, splashMs, distDir);
      try {
        await provide(server.url);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ app }, provide) => {
    await provide(app);
  },

  viewport: async ({ formFactor }, provide) => {
    await provide(formFactor === 'tablet' ? tabletDevice.viewport : phoneDevice.viewport);
  },
  deviceScaleFactor: async ({ formFactor }, provide) => {
    await provide(
      formFactor === 'tablet' ? tabletDevice.deviceScaleFactor : phoneDevice.deviceScaleFactor,
    );
  },
  isMobile: async ({ formFactor }, provide) => {
    await provide(formFactor === 'tablet' ? tabletDevice.isMobile : phoneDevice.isMobile);
  },
  hasTouch: async ({ formFactor }, provide) => {
    await provide(formFactor === 'tablet' ? tabletDevice.hasTouch : phoneDevice.hasTouch);
  },
  userAgent: async ({ formFactor }, provide) => {
    await provide(formFactor === 'tablet' ? tabletDevice.userAgent : phoneDevice.userAgent);
  },

  // The demo site lives as long as the worker: a fault or a changed answer one test set must
  // not reach the tests that run after it in the same worker, whichever file they are in.
  demoFaultsCleared: [
    async ({ demo }, provide) => {
      await provide();
      await demo.admin.clearFaults();
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern
  consoleWatch: async ({}, provide) => {
    await provide(new PageErrorWatch());
  },

  page: async ({ page, language, consoleWatch }, provide, testInfo) => {
    // Tabs the app opens are watched as well.
    consoleWatch.watch(page);
    page.context().on('page', (opened) => consoleWatch.watch(opened));
    // The preferences store keeps its values as JSON; a language chosen in the app wins.
    await page.addInitScript((stored: string) => {
      // The script runs in every frame; a sandboxed player frame has no storage to set.
      if (window !== window.top) return;
      if (window.localStorage.getItem('_languageKey') === null) {
        window.localStorage.setItem('_languageKey', stored);
      }
    }, JSON.stringify(language));
    await provide(page);
    // A test that failed already reports its own error first.
    if (testInfo.status === 'passed') await consoleWatch.check(page.context());
  },

  saveScreenshot: async ({ page, language }, provide, testInfo) => {
    await provide(async (name) => {
      const file = artifactPath(testInfo, name, language);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // The screen as it stands, not through the splash fading out over it.
      await page.locator('[data-screen="splash"][data-leaving]').waitFor({ state: 'detached' });
      await page.screenshot({ path: file, fullPage: true });
      return file;
    });
  },
});

export { expect };
export type { Page };
