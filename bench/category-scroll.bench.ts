// Scrolls the demo site's long category on the default category screen, in headless
// Chromium at a phone viewport through the app server, until 200 posts are loaded. Prints the
// time per page from the end of the list coming into view to the new rows drawn, the frames
// longer than 50 ms while scrolling, and the rows in the document and the JS heap at 50 and
// at 200 posts.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startDemoSite } from '../demo/demo-site.ts';
import { chromiumMissingMessage, findChromium } from '../e2e/chromium.ts';
import { buildAppIfStale } from '../scripts/app-build.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { repoRoot } from '../server/settings.ts';
import { startAppServer } from '../server/app-server.ts';
import path from 'node:path';

const TARGET_POSTS = 200;
const CHECKPOINTS = [50, 200];
// The side-menu entry of the long category (demo/README.md).
const ARCHIVE_TITLE = 'الأرشيف';
const MOBILE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

interface PageTiming {
  readonly rows: number;
  readonly ms: number;
}

/**
 * The in-page probes: end-in-view and rows-drawn times, and long frames. Kept as source text:
 * the TypeScript loader adds helpers to compiled functions that do not exist in the page.
 */
const probeScript = `(() => {
  const probe = { endSeenAt: [], drawn: [], longFrames: [] };
  window.__probe = probe;
  let lastRows = 0;
  const watch = () => {
    const screen = document.querySelector('[data-testid="today-events-screen"]');
    const end = screen && screen.querySelector('[data-testid="today-events-end"]');
    if (!screen || !end) return requestAnimationFrame(watch);
    new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) probe.endSeenAt.push(performance.now());
    }).observe(end);
    new MutationObserver(() => {
      const rows = screen.querySelectorAll('li').length;
      if (rows > lastRows) {
        lastRows = rows;
        // Drawn: the frame after the one that laid the new rows out has started.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => probe.drawn.push({ rows, at: performance.now() })),
        );
      }
    }).observe(screen, { childList: true, subtree: true });
  };
  requestAnimationFrame(watch);
  let previous = performance.now();
  const frame = (now) => {
    if (now - previous > 50) probe.longFrames.push(now - previous);
    previous = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Probe {
  endSeenAt: number[];
  drawn: { rows: number; at: number }[];
  longFrames: number[];
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / (1024 * 1024);
}

async function documentFigures(page: Page) {
  return page.evaluate(() => ({
    rows: document.querySelectorAll('[data-testid="today-events-screen"] li').length,
    elements: document.getElementsByTagName('*').length,
  }));
}

export async function categoryScrollBench(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);
  await buildAppIfStale();
  const demo = await startDemoSite({ port: 0, host: '127.0.0.1' });
  const app = await startAppServer(
    {
      ...demoModeSettings(demo),
      splashMs: 200,
      distDir: path.join(repoRoot, 'dist'),
      port: 0,
      host: '127.0.0.1',
    },
    { logger: false },
  );
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      userAgent: MOBILE_UA,
    });
    await context.addInitScript(() => window.localStorage.setItem('_languageKey', '"ar"'));
    await context.addInitScript({ content: probeScript });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(app.url);
    await page.getByTestId('app-bar-menu').click();
    await page.getByRole('button', { name: ARCHIVE_TITLE }).first().click();
    const screen = page.getByTestId('today-events-screen');
    await screen.locator('li').nth(9).waitFor();

    // Long frames count from here: start-up and the side menu are not scrolling.
    await page.evaluate(() => {
      (window as unknown as { __probe: Probe }).__probe.longFrames.length = 0;
    });
    const figures: string[] = [];
    const started = Date.now();
    let rows = 10;
    while (rows < TARGET_POSTS) {
      if (Date.now() - started > 120_000) throw new Error(`stuck at ${rows} rows`);
      // A finger-like scroll: wheel steps of 300 px, so scroll events and frames happen.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(16);
      rows = (await documentFigures(page)).rows;
      for (const checkpoint of CHECKPOINTS) {
        if (rows >= checkpoint && !figures.some((line) => line.startsWith(`at ${checkpoint}`))) {
          const document = await documentFigures(page);
          figures.push(
            `at ${checkpoint} posts: ${document.rows} rows in the document, ` +
              `${document.elements} elements, JS heap ${(await heapMb(cdp)).toFixed(1)} MB`,
          );
        }
      }
    }

    const probe = await readProbe(page);
    const timings: PageTiming[] = [];
    for (const drawn of probe.drawn.filter((entry) => entry.rows > 10)) {
      const seen = probe.endSeenAt.filter((at) => at <= drawn.at).at(-1);
      if (seen !== undefined) timings.push({ rows: drawn.rows, ms: drawn.at - seen });
    }
    const times = timings.map((timing) => timing.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)] ?? 0;
    console.log(
      `category scroll: long category ${ARCHIVE_TITLE} (500), phone 390x844, to ${rows} posts`,
    );
    console.log(
      `time per page (end in view -> rows drawn): ${timings.length} pages, median ${median.toFixed(0)} ms, ` +
        `min ${(times[0] ?? 0).toFixed(0)} ms, max ${(times.at(-1) ?? 0).toFixed(0)} ms`,
    );
    console.log(
      `frames > 50 ms while scrolling: ${probe.longFrames.length}` +
        (probe.longFrames.length > 0
          ? ` (longest ${Math.max(...probe.longFrames).toFixed(0)} ms)`
          : ''),
    );
    for (const line of figures) console.log(line);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    await demo.close();
  }
}
