// Scrolls the demo site's long category (set to 1,000 posts) on the default category screen,
// in headless Chromium at a phone viewport through the app server, at CPU 1× and slowed 4×.
// At 200, 500 and 1,000 loaded posts it prints the rows and elements in the document, the JS
// heap after a collection and its growth per post since the first page, and the frame times
// (p95, longest, late) while the reader scrolls back up through the list once it has settled,
// after a forced collection, in three runs at CPU 4×, each with the machine's load average. It
// also prints the time per page, from the app's request for it to its rows drawn, and the
// frames while the list loads.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startDemoSite } from '../demo/demo-site.ts';
import { chromiumMissingMessage, findChromium } from '../e2e/chromium.ts';
import { phoneDevice } from '../e2e/devices.ts';
import { buildAppIfStale } from '../scripts/app-build.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { repoRoot } from '../server/settings.ts';
import { startAppServer } from '../server/app-server.ts';
import { percentile } from './http-load.ts';
import os from 'node:os';
import path from 'node:path';

const LONG_CATEGORY_POSTS = 1000;
const CHECKPOINTS = [200, 500, 1000];
// Runs per CPU rate: the throttled scroll back is measured in several runs, to tell a run's
// chance from the list's own cost.
const RUNS_PER_RATE: readonly (readonly [rate: number, runs: number])[] = [
  [1, 1],
  [4, 3],
];
const FIRST_PAGE = 10;
// The side-menu entry of the long category (demo/README.md).
const ARCHIVE_TITLE = 'الأرشيف';
// A finger-like scroll: wheel steps, each followed by about a frame.
const LOADING_STEP_PX = 600;
const MEASURED_STEP_PX = 300;
const MEASURED_STEPS = 60;
// Time for the pictures of the last page to arrive before the scroll back is measured.
const SETTLE_MS = 1000;
// A frame on time at 60 frames a second.
const FRAME_TARGET_MS = 16.7;

/**
 * The in-page probes: the start of each page's request, rows-drawn times, and every frame's
 * length. Kept as
 * source text: the TypeScript loader adds helpers to compiled functions that do not exist in
 * the page. The posts loaded are what the rows tell (aria-setsize), or the rows counted on a
 * list that draws them all.
 */
const probeScript = `(() => {
  const probe = { asked: [], drawn: [], frames: [] };
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name.includes('/wp-json/api/all_cat')) probe.asked.push(entry.startTime);
    }
  }).observe({ type: 'resource' });
  window.__probe = probe;
  const loaded = (screen) => {
    const row = screen.querySelector('li');
    const size = row && row.getAttribute('aria-setsize');
    return size ? Number(size) : screen.querySelectorAll('li').length;
  };
  window.__loaded = () => {
    const screen = document.querySelector('[data-testid="today-events-screen"]');
    return screen ? loaded(screen) : 0;
  };
  let lastLoaded = 0;
  const watch = () => {
    const screen = document.querySelector('[data-testid="today-events-screen"]');
    if (!screen) return requestAnimationFrame(watch);
    new MutationObserver(() => {
      const rows = loaded(screen);
      if (rows > lastLoaded) {
        lastLoaded = rows;
        // Drawn: the frame after the one that laid the new rows out has started.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => probe.drawn.push({ rows, at: performance.now() })),
        );
      }
    }).observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-setsize'] });
  };
  requestAnimationFrame(watch);
  let previous = performance.now();
  const frame = (now) => {
    probe.frames.push(now - previous);
    previous = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Probe {
  asked: number[];
  drawn: { rows: number; at: number }[];
  frames: number[];
}

type ProbeWindow = { __probe: Probe; __loaded: () => number };

const readProbe = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__probe);
const clearFrames = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as ProbeWindow).__probe.frames.length = 0;
  });
const loadedPosts = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__loaded());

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

interface FrameFigures {
  readonly p95: number;
  readonly longest: number;
  readonly over50: number;
  /** Frames that missed their vsync: longer than one frame and a half's slack. */
  readonly late: number;
  readonly count: number;
}

function frameFigures(frames: readonly number[]): FrameFigures {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: percentile(sorted, 95),
    longest: sorted.at(-1) ?? 0,
    over50: sorted.filter((ms) => ms > 50).length,
    late: sorted.filter((ms) => ms > FRAME_TARGET_MS + 0.8).length,
    count: sorted.length,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

interface Checkpoint {
  readonly posts: number;
  readonly rows: number;
  readonly elements: number;
  readonly heapMb: number;
  readonly growthKbPerPost: number;
  readonly scrolling: FrameFigures;
}

interface Run {
  readonly rate: number;
  readonly checkpoints: Checkpoint[];
  readonly loading: FrameFigures;
  readonly pageTimes: number[];
}

/** One run at a CPU rate: loads the long category to 1,000 posts, stopping at each checkpoint. */
async function scrollRun(browser: Browser, url: string, rate: number): Promise<Run> {
  const context = await browser.newContext(phoneDevice);
  try {
    await context.addInitScript(() => window.localStorage.setItem('_languageKey', '"ar"'));
    await context.addInitScript({ content: probeScript });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.getByTestId('app-bar-menu').click();
    await page.getByRole('button', { name: ARCHIVE_TITLE }).first().click();
    await page.getByTestId('today-events-screen').locator('li').first().waitFor();
    while ((await loadedPosts(page)) < FIRST_PAGE) await page.waitForTimeout(16);
    const firstPageHeap = await heapMb(cdp);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const checkpoints: Checkpoint[] = [];
    const loadingFrames: number[] = [];
    await page.mouse.move(195, 500);
    await clearFrames(page);
    const started = Date.now();
    for (const posts of CHECKPOINTS) {
      let loaded = await loadedPosts(page);
      while (loaded < posts) {
        if (Date.now() - started > 600_000) throw new Error(`stuck at ${loaded} posts`);
        await page.mouse.wheel(0, LOADING_STEP_PX);
        await page.waitForTimeout(16);
        loaded = await loadedPosts(page);
      }
      loadingFrames.push(...(await readProbe(page)).frames);

      // Back up through the loaded rows, as a reader looking for a post seen before, once the
      // list has settled: one step takes the end out of view, so no further page is asked
      // for, and the page still on its way arrives and its pictures load. Otherwise the first
      // steps measure the tail of the loading instead of the scrolling. A collection first, and
      // the heap read there: every scroll back starts from memory in the same state, not from
      // wherever the engine's own collections happened to leave it.
      await page.mouse.wheel(0, -MEASURED_STEP_PX);
      await page.getByTestId('today-events-footer-ring').waitFor({ state: 'detached' });
      await page.waitForTimeout(SETTLE_MS);
      const heap = await heapMb(cdp);
      await clearFrames(page);
      for (let step = 0; step < MEASURED_STEPS; step += 1) {
        await page.mouse.wheel(0, -MEASURED_STEP_PX);
        await page.waitForTimeout(16);
      }
      const scrolling = frameFigures((await readProbe(page)).frames);
      const document = await documentFigures(page);
      checkpoints.push({
        posts: loaded,
        ...document,
        heapMb: heap,
        growthKbPerPost: ((heap - firstPageHeap) * 1024) / (loaded - FIRST_PAGE),
        scrolling,
      });
      // Down to the end again for the next pages.
      await page
        .getByTestId('today-events-end')
        .evaluate((end) => end.scrollIntoView({ block: 'end' }));
      await clearFrames(page);
    }

    const probe = await readProbe(page);
    const pageTimes: number[] = [];
    for (const drawn of probe.drawn.filter((entry) => entry.rows > FIRST_PAGE)) {
      const asked = probe.asked.filter((at) => at <= drawn.at).at(-1);
      if (asked !== undefined) pageTimes.push(drawn.at - asked);
    }
    return { rate, checkpoints, loading: frameFigures(loadingFrames), pageTimes };
  } finally {
    await context.close();
  }
}

export async function categoryScrollBench(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);
  await buildAppIfStale();
  const demo = await startDemoSite({
    port: 0,
    host: '127.0.0.1',
    settings: { longCategoryPosts: LONG_CATEGORY_POSTS },
  });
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
    console.log(
      `category scroll: long category ${ARCHIVE_TITLE} (${LONG_CATEGORY_POSTS} posts), phone 390x844`,
    );
    const scrollBacks = new Map<number, number[][]>();
    const loads = new Map<number, string[]>();
    for (const [rate, runs] of RUNS_PER_RATE) {
      for (let index = 0; index < runs; index += 1) {
        const loadBefore = os.loadavg()[0] ?? 0;
        const run = await scrollRun(browser, app.url, rate);
        // The machine's own load: the frames of a run on a busy machine are not the list's alone.
        const load = `load ${loadBefore.toFixed(1)}–${(os.loadavg()[0] ?? 0).toFixed(1)}`;
        scrollBacks.set(rate, [
          ...(scrollBacks.get(rate) ?? []),
          run.checkpoints.map((point) => point.scrolling.p95),
        ]);
        loads.set(rate, [...(loads.get(rate) ?? []), load]);
        printRun(run, `CPU ${rate}×, run ${index + 1} of ${runs} (${load})`);
      }
    }
    console.log('\nscrolling back, frame p95 per run (ms):');
    for (const [rate, runs] of scrollBacks) {
      CHECKPOINTS.forEach((posts, at) => {
        const p95s = runs.map((run) => run[at] ?? Number.NaN);
        const onTime = p95s.filter((p95) => p95 <= FRAME_TARGET_MS + 0.2).length;
        console.log(
          `  CPU ${rate}× at ${posts} posts: ${p95s.map((p95) => p95.toFixed(1)).join(' / ')}` +
            ` (${onTime} of ${p95s.length} within ${FRAME_TARGET_MS} ms)`,
        );
      });
      console.log(`  CPU ${rate}× runs' load average: ${(loads.get(rate) ?? []).join(', ')}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await demo.close();
  }
}

/** One run's figures: the time per page, the frames while loading and at each checkpoint. */
function printRun(run: Run, label: string): void {
  const times = [...run.pageTimes].sort((a, b) => a - b);
  console.log(`\n${label}`);
  console.log(
    `  time per page (asked -> rows drawn): ${times.length} pages, ` +
      `median ${(percentile(times, 50) || 0).toFixed(0)} ms, ` +
      `p95 ${(percentile(times, 95) || 0).toFixed(0)} ms, max ${(times.at(-1) ?? 0).toFixed(0)} ms`,
  );
  console.log(
    `  frames while loading to ${LONG_CATEGORY_POSTS}: p95 ${ms(run.loading.p95)}, ` +
      `longest ${ms(run.loading.longest)}, ${run.loading.over50} of ${run.loading.count} over 50 ms`,
  );
  for (const point of run.checkpoints) {
    console.log(
      `  at ${point.posts} posts: ${point.rows} rows and ${point.elements} elements in the document, ` +
        `JS heap ${point.heapMb.toFixed(1)} MB (+${point.growthKbPerPost.toFixed(1)} kB per post after the first page); ` +
        `scrolling back ${MEASURED_STEPS} × ${MEASURED_STEP_PX} px: frame p95 ${ms(point.scrolling.p95)}, ` +
        `longest ${ms(point.scrolling.longest)}, ${point.scrolling.late} of ${point.scrolling.count} late, ` +
        `${point.scrolling.over50} over 50 ms`,
    );
  }
}
