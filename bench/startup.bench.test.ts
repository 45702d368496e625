/*
 * Tests how the start-up figures are computed, without a browser or a real build. The asset walk
 * runs on a small build folder written to the temporary directory, while the run and task figures
 * are computed from hand-made probe notes, resource timings and trace events. The probe and
 * resource times are milliseconds from navigation; trace timestamps are microseconds on a clock of
 * their own, which a shared mark ties to navigation.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { initialAssets, staticImportsOf, startupRunOf, taskFiguresOf } from './startup.bench.ts';

describe('staticImportsOf', () => {
  // The last two sources only hold dynamic imports: the parenthesis right after `import` keeps the
  // pattern from matching.
  it.each([
    ['import{a as e,t}from"./runtime-1.js";', ['./runtime-1.js']],
    ['import"./side.js";import * as m from "./star.js"', ['./side.js', './star.js']],
    ['const x=()=>import("./lazy.js");', []],
    ['e(()=>import(`./lazy.js`),__vite__mapDeps([0]))', []],
  ])('%s', (source, expected) => {
    expect(staticImportsOf(source)).toEqual(expected);
  });
});

describe('initialAssets', () => {
  let dir: string | undefined;
  // Runs after a failed test too, so the temporary folder does not stay behind.
  afterEach(() => {
    if (dir !== undefined) fs.rmSync(dir, { recursive: true, force: true });
  });

  // The script tag leads to index.js, which leads to shared.js and on to deep.js; pre.js comes
  // from its preload link. lazy.js exists on disk, so only the kind of import keeps it out.
  it('follows the entry, its static imports and module preloads, not lazy chunks', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nerio-startup-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    const files: Record<string, string> = {
      'index.html':
        '<script type="module" crossorigin src="/assets/index.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/pre.js">' +
        '<link rel="stylesheet" crossorigin href="/assets/index.css">' +
        '<link rel="manifest" href="/manifest.webmanifest">',
      'assets/index.js': 'import{a}from"./shared.js";const l=()=>import("./lazy.js");',
      'assets/shared.js': 'import"./deep.js";export const a=1;',
      'assets/deep.js': 'export {};',
      'assets/pre.js': 'export {};',
      'assets/lazy.js': 'x'.repeat(1000),
      'assets/index.css': 'body{margin:0}',
    };
    for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, file), text);

    const found = initialAssets(dir);
    // Sorted because the walk takes files from a stack, which finds pre.js before index.js.
    expect(found.js.map((asset) => asset.file).sort()).toEqual([
      'assets/deep.js',
      'assets/index.js',
      'assets/pre.js',
      'assets/shared.js',
    ]);
    expect(found.css.map((asset) => asset.file)).toEqual(['assets/index.css']);
    const index = found.js.find((asset) => asset.file === 'assets/index.js');
    // The text is plain ASCII, so its length in characters equals the size in bytes.
    expect(index?.raw).toBe(files['assets/index.js']?.length);
    expect(index?.gzip).toBeGreaterThan(0);
  });
});

describe('startupRunOf', () => {
  // The probe notes a frame only when what is shown changes, so the indexes have gaps; they still
  // count every frame.
  const frames = [
    { index: 3, at: 110, screen: 'splash' },
    { index: 90, at: 1600, screen: 'main-layout', page: 'other', feed: false, trending: false },
    { index: 91, at: 1617, screen: 'main-layout', page: 'other', feed: true, trending: false },
    { index: 95, at: 1700, screen: 'main-layout', page: 'other', feed: true, trending: true },
  ];
  const probe = {
    splashAdded: 100,
    splashRemoved: 1590,
    fcp: 150,
    splashImagePaint: 150,
    layoutShifts: [
      { at: 120, value: 0.5 },
      { at: 1700, value: 0.25 },
    ],
    frames,
  };

  it('counts frames from the first frame after the hand-over', () => {
    const run = startupRunOf(probe, [
      { name: 'http://h/wp-json/api/menu?lang=ar', startTime: 200, responseEnd: 400 },
      { name: 'http://h/wp-json/api/trending_static?lang=ar', startTime: 1600, responseEnd: 0 },
    ]);
    // Counting starts at frame 90 (1600 ms), not at the removal of the splash at 1590: the feed at
    // frame 91 is 1 frame and 17 ms later, the trending strip at frame 95 is 5 frames and 100 ms
    // later. Requests and shifts are measured against 1590 itself, so the request at 1600 is +10
    // ms and the shift at 120 is left out.
    expect(run).toMatchObject({
      splashInDom: 100,
      splashFirstFrame: 110,
      preloadsDone: true,
      lastPreloadEnd: 400,
      feedFrames: 1,
      feedMs: 17,
      trendingFrames: 5,
      trendingMs: 100,
      between: 'main-layout/other',
      shiftAfterHandOver: 0.25,
      askedAfterHandOver: ['trending_static@10ms'],
    });
  });

  it('sees a preload still running at the hand-over', () => {
    const run = startupRunOf(probe, [
      { name: 'http://h/wp-json/api/home_mobile?lang=ar', startTime: 200, responseEnd: 1700 },
    ]);
    expect(run.preloadsDone).toBe(false);
  });

  it('throws when the feed never came', () => {
    // The first two notes hold the splash and a main layout still without its feed.
    expect(() => startupRunOf({ ...probe, frames: frames.slice(0, 2) }, [])).toThrow(/moment/);
  });
});

describe('taskFiguresOf', () => {
  // The thread's name picks out the main thread, looked up in the process that set the mark.
  const meta = (pid: number, tid: number, name: string) => ({
    name: 'thread_name',
    ph: 'M',
    ts: 0,
    pid,
    tid,
    args: { name },
  });
  const task = (ts: number, durMs: number, tid = 1) => ({
    name: 'RunTask',
    ph: 'X',
    ts,
    dur: durMs * 1000,
    pid: 7,
    tid,
  });
  // The mark 300 ms after navigation, which was at 1 s on the trace's clock.
  const mark = { name: 'first', ph: 'R', ts: 1_300_000, pid: 7, tid: 1 };

  // The mark at 1,300,000 µs less 300 ms puts navigation at 1,000,000, and the 500 ms limit ends
  // the window at 1,500,000. Blocking is 70 + 50 = 120 ms, equal to the longest task only by the
  // choice of numbers.
  it("counts the main thread's tasks from navigation to the given moment, the last one whole", () => {
    const figures = taskFiguresOf(
      [
        meta(7, 1, 'CrRendererMain'),
        meta(7, 2, 'Compositor'),
        mark,
        task(500_000, 400), // before navigation
        task(1_010_000, 120), // blocks 70
        task(1_200_000, 30),
        task(1_300_000, 200, 2), // another thread
        task(1_450_000, 100), // starts before the moment: its frame ends it; blocks 50
        task(1_600_000, 300), // after the moment
      ],
      { mark: 'first', atMs: 300 },
      500,
    );
    expect(figures).toMatchObject({ longestTaskMs: 120, longTasks: 2, totalBlockingMs: 120 });
    expect(figures.long.map((long) => [long.atMs, long.ms])).toEqual([
      [10, 120],
      [450, 100],
    ]);
  });

  it("splits a long task's time by kind of work, each counted once", () => {
    // Gives the event another name than RunTask, so it counts as work inside the task and not as a
    // task itself.
    const inside = (name: string, ts: number, durMs: number, data?: object) => ({
      ...task(ts, durMs),
      name,
      args: data === undefined ? undefined : { data },
    });
    const figures = taskFiguresOf(
      [
        meta(7, 1, 'CrRendererMain'),
        mark,
        task(1_010_000, 100),
        inside('FunctionCall', 1_010_000, 60, { url: 'http://h/assets/app-shell-1.js?x' }),
        inside('Layout', 1_020_000, 40),
        inside('Paint', 1_080_000, 20),
      ],
      { mark: 'first', atMs: 300 },
      500,
    );
    // The layout lies within the function call, so the script keeps 60 - 40 = 20 ms. The call and
    // the paint cover 80 of the task's 100 ms, which leaves 20 for 'other'.
    expect(figures.long[0]?.parts[0]).toEqual({ what: 'layout', ms: 40 });
    // These three tie at 20 ms, so their order is not checked.
    expect(figures.long[0]?.parts).toEqual(
      expect.arrayContaining([
        { what: 'script app-shell-1.js', ms: 20 },
        { what: 'paint', ms: 20 },
        { what: 'other', ms: 20 },
      ]),
    );
    expect(figures.long[0]?.parts).toHaveLength(4);
  });

  it('throws without the mark', () => {
    expect(() => taskFiguresOf([task(0, 10)], { mark: 'first', atMs: 0 }, 100)).toThrow(/mark/);
  });
});
