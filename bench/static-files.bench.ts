// The app's own files (index.html, hashed assets, the service worker) under load, beside the
// forwarded JSON, with the demo site, the app server and the load generator each in a process
// of their own. The app server runs as `server/main.ts` does (default log, answer cache on) and
// reports its memory, CPU use and event-loop delay once a second (bench/process-samples.ts).
// The server runs NERIO_BENCH_WORKERS workers (4 unless set) on a redis-server of the bench's
// own, as several workers need; each reader connects from a loopback address of its own.
// Runs: 200 readers of files only and of JSON only, on one process; 1,000 readers of a first visit's whole mix,
// giving up after 10 s, on one process (as without NERIO_WORKERS) and on the workers; and a
// soak at 300 readers of that mix for NERIO_BENCH_SOAK_MS (3 minutes unless set), whose memory
// must stay flat.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mergeLoads } from './http-load.ts';
import type { LoadOptions, LoadResult } from './http-load.ts';
import type { ProcessSample } from './process-samples.ts';
import { runProcess, startServerProcess } from '../scripts/child-processes.ts';
import { repoRoot } from '../server/settings.ts';
import { TestRedis } from '../server/test-redis.ts';

function envNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const jsonPaths = ['/wp-json/api/menu?lang=ar', '/wp-json/api/home_mobile?lang=ar'];

/** What a first visit asks of the app server itself: the page, its scripts and styles, a font. */
function appFilePaths(distDir: string): { page: string[]; mainAsset: string } {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const linked = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1] ?? '');
  const mainAsset = linked.find((p) => p.endsWith('.js'));
  const assets = fs.readdirSync(path.join(distDir, 'assets'));
  const extra = ['app-shell-', 'noto-sans-arabic-arabic-400-']
    .map((prefix) => assets.find((name) => name.startsWith(prefix)))
    .filter((name) => name !== undefined)
    .map((name) => `/assets/${name}`);
  if (mainAsset === undefined) throw new Error('index.html names no script: run `npx vite build`');
  return { page: ['/', ...linked, ...extra, '/sw.js'], mainAsset };
}

interface Run {
  load: LoadResult;
  samples: ProcessSample[];
  /** Samples after the load stopped, the server idle. */
  idle: ProcessSample[];
  loadAverage: string;
}

const idleMs = 5000;
const loadProcesses = envNumber('NERIO_BENCH_LOAD_PROCESSES', 3);
const workers = envNumber('NERIO_BENCH_WORKERS', 4);

/** The samples of every process of the server added up, the n-th second of each together. */
function wholeServer(samples: ProcessSample[]): ProcessSample[] {
  const byProcess = new Map<number, ProcessSample[]>();
  for (const sample of samples)
    byProcess.set(sample.pid, [...(byProcess.get(sample.pid) ?? []), sample]);
  const runs = [...byProcess.values()];
  const length = Math.min(...runs.map((run) => run.length));
  return Array.from({ length }, (_, i) => {
    const at = runs.map((run) => run[i]).filter((sample) => sample !== undefined);
    const sum = (field: 'rssMb' | 'heapMb' | 'outsideHeapMb' | 'cpuPercent') =>
      Math.round(at.reduce((total, sample) => total + sample[field], 0) * 10) / 10;
    return {
      pid: 0,
      atMs: Math.max(...at.map((sample) => sample.atMs)),
      rssMb: sum('rssMb'),
      heapMb: sum('heapMb'),
      outsideHeapMb: sum('outsideHeapMb'),
      cpuPercent: sum('cpuPercent'),
      loopDelayP99Ms: Math.max(...at.map((sample) => sample.loopDelayP99Ms)),
    };
  });
}

/** How the app server runs: its own process alone, or that many workers sharing Redis. */
type Serving = { workers: 1 } | { workers: number; redisUrl: string };

async function underLoad(
  demoUrl: string,
  serving: Serving,
  paths: string[],
  options: LoadOptions,
): Promise<Run> {
  const samplesFile = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'nerio-bench-')),
    'samples.jsonl',
  );
  const app = await startServerProcess(
    'server/main.ts',
    {
      NERIO_CONTENT_BASE_URL: demoUrl,
      NERIO_BENCH_SAMPLES: samplesFile,
      PORT: '0',
      HOST: '127.0.0.1',
      NERIO_WORKERS: String(serving.workers),
      ...('redisUrl' in serving ? { NERIO_REDIS_URL: serving.redisUrl } : {}),
    },
    /NERIO app server at (http:\/\/\S+)/,
    ['--import', path.join(repoRoot, 'bench/process-samples.ts')],
  );
  try {
    const loadAverage = os.loadavg()[0]?.toFixed(1) ?? '?';
    // The readers are spread over several load processes: one alone cannot keep up with the server.
    const outputs = await Promise.all(
      Array.from({ length: loadProcesses }, (_, i) => {
        const concurrency = Math.floor(
          (options.concurrency * (i + 1)) / loadProcesses -
            (options.concurrency * i) / loadProcesses,
        );
        const firstAddress = Math.floor((options.concurrency * i) / loadProcesses);
        return runProcess('bench/load-process.ts', [
          app.url,
          JSON.stringify({
            ...options,
            concurrency,
            paths,
            keepTimes: true,
            ownAddresses: { firstAddress },
          }),
        ]);
      }),
    );
    const endedAt = Date.now();
    await new Promise((resolve) => setTimeout(resolve, idleMs));
    const all = wholeServer(
      fs
        .readFileSync(samplesFile, 'utf8')
        .trim()
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as ProcessSample),
    );
    return {
      load: mergeLoads(
        outputs.map((output) => JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as LoadResult),
        paths,
      ),
      samples: all.filter((s) => s.atMs <= endedAt),
      idle: all.filter((s) => s.atMs > endedAt),
      loadAverage,
    };
  } finally {
    await app.stop();
    fs.rmSync(path.dirname(samplesFile), { recursive: true, force: true });
  }
}

const header = [
  'run'.padEnd(46),
  'requests'.padStart(8),
  'failed'.padStart(6),
  't-outs'.padStart(6),
  'req/s'.padStart(7),
  'p50 ms'.padStart(8),
  'p99 ms'.padStart(8),
  'conn p99'.padStart(8),
  'conn max'.padStart(8),
].join(' ');

function row(label: string, result: LoadResult): string {
  return [
    label.padEnd(46),
    result.requests.toString().padStart(8),
    result.failures.toString().padStart(6),
    result.timeouts.toString().padStart(6),
    result.requestsPerSecond.toFixed(0).padStart(7),
    result.p50Ms.toFixed(1).padStart(8),
    result.p99Ms.toFixed(1).padStart(8),
    result.connections.p99Ms.toFixed(0).padStart(8),
    result.connections.maxMs.toFixed(0).padStart(8),
  ].join(' ');
}

const max = (values: number[]) => Math.max(...values);
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

function serverLine(run: Run): string {
  const { samples, idle } = run;
  const first = samples[0];
  const last = samples.at(-1);
  const rest = idle.at(-1);
  if (first === undefined || last === undefined) return '  server: no samples';
  return (
    `  server: CPU ${mean(samples.map((s) => s.cpuPercent)).toFixed(0)} %, ` +
    `event-loop delay p99 up to ${max(samples.map((s) => s.loopDelayP99Ms)).toFixed(0)} ms; ` +
    `RSS ${first.rssMb} → peak ${max(samples.map((s) => s.rssMb))} → ${last.rssMb} MB ` +
    `(idle ${idleMs / 1000} s later ${rest?.rssMb ?? '?'}), ` +
    `outside the heap ${first.outsideHeapMb} → peak ${max(samples.map((s) => s.outsideHeapMb))} → ` +
    `${last.outsideHeapMb} MB (idle ${rest?.outsideHeapMb ?? '?'}), heap up to ${max(samples.map((s) => s.heapMb))} MB; ` +
    `busiest load generator CPU ${run.load.generator.cpuPercent} %, its loop delay p99 ` +
    `${run.load.generator.loopDelayP99Ms} ms; machine load ${run.loadAverage}`
  );
}

/** The server's CPU time per answer: its cost, whoever was the bottleneck. */
function cpuPerAnswerUs(run: Run): number {
  return (mean(run.samples.map((s) => s.cpuPercent)) * 10_000) / run.load.requestsPerSecond;
}

function byPathLines(result: LoadResult): string[] {
  return Object.entries(result.byPath ?? {}).map(
    ([p, figures]) =>
      `  ${p.padEnd(54)} ${figures.requests.toString().padStart(7)} requests, ` +
      `${figures.failures} failed, p50 ${figures.p50Ms.toFixed(1)} ms, p99 ${figures.p99Ms.toFixed(1)} ms`,
  );
}

/** Memory in the soak by stretch of time: flat when the last stretch holds no more than the first. */
function soakLines(samples: ProcessSample[]): string[] {
  const stretches = 6;
  const size = Math.max(1, Math.floor(samples.length / stretches));
  const lines: string[] = [];
  for (let start = 0; start + size <= samples.length; start += size) {
    const part = samples.slice(start, start + size);
    lines.push(
      `  ${`${start}–${start + size} s`.padEnd(12)} RSS ${mean(part.map((s) => s.rssMb)).toFixed(0)} MB ` +
        `(max ${max(part.map((s) => s.rssMb))}), outside the heap ${mean(part.map((s) => s.outsideHeapMb)).toFixed(0)} MB ` +
        `(max ${max(part.map((s) => s.outsideHeapMb))}), CPU ${mean(part.map((s) => s.cpuPercent)).toFixed(0)} %`,
    );
  }
  return lines;
}

export async function staticFilesBench(): Promise<void> {
  const distDir = path.join(repoRoot, 'dist');
  const files = appFilePaths(distDir);
  const headers = { 'accept-encoding': 'gzip, deflate, br' };
  const runMs = envNumber('NERIO_BENCH_MAX_MS', 10_000);
  const soakMs = envNumber('NERIO_BENCH_SOAK_MS', 180_000);
  const demo = await startServerProcess(
    'demo/main.ts',
    { PORT: '0', HOST: '127.0.0.1' },
    /demo site: (http:\/\/\S+)/,
  );
  const redis = await TestRedis.start();
  const instance: Serving = { workers, redisUrl: redis.url };
  const options = (concurrency: number, maxMs: number): LoadOptions => ({
    count: 100_000_000,
    concurrency,
    maxMs,
    warmup: 200,
    headers,
    timeoutMs: 10_000,
  });
  try {
    // Files against JSON on one process: what each answer costs, the load generators well ahead.
    const alone: Serving = { workers: 1 };
    const filesOnly = await underLoad(demo.url, alone, ['/', files.mainAsset], options(200, runMs));
    const jsonOnly = await underLoad(demo.url, alone, jsonPaths.slice(0, 1), options(200, runMs));
    const mix = [...files.page, ...jsonPaths];
    const crowdAlone = await underLoad(demo.url, alone, mix, options(1000, 2 * runMs));
    const crowd = await underLoad(demo.url, instance, mix, options(1000, 2 * runMs));
    const soak = await underLoad(demo.url, instance, mix, options(300, soakMs));
    console.log(
      `static files: the app server's own files beside the forwarded JSON; the demo site, the app ` +
        `server (${workers} workers on Redis unless said) and ${loadProcesses} load generators ` +
        `each in a process of their own, ${os.availableParallelism()} cores; each reader connects ` +
        `from an address of its own and gives up after 10 s (t-outs); ` +
        `conn: ms from asking for a connection to having it; server figures add up its processes`,
    );
    console.log(header);
    console.log(
      row(`200 readers, / and ${path.basename(files.mainAsset)}, one process`, filesOnly.load),
    );
    console.log(serverLine(filesOnly));
    console.log(row('200 readers, forwarded JSON (menu), one process', jsonOnly.load));
    console.log(serverLine(jsonOnly));
    console.log(
      `files / JSON: req/s ${(filesOnly.load.requestsPerSecond / jsonOnly.load.requestsPerSecond).toFixed(2)}, ` +
        `p50 ${(filesOnly.load.p50Ms / jsonOnly.load.p50Ms).toFixed(2)}, p99 ${(filesOnly.load.p99Ms / jsonOnly.load.p99Ms).toFixed(2)}; ` +
        `server CPU per answer ${cpuPerAnswerUs(filesOnly).toFixed(0)} µs for files, ` +
        `${cpuPerAnswerUs(jsonOnly).toFixed(0)} µs for JSON (what the ratio of req/s cannot show ` +
        `when the load generators are the busier)`,
    );
    console.log(row('1,000 readers, whole mix, one process', crowdAlone.load));
    console.log(serverLine(crowdAlone));
    console.log(row(`1,000 readers, whole mix (${mix.length} paths)`, crowd.load));
    console.log(serverLine(crowd));
    for (const line of byPathLines(crowd.load)) console.log(line);
    console.log(row(`soak: 300 readers, ${soakMs / 1000} s, whole mix`, soak.load));
    console.log(serverLine(soak));
    for (const line of soakLines(soak.samples)) console.log(line);
  } finally {
    await redis.stop();
    await demo.stop();
  }
}
