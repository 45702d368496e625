// Start-up of the production build: the JavaScript and CSS index.html loads before the first
// screen (gzip) and the largest chunks; then, in headless Chromium at a phone viewport through
// the app server, the time from navigation to the splash's first paint and the frames between
// the splash's hand-over and the home feed's first frame, with the demo site answering at once
// and with added latency on its interface. Every run is a cold start in a new browser context.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import { chromiumMissingMessage, findChromium } from '../e2e/chromium.ts';
import { phoneDevice } from '../e2e/devices.ts';
import { buildAppIfStale, buildReactVariantIfStale } from '../scripts/app-build.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { repoRoot } from '../server/settings.ts';
import { startAppServer } from '../server/app-server.ts';
import { firstVisit, printFirstVisits, type FirstVisit } from './first-visit.ts';
import { lighthouseRun, type LighthouseFigures } from './lighthouse.ts';

const RUNS = 7;
const LATENCIES_MS = [0, 300];
const THROTTLED_RUNS = 5;
const CPU_SLOWDOWN = 4;
// Long enough for the preloads to finish first, even with the added latency.
const SPLASH_MS = 1500;
const TARGET_INITIAL_JS_GZIP = 30 * 1000;
const TARGET_FEED_JS_GZIP = 70 * 1000;
const LONG_TASK_MS = 50;
// The app's user-timing mark of the splash's hand-over (src/nerio/first-screen.ts).
const firstScreenMark = 'nerio-first-screen';
const TARGET_TBT_THROTTLED_MS = 200;
const LARGEST_CHUNKS = 8;
const RUN_TIMEOUT_MS = 20_000;

export interface Asset {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

export interface InitialAssets {
  readonly js: readonly Asset[];
  readonly css: readonly Asset[];
}

function assetOf(distDir: string, file: string): Asset {
  const bytes = fs.readFileSync(path.join(distDir, file));
  return { file, raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** The static imports of a built module (`import … from "./x.js"`, `import "./x.js"`), not `import()`. */
export function staticImportsOf(source: string): string[] {
  const found = source.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g);
  return [...found].map((match) => match[1] ?? '');
}

/**
 * What index.html loads before any script runs: its module scripts with their static imports,
 * its module preloads, and its style sheets. Paths are relative to the build folder.
 */
export function initialAssets(distDir: string): InitialAssets {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const local = (href: string | undefined): string | undefined =>
    href !== undefined && href.startsWith('/') && !href.startsWith('//')
      ? href.slice(1)
      : undefined;
  const js = new Set<string>();
  const css = new Set<string>();
  const pending: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = local(attribute(tag, 'src'));
    if (src !== undefined && attribute(tag, 'type') === 'module') pending.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const href = local(attribute(tag, 'href'));
    const rel = attribute(tag, 'rel');
    if (href === undefined) continue;
    if (rel === 'modulepreload') pending.push(href);
    if (rel === 'stylesheet') css.add(href);
  }
  while (pending.length > 0) {
    const file = pending.pop() ?? '';
    if (js.has(file)) continue;
    js.add(file);
    const source = fs.readFileSync(path.join(distDir, file), 'utf8');
    for (const specifier of staticImportsOf(source)) {
      pending.push(path.posix.join(path.posix.dirname(file), specifier));
    }
  }
  return {
    js: [...js].map((file) => assetOf(distDir, file)),
    css: [...css].map((file) => assetOf(distDir, file)),
  };
}

/** Every JavaScript and CSS file of the build, largest first. */
export function buildChunks(distDir: string): Asset[] {
  const assets = path.join(distDir, 'assets');
  return fs
    .readdirSync(assets)
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => assetOf(distDir, `assets/${name}`))
    .sort((a, b) => b.raw - a.raw);
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const sum = (assets: readonly Asset[], key: 'raw' | 'gzip') =>
  assets.reduce((total, asset) => total + asset[key], 0);

/**
 * The in-page probe, kept as source text (the TypeScript loader adds helpers to compiled
 * functions that do not exist in the page). A frame loop notes, at the start of every frame,
 * what the document holds; observers note when the splash comes and goes and the paints.
 */
const probeScript = `(() => {
  if (window !== window.top) return;
  const probe = { splashAdded: null, splashRemoved: null, fcp: null, splashImagePaint: null,
    layoutShifts: [], frames: [], done: false };
  window.__startup = probe;
  // Settles once the feed is whole and the hand-over's mark is set (the trace needs the mark);
  // awaited instead of polling, so no test driver's script runs in the page meanwhile.
  let finish;
  window.__startupFinished = new Promise((resolve) => { finish = resolve; });
  // A splash fading out over the navigator has handed over already.
  const splashSelector = '[data-screen="splash"]:not([data-leaving])';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (probe.splashImagePaint === null && entry.element && entry.element.closest(splashSelector)) {
        probe.splashImagePaint = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) probe.layoutShifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    const splash = document.querySelector(splashSelector);
    if (splash && probe.splashAdded === null) probe.splashAdded = performance.now();
    if (!splash && probe.splashAdded !== null && probe.splashRemoved === null) {
      probe.splashRemoved = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributeFilter: ['data-leaving'] });
  const shown = () => {
    if (document.querySelector(splashSelector)) return { screen: 'splash' };
    const named = document.querySelector('[data-screen]:not([data-leaving])');
    const screen = named ? named.getAttribute('data-screen') : 'blank';
    const page = document.querySelector('[data-screen="main-layout"] [data-page-position]');
    if (!page) return { screen };
    return {
      screen,
      page: page.querySelector('[role="progressbar"]') ? 'loading'
        : page.querySelector('[role="alert"]') ? 'error' : 'other',
      feed: page.querySelector('section, [data-slides]') !== null,
      trending: page.querySelector('nav[data-style="trending"]') !== null,
    };
  };
  let index = 0;
  let last = '';
  // Times are taken inside the callback, comparable with the observers' times; the frame's
  // own timestamp may lie before the task that changed the document.
  const frame = () => {
    const now = performance.now();
    const state = shown();
    const key = JSON.stringify(state);
    if (key !== last) {
      last = key;
      probe.frames.push({ index, at: now, ...state });
    }
    index += 1;
    if (state.feed && state.trending) probe.done = true;
    if (probe.done && performance.getEntriesByName('${firstScreenMark}', 'mark').length > 0) {
      finish();
    } else if (index < 3000) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
})();`;

interface FrameNote {
  readonly index: number;
  readonly at: number;
  readonly screen: string;
  readonly page?: string;
  readonly feed?: boolean;
  readonly trending?: boolean;
}

interface Probe {
  readonly splashAdded: number | null;
  readonly splashRemoved: number | null;
  readonly fcp: number | null;
  readonly splashImagePaint: number | null;
  readonly layoutShifts: readonly { at: number; value: number }[];
  readonly frames: readonly FrameNote[];
}

export interface StartupRun {
  /** Navigation to the splash in the document, and to its first frame (the frame's start). */
  readonly splashInDom: number;
  readonly splashFirstFrame: number;
  readonly firstContentfulPaint: number;
  readonly splashImagePaint: number;
  /** Every interface answer asked for before the hand-over had arrived by then. */
  readonly preloadsDone: boolean;
  readonly lastPreloadEnd: number;
  readonly handOver: number;
  /** Frames and ms from the first frame after the hand-over to the frame with the feed. */
  readonly feedFrames: number;
  readonly feedMs: number;
  readonly trendingFrames: number;
  readonly trendingMs: number;
  /** What the frames between the hand-over and the feed showed, e.g. "menus-loading". */
  readonly between: string;
  /** Sum of the layout shifts after the hand-over, while the feed fills in. */
  readonly shiftAfterHandOver: number;
  /** Interface requests started only after the hand-over, e.g. "trending_static@12". */
  readonly askedAfterHandOver: readonly string[];
  /** JavaScript and CSS files fetched after the document, up to the hand-over. */
  readonly loadedBeforeHandOver: readonly string[];
  /** JavaScript and CSS files whose fetch started before the feed's first frame. */
  readonly loadedBeforeFeed: readonly string[];
  /** Main-thread tasks from navigation to the feed's first frame (trace): longest, blocking. */
  readonly longestTaskMs: number;
  readonly longTasks: number;
  /** Blocking time from the first contentful paint, as audits count it; and from navigation. */
  readonly totalBlockingMs: number;
  readonly blockingFromNavigationMs: number;
  readonly long: readonly LongTask[];
}

/** The figures of one run from the probe's notes; throws when a moment is missing. */
export function startupRunOf(
  probe: Probe,
  resources: readonly { name: string; startTime: number; responseEnd: number }[],
): Omit<
  StartupRun,
  | 'loadedBeforeHandOver'
  | 'loadedBeforeFeed'
  | 'longestTaskMs'
  | 'longTasks'
  | 'totalBlockingMs'
  | 'blockingFromNavigationMs'
  | 'long'
> & { readonly feedAt: number } {
  const { splashAdded, splashRemoved, fcp, splashImagePaint, frames } = probe;
  if (splashAdded === null || splashRemoved === null) throw new Error('the splash was not seen');
  const splashFrame = frames.find((frame) => frame.screen === 'splash');
  const firstAfter = frames.find(
    (frame) =>
      splashFrame !== undefined && frame.index > splashFrame.index && frame.screen !== 'splash',
  );
  const feedFrame = frames.find((frame) => frame.feed === true);
  const trendingFrame = frames.find((frame) => frame.trending === true);
  if (!splashFrame || !firstAfter || !feedFrame || !trendingFrame) {
    throw new Error(`the frames lack a moment: ${JSON.stringify(frames)}`);
  }
  const preloads = resources.filter(
    (entry) => entry.name.includes('/wp-json/') && entry.startTime < splashRemoved,
  );
  const lastPreloadEnd = Math.max(0, ...preloads.map((entry) => entry.responseEnd));
  const between = frames
    .filter((frame) => frame.index >= firstAfter.index && frame.index < feedFrame.index)
    .map((frame) => [frame.screen, frame.page].filter(Boolean).join('/'));
  return {
    splashInDom: splashAdded,
    splashFirstFrame: splashFrame.at,
    firstContentfulPaint: fcp ?? Number.NaN,
    splashImagePaint: splashImagePaint ?? Number.NaN,
    preloadsDone: preloads.every(
      (entry) => entry.responseEnd > 0 && entry.responseEnd < splashRemoved,
    ),
    lastPreloadEnd,
    handOver: splashRemoved,
    feedAt: feedFrame.at,
    feedFrames: feedFrame.index - firstAfter.index,
    feedMs: feedFrame.at - firstAfter.at,
    trendingFrames: trendingFrame.index - firstAfter.index,
    trendingMs: trendingFrame.at - firstAfter.at,
    between: between.join(' > ') || '-',
    shiftAfterHandOver: probe.layoutShifts
      .filter((shift) => shift.at > splashRemoved)
      .reduce((total, shift) => total + shift.value, 0),
    askedAfterHandOver: resources
      .filter((entry) => entry.name.includes('/wp-json/') && entry.startTime >= splashRemoved)
      .map((entry) => {
        const name = new URL(entry.name).pathname.split('/').at(-1) ?? entry.name;
        return `${name}@${(entry.startTime - splashRemoved).toFixed(0)}ms`;
      }),
  };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly fileName?: string;
    readonly data?: { readonly url?: string; readonly functionName?: string };
  };
}

/** What part of a long task was spent on: "layout", "script index-x.js", …, in ms of own time. */
export interface TaskPart {
  readonly what: string;
  readonly ms: number;
}

export interface LongTask {
  /** The task's start after navigation, and its length. */
  readonly atMs: number;
  readonly ms: number;
  /** Its largest parts, largest first. */
  readonly parts: readonly TaskPart[];
}

export interface TaskFigures {
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly totalBlockingMs: number;
  readonly blockingFromNavigationMs: number;
  readonly long: readonly LongTask[];
}

/** A user-timing mark of the page: its name and its time after navigation. */
export interface TraceAnchor {
  readonly mark: string;
  readonly atMs: number;
}

const fileOf = (url: string | undefined) => url?.split(/[?#]/)[0]?.split('/').at(-1) || 'inline';

/** The kind of work a trace event inside a task stands for, or undefined for a mere wrapper. */
function partOf(event: TraceEvent): string | undefined {
  switch (event.name) {
    case 'v8.compile':
    case 'v8.compileModule':
      return `compile ${fileOf(event.args?.fileName ?? event.args?.data?.url)}`;
    case 'v8.evaluateModule':
      return 'evaluate module';
    case 'EvaluateScript':
      return `evaluate ${fileOf(event.args?.data?.url)}`;
    case 'FunctionCall':
      return `script ${fileOf(event.args?.data?.url)}`;
    case 'RunMicrotasks':
      return 'script (promise jobs)';
    case 'TimerFire':
      return 'script (timer)';
    case 'FireAnimationFrame':
      return 'script (animation frame)';
    case 'EventDispatch':
      return 'script (event)';
    case 'UpdateLayoutTree':
    case 'ParseAuthorStyleSheet':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'PrePaint':
    case 'Paint':
    case 'Layerize':
    case 'Commit':
      return 'paint';
    case 'Decode Image':
    case 'ImageDecodeTask':
      return 'image decoding';
    case 'MinorGC':
    case 'MajorGC':
      return 'garbage collection';
    case 'ParseHTML':
    case 'DocumentLoader::CommitNavigation':
      return 'document';
    default:
      return undefined;
  }
}

/**
 * The own time of each kind of work inside one task (an event's time less that of the events
 * of known kinds inside it), from the thread's events sorted by start.
 */
function partsOf(task: TraceEvent, inside: readonly TraceEvent[]): TaskPart[] {
  const totals = new Map<string, number>();
  const open: { end: number; what: string }[] = [];
  const add = (what: string, us: number) => totals.set(what, (totals.get(what) ?? 0) + us);
  let covered = 0;
  for (const event of inside) {
    const what = partOf(event);
    if (what === undefined) continue;
    const end = event.ts + (event.dur ?? 0);
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= event.ts) open.pop();
    const parent = open.at(-1);
    if (parent !== undefined) add(parent.what, -(event.dur ?? 0));
    else covered += event.dur ?? 0;
    add(what, event.dur ?? 0);
    open.push({ end, what });
  }
  add('other', (task.dur ?? 0) - covered);
  return [...totals]
    .map(([what, us]) => ({ what, ms: us / 1000 }))
    .filter((part) => part.ms >= 1)
    .sort((a, b) => b.ms - a.ms);
}

/**
 * The renderer main thread's tasks from the page's navigation to `untilMs` after it: the
 * longest, how many exceed 50 ms, and what the long ones were spent on; the blocking time
 * (what each exceeds 50 ms by, summed) from navigation and, as audits count it, of the tasks'
 * parts after `blockingFromMs` (the first contentful paint). A task that starts before `untilMs` counts whole: the
 * frame whose callback saw the feed is on screen only once its task, with layout and paint,
 * has ended. The trace's clock is not the page's: a mark the page set, seen in both, ties
 * them together.
 */
export function taskFiguresOf(
  events: readonly TraceEvent[],
  anchor: TraceAnchor,
  untilMs: number,
  blockingFromMs = 0,
): TaskFigures {
  const mark = events.find((event) => event.name === anchor.mark && event.ph !== 'M');
  if (mark === undefined) throw new Error(`the trace holds no mark ${anchor.mark}`);
  const mainThread = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.args?.name === 'CrRendererMain' &&
      event.pid === mark.pid,
  );
  const tid = mainThread?.tid ?? mark.tid;
  const thread = events
    .filter((event) => event.ph === 'X' && event.pid === mark.pid && event.tid === tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const start = mark.ts - anchor.atMs * 1000;
  const end = start + untilMs * 1000;
  const tasks = thread
    .filter(
      (event) => event.name === 'RunTask' && event.ts + (event.dur ?? 0) > start && event.ts < end,
    )
    .map((event) => ({
      event,
      ms: (event.ts + (event.dur ?? 0) - Math.max(event.ts, start)) / 1000,
    }));
  const durations = tasks.map((task) => task.ms);
  const blocking = (ms: readonly number[]) =>
    ms.reduce((total, one) => total + Math.max(0, one - LONG_TASK_MS), 0);
  const from = start + blockingFromMs * 1000;
  return {
    longestTaskMs: Math.max(0, ...durations),
    longTasks: durations.filter((ms) => ms > LONG_TASK_MS).length,
    totalBlockingMs: blocking(
      tasks.map(({ event }) => (event.ts + (event.dur ?? 0) - Math.max(event.ts, from)) / 1000),
    ),
    blockingFromNavigationMs: blocking(durations),
    long: tasks
      .filter((task) => task.ms > LONG_TASK_MS)
      .map(({ event, ms }) => {
        const taskEnd = event.ts + (event.dur ?? 0);
        const inside = thread.filter(
          (other) =>
            other !== event && other.ts >= event.ts && other.ts + (other.dur ?? 0) <= taskEnd,
        );
        return { atMs: (event.ts - start) / 1000, ms, parts: partsOf(event, inside) };
      }),
  };
}

// The categories of the main thread's tasks and what runs inside them (scripts' compile and
// evaluation, function calls, style, layout, paint, image decoding) and of the page's marks.
const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

/**
 * Traces `run` on the browser's own session, which records every process: a navigation that
 * moves the page to a new renderer process is traced as well (a page's session would miss that
 * process's events now and then). Waits for the trace's last events before returning.
 */
async function traceEvents(
  browserCdp: CDPSession,
  run: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: readonly object[] }) =>
    events.push(...(value as TraceEvent[]));
  browserCdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    browserCdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await browserCdp.send('Tracing.start', {
    categories: traceCategories,
    transferMode: 'ReportEvents',
  });
  try {
    await run();
  } finally {
    await browserCdp.send('Tracing.end');
    await complete;
    browserCdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

export async function coldStart(
  browser: Browser,
  browserCdp: CDPSession,
  url: string,
  cpuSlowdown = 1,
): Promise<StartupRun> {
  const context = await browser.newContext(phoneDevice);
  try {
    // A returning reader: the language is already stored.
    await context.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('_languageKey', '"ar"');
    });
    await context.addInitScript({ content: probeScript });
    const page: Page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const events = await traceEvents(browserCdp, async () => {
      await page.goto(url);
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        page.evaluate('window.__startupFinished'),
        new Promise((_, reject) => {
          timer = setTimeout(
            () => reject(new Error('the feed or the hand-over mark never came')),
            RUN_TIMEOUT_MS * cpuSlowdown,
          );
        }),
      ]).finally(() => clearTimeout(timer));
    });
    const probe = await page.evaluate(() => (window as unknown as { __startup: Probe }).__startup);
    const resources = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      })),
    );
    const figures = startupRunOf(probe, resources);
    const firstScreenAt = await page.evaluate(
      (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? Number.NaN,
      firstScreenMark,
    );
    // NERIO_STARTUP_TRACES=<folder> keeps each run's trace, for the browser's performance panel.
    const traceFolder = process.env.NERIO_STARTUP_TRACES;
    if (traceFolder !== undefined) {
      fs.mkdirSync(traceFolder, { recursive: true });
      fs.writeFileSync(
        path.join(traceFolder, `startup-cpu${cpuSlowdown}x-${Date.now()}.json`),
        JSON.stringify({ traceEvents: events, metadata: { firstScreenAt, probe } }),
      );
    }
    const assetsBefore = (at: number) =>
      resources
        .filter((entry) => entry.startTime < at)
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((file) => file.endsWith('.js') || file.endsWith('.css'));
    return {
      ...figures,
      loadedBeforeHandOver: assetsBefore(figures.handOver),
      loadedBeforeFeed: assetsBefore(figures.feedAt),
      ...taskFiguresOf(
        events,
        { mark: firstScreenMark, atMs: firstScreenAt },
        figures.feedAt,
        figures.firstContentfulPaint,
      ),
    };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const range = (values: readonly number[], digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)})`;

function printBundle(distDir: string, initial: InitialAssets): void {
  const jsGzip = sum(initial.js, 'gzip');
  console.log('initial assets (index.html, before the first screen; gzip -9):');
  for (const asset of [...initial.js, ...initial.css]) {
    console.log(
      `  ${asset.file.padEnd(44)} ${kB(asset.raw).padStart(10)} ${kB(asset.gzip).padStart(10)} gzip`,
    );
  }
  console.log(
    `  JavaScript before the splash ${kB(jsGzip)} gzip (${kB(sum(initial.js, 'raw'))} raw), CSS ${kB(sum(initial.css, 'gzip'))} gzip; ` +
      `target at most ${kB(TARGET_INITIAL_JS_GZIP)} gzip of JavaScript: ` +
      (jsGzip <= TARGET_INITIAL_JS_GZIP
        ? 'met'
        : `missed by ${kB(jsGzip - TARGET_INITIAL_JS_GZIP)}`),
  );
  console.log(`largest chunks (of ${buildChunks(distDir).length}):`);
  for (const asset of buildChunks(distDir).slice(0, LARGEST_CHUNKS)) {
    console.log(
      `  ${asset.file.padEnd(44)} ${kB(asset.raw).padStart(10)} ${kB(asset.gzip).padStart(10)} gzip`,
    );
  }
}

function printLazy(distDir: string, initial: InitialAssets, runs: readonly StartupRun[]): void {
  const initialFiles = new Set([...initial.js, ...initial.css].map((asset) => asset.file));
  const lazy = [...new Set(runs.flatMap((run) => run.loadedBeforeHandOver))]
    .filter((file) => !initialFiles.has(file) && fs.existsSync(path.join(distDir, file)))
    .map((file) => assetOf(distDir, file));
  console.log('loaded during the splash, after the first screen (lazy):');
  for (const asset of lazy) {
    console.log(
      `  ${asset.file.padEnd(44)} ${kB(asset.raw).padStart(10)} ${kB(asset.gzip).padStart(10)} gzip`,
    );
  }
  const js = lazy.filter((asset) => asset.file.endsWith('.js'));
  const css = lazy.filter((asset) => asset.file.endsWith('.css'));
  console.log(`  JavaScript ${kB(sum(js, 'gzip'))} gzip, CSS ${kB(sum(css, 'gzip'))} gzip`);
}

function printRuns(latencyMs: number, runs: readonly StartupRun[]): void {
  const pick = (key: keyof StartupRun) => runs.map((run) => run[key] as number);
  console.log(
    `added latency ${latencyMs} ms on /wp-json/api/*, ${runs.length} cold starts, median (min-max):`,
  );
  console.log(`  navigation -> splash in the document   ${range(pick('splashInDom'))} ms`);
  console.log(`  navigation -> splash's first frame     ${range(pick('splashFirstFrame'))} ms`);
  console.log(`  navigation -> first contentful paint   ${range(pick('firstContentfulPaint'))} ms`);
  console.log(`  navigation -> splash picture painted   ${range(pick('splashImagePaint'))} ms`);
  console.log(
    `  preloads finished before the hand-over ${runs.filter((run) => run.preloadsDone).length}/${runs.length} ` +
      `(last answer ${range(pick('lastPreloadEnd'))} ms, hand-over ${range(pick('handOver'))} ms)`,
  );
  console.log(
    `  hand-over -> feed (slider/blocks)      ${range(pick('feedFrames'))} frames, ${range(pick('feedMs'))} ms`,
  );
  console.log(
    `  hand-over -> trending strip            ${range(pick('trendingFrames'))} frames, ${range(pick('trendingMs'))} ms`,
  );
  const between = [...new Set(runs.map((run) => run.between))];
  console.log(`  shown before the feed: ${between.join(' | ')}`);
  console.log(`  layout shift after the hand-over        ${range(pick('shiftAfterHandOver'), 3)}`);
  const asked = new Map<string, number[]>();
  for (const entry of runs.flatMap((run) => run.askedAfterHandOver)) {
    const [name = entry, offset = ''] = entry.split('@');
    asked.set(name, [...(asked.get(name) ?? []), Number.parseFloat(offset)]);
  }
  const askedText = [...asked].map(
    ([name, offsets]) => `${name} in ${offsets.length}/${runs.length} runs, +${range(offsets)} ms`,
  );
  console.log(`  interface asked after the hand-over:    ${askedText.join('; ') || '-'}`);
}

/** JavaScript and CSS of a run's file list, gzip -9, from the build folder. */
function assetsOf(distDir: string, files: readonly string[]): { js: number; css: number } {
  const assets = [...new Set(files)]
    .filter((file) => fs.existsSync(path.join(distDir, file)))
    .map((file) => assetOf(distDir, file));
  return {
    js: sum(
      assets.filter((asset) => asset.file.endsWith('.js')),
      'gzip',
    ),
    css: sum(
      assets.filter((asset) => asset.file.endsWith('.css')),
      'gzip',
    ),
  };
}

const partsText = (parts: readonly TaskPart[], count: number) =>
  parts
    .slice(0, count)
    .map((part) => `${part.what} ${part.ms.toFixed(0)}`)
    .join(', ');

/**
 * Where the long tasks' time went: per kind of work its own time summed over a run's long
 * tasks, median over the runs; then the long tasks of the run of median blocking time.
 */
function printLongTasks(runs: readonly StartupRun[]): void {
  const perRun = runs.map((run) => {
    const totals = new Map<string, number>();
    for (const part of run.long.flatMap((task) => task.parts)) {
      totals.set(part.what, (totals.get(part.what) ?? 0) + part.ms);
    }
    return totals;
  });
  const kinds = [...new Set(perRun.flatMap((totals) => [...totals.keys()]))]
    .map((what) => ({ what, ms: median(perRun.map((totals) => totals.get(what) ?? 0)) }))
    .filter((part) => part.ms >= 1)
    .sort((a, b) => b.ms - a.ms);
  console.log(`    in the long tasks, median ms per run: ${partsText(kinds, 8) || '-'}`);
  const byBlocking = [...runs].sort((a, b) => a.totalBlockingMs - b.totalBlockingMs);
  const middle = byBlocking[Math.floor(byBlocking.length / 2)];
  for (const task of middle?.long ?? []) {
    console.log(
      `      median run: at ${task.atMs.toFixed(0)} ms, ${task.ms.toFixed(0)} ms: ${partsText(task.parts, 4)}`,
    );
  }
}

function printFeedFigures(distDir: string, label: string, runs: readonly StartupRun[]): void {
  const beforeFeed = runs.map((run) => assetsOf(distDir, run.loadedBeforeFeed));
  const js = beforeFeed.map((figures) => figures.js);
  const tbt = runs.map((run) => run.totalBlockingMs);
  console.log(`  ${label}, navigation -> the feed's first frame (CDP trace), median (min-max):`);
  console.log(
    `    JavaScript before the feed ${kB(median(js))} gzip, CSS ${kB(median(beforeFeed.map((f) => f.css)))} gzip; ` +
      `target at most ${kB(TARGET_FEED_JS_GZIP)}: ${median(js) <= TARGET_FEED_JS_GZIP ? 'met' : 'missed'}`,
  );
  console.log(
    `    longest task ${range(runs.map((run) => run.longestTaskMs))} ms, ` +
      `tasks over ${LONG_TASK_MS} ms ${range(runs.map((run) => run.longTasks))}, ` +
      `total blocking time from first contentful paint ${range(tbt)} ms ` +
      `(from navigation ${range(runs.map((run) => run.blockingFromNavigationMs))} ms; ${runs.length} runs, each traced)`,
  );
  printLongTasks(runs);
}

async function runtimeStartups(
  browser: Browser,
  browserCdp: CDPSession,
  admin: DemoAdmin,
  demo: Awaited<ReturnType<typeof startDemoSite>>,
  runtime: string,
  distDir: string,
  latencies: readonly number[],
): Promise<StartupRun[]> {
  const initial = initialAssets(distDir);
  console.log(`\n## ${runtime}`);
  printBundle(distDir, initial);
  const app = await startAppServer(
    { ...demoModeSettings(demo), splashMs: SPLASH_MS, distDir, port: 0, host: '127.0.0.1' },
    { logger: false },
  );
  const all: StartupRun[] = [];
  try {
    console.log(`start-up: phone 390x844, Arabic stored, splash ${SPLASH_MS} ms, loopback`);
    for (const latencyMs of latencies) {
      await admin.clearFaults();
      if (latencyMs > 0) await admin.setFault({ path: '/wp-json/api/*', delayMs: latencyMs });
      const runs: StartupRun[] = [];
      for (let run = 0; run < RUNS; run += 1)
        runs.push(await coldStart(browser, browserCdp, app.url));
      printRuns(latencyMs, runs);
      printFeedFigures(distDir, 'CPU 1x', runs);
      all.push(...runs);
    }
    await admin.clearFaults();
    const throttled: StartupRun[] = [];
    for (let run = 0; run < THROTTLED_RUNS; run += 1) {
      throttled.push(await coldStart(browser, browserCdp, app.url, CPU_SLOWDOWN));
    }
    console.log(
      `added latency 0 ms, CPU slowed ${CPU_SLOWDOWN}x, ${throttled.length} cold starts:`,
    );
    console.log(
      `  hand-over -> feed (slider/blocks)      ${range(throttled.map((run) => run.feedFrames))} frames`,
    );
    printFeedFigures(distDir, `CPU ${CPU_SLOWDOWN}x`, throttled);
    const tbt = median(throttled.map((run) => run.totalBlockingMs));
    console.log(
      `    target total blocking time at most ${TARGET_TBT_THROTTLED_MS} ms at CPU ${CPU_SLOWDOWN}x: ` +
        (tbt <= TARGET_TBT_THROTTLED_MS ? 'met' : 'missed'),
    );
    printLazy(distDir, initial, all);
  } finally {
    await admin.clearFaults().catch(() => undefined);
    await app.close();
  }
  return all;
}

// A first visit as the budgets count it: the phone profile, a 1.2 s splash, the demo site.
const FIRST_VISIT_SPLASH_MS = 1200;
const FIRST_VISITS = 3;
const LIGHTHOUSE_RUNS = 3;
const TARGET_LIGHTHOUSE_PERFORMANCE = 95;
const TARGET_LCP_MS = 2500;

/** Bytes on the wire by kind and pictures of first visits in each language, then Lighthouse. */
async function firstVisitFigures(
  browser: Browser,
  demo: Awaited<ReturnType<typeof startDemoSite>>,
  chromePath: string,
): Promise<void> {
  const app = await startAppServer(
    {
      ...demoModeSettings(demo),
      splashMs: FIRST_VISIT_SPLASH_MS,
      distDir: path.join(repoRoot, 'dist'),
      port: 0,
      host: '127.0.0.1',
    },
    { logger: false },
  );
  try {
    console.log(
      `\n## first visit: phone 390x844, splash ${FIRST_VISIT_SPLASH_MS} ms, loopback, the home feed`,
    );
    for (const language of ['ar', 'en'] as const) {
      const visits: FirstVisit[] = [];
      for (let run = 0; run < FIRST_VISITS; run += 1) {
        visits.push(await firstVisit(browser, app.url, language));
      }
      printFirstVisits(language === 'ar' ? 'Arabic' : 'English', visits);
    }
    const runs: LighthouseFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      runs.push(await lighthouseRun(app.url, chromePath));
    }
    const pick = (key: keyof LighthouseFigures, digits = 0) =>
      range(
        runs.map((figures) => figures[key]),
        digits,
      );
    const performance = median(runs.map((figures) => figures.performance));
    const lcp = median(runs.map((figures) => figures.lcpMs));
    const cls = median(runs.map((figures) => figures.cls));
    console.log(
      `  Lighthouse 12, mobile (simulated slow 4G, CPU 4x), ${runs.length} runs, median (min-max):`,
    );
    console.log(
      `    performance ${pick('performance')}, LCP ${pick('lcpMs')} ms, FCP ${pick('fcpMs')} ms, ` +
        `speed index ${pick('speedIndexMs')} ms, TBT ${pick('tbtMs')} ms, CLS ${pick('cls', 3)}, ` +
        `${kB(median(runs.map((figures) => figures.bytes)))} fetched`,
    );
    console.log(
      `    targets performance at least ${TARGET_LIGHTHOUSE_PERFORMANCE}, LCP at most ${TARGET_LCP_MS} ms, CLS 0: ` +
        [
          performance >= TARGET_LIGHTHOUSE_PERFORMANCE ? 'performance met' : 'performance missed',
          lcp <= TARGET_LCP_MS ? 'LCP met' : 'LCP missed',
          cls === 0 ? 'CLS met' : 'CLS missed',
        ].join(', '),
    );
  } finally {
    await app.close();
  }
}

export async function startupBench(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);
  await buildAppIfStale();
  const reactDistDir = await buildReactVariantIfStale();
  const demo = await startDemoSite({ port: 0, host: '127.0.0.1' });
  const admin = new DemoAdmin(demo.url);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  const browserCdp = await browser.newBrowserCDPSession();
  try {
    await runtimeStartups(
      browser,
      browserCdp,
      admin,
      demo,
      'preact (shipped)',
      path.join(repoRoot, 'dist'),
      LATENCIES_MS,
    );
    await runtimeStartups(
      browser,
      browserCdp,
      admin,
      demo,
      'React (comparison)',
      reactDistDir,
      [0],
    );
    await firstVisitFigures(browser, demo, executablePath);
  } finally {
    await browser.close();
    await demo.close();
  }
}
