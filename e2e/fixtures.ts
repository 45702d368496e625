// Shared browser-test fixtures: per worker a demo site and an app server on the
// built app; per test a page at a phone (or tablet) form factor in a chosen language,
// where any console error or page error that the test did not allow fails it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSettings } from '../demo/demo-site.ts';
import { startAppServer } from '../server/app-server.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { chromiumMissingMessage, findChromium } from './chromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

const mobileUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';
const tabletUserAgent =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36';

export const phoneDevice = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: mobileUserAgent,
};

export const tabletDevice = {
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: tabletUserAgent,
};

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

  record(text: string): void {
    this.seen.push(text);
  }

  unexpected(): string[] {
    return this.seen.filter((text) => !this.allowed.some((pattern) => pattern.test(text)));
  }
}

function artifactPath(testInfo: TestInfo, name: string, language: Language): string {
  const file = `${name}-${language}.png`.replace(/[^a-zA-Z0-9._-]/g, '_');
  return path.join(artifactsDir, testInfo.project.name, file);
}

/** An app server on a free local port, serving the pages in `distDir` over the demo site. */
export function startTestAppServer(demo: DemoFixture, splashMs: number, distDir: string) {
  return startAppServer({
    ...demoModeSettings(demo),
    splashMs,
    distDir,
    port: 0,
    host: '127.0.0.1',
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

  // eslint-disable-next-line no-empty-pattern
  consoleWatch: async ({}, provide) => {
    await provide(new PageErrorWatch());
  },

  page: async ({ page, language, consoleWatch }, provide, testInfo) => {
    page.on('console', (message) => {
      if (message.type() === 'error') {
        const where = message.location();
        consoleWatch.record(`console.error: ${message.text()} (${where.url}:${where.lineNumber})`);
      }
    });
    page.on('pageerror', (error) =>
      consoleWatch.record(`page error: ${error.stack ?? error.message}`),
    );
    // The preferences store keeps its values as JSON; a language chosen in the app wins.
    await page.addInitScript((stored: string) => {
      // The script runs in every frame; a sandboxed player frame has no storage to set.
      if (window !== window.top) return;
      if (window.localStorage.getItem('_languageKey') === null) {
        window.localStorage.setItem('_languageKey', stored);
      }
    }, JSON.stringify(language));
    await provide(page);
    const unexpected = consoleWatch.unexpected();
    // A test that failed already reports its own error first.
    if (unexpected.length > 0 && testInfo.status === 'passed') {
      throw new Error(`Unexpected errors in the page:\n${unexpected.join('\n')}`);
    }
  },

  saveScreenshot: async ({ page, language }, provide, testInfo) => {
    await provide(async (name) => {
      const file = artifactPath(testInfo, name, language);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await page.screenshot({ path: file, fullPage: true });
      return file;
    });
  },
});

export { expect };
export type { Page };
