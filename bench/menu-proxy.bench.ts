// GET /wp-json/api/menu?lang=ar straight to the demo site and through the app server, with
// the demo site, the app server and the load generator each in a process of its own (as in
// production, where they share no event loop). The app server runs as `server/main.ts` does,
// with its default log; cold: no answer cache, so every request reaches the site but for those
// that arrive while an identical one is on its way there and share its answer (the figures say
// how many calls the site got); warm: the answer cache on, as it is when started from the
// environment. The site's request record is emptied before each run, so each starts alike.
import os from 'node:os';
import type { LoadOptions, LoadResult } from './http-load.ts';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { runProcess, startServerProcess } from '../scripts/child-processes.ts';

const menuPath = '/wp-json/api/menu?lang=ar';

function envNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function row(label: string, result: LoadResult): string {
  return [
    label.padEnd(26),
    result.requests.toString().padStart(8),
    result.failures.toString().padStart(6),
    result.requestsPerSecond.toFixed(0).padStart(8),
    result.p50Ms.toFixed(2).padStart(8),
    result.p99Ms.toFixed(2).padStart(8),
  ].join(' ');
}

/** The machine's load when each run started: on a shared machine it explains much of the spread. */
const loadsAtStart: string[] = [];

async function load(target: string, options: LoadOptions): Promise<LoadResult> {
  loadsAtStart.push(os.loadavg()[0]?.toFixed(1) ?? '?');
  const output = await runProcess('bench/load-process.ts', [target, JSON.stringify(options)]);
  return JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as LoadResult;
}

/**
 * The app server's CPU time per request: on a machine others load too it moves far less than
 * the requests per second do, so it shows what a change costs.
 */
type Measured = LoadResult & { cpuUsPerRequest: number | undefined };

async function throughAppServer(
  demoUrl: string,
  answerCacheBytes: number,
  options: LoadOptions,
): Promise<Measured> {
  const app = await startServerProcess(
    'server/main.ts',
    {
      NERIO_CONTENT_BASE_URL: demoUrl,
      NERIO_ANSWER_CACHE_BYTES: String(answerCacheBytes),
      // The load generator is one client asking far more than a reader's GET budget; the
      // budget is still counted for every call to the site, so its cost is in the figures.
      NERIO_GET_BUDGET: String(1_000_000_000),
      PORT: '0',
      HOST: '127.0.0.1',
    },
    /NERIO app server at (http:\/\/\S+)/,
  );
  try {
    const before = app.cpuMs();
    const result = await load(app.url + menuPath, options);
    const after = app.cpuMs();
    const requests = result.requests + options.warmup;
    const cpuUsPerRequest =
      before === undefined || after === undefined
        ? undefined
        : ((after - before) * 1000) / requests;
    return { ...result, cpuUsPerRequest };
  } finally {
    await app.stop();
  }
}

export async function menuProxyBench(): Promise<void> {
  loadsAtStart.length = 0;
  const options: LoadOptions = {
    count: envNumber('NERIO_BENCH_COUNT', 10_000_000),
    concurrency: envNumber('NERIO_BENCH_CONCURRENCY', 32),
    maxMs: envNumber('NERIO_BENCH_MAX_MS', 10_000),
    warmup: 500,
    // As a browser asks: the app server compresses, the demo site does not.
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  };
  const demo = await startServerProcess(
    'demo/main.ts',
    { PORT: '0', HOST: '127.0.0.1' },
    /demo site: (http:\/\/\S+)/,
  );
  const admin = new DemoAdmin(demo.url);
  try {
    await admin.clearRequests();
    const direct = await load(demo.url + menuPath, options);
    await admin.clearRequests();
    const cold = await throughAppServer(demo.url, 0, options);
    const coldCalls = (await admin.requests()).length;
    await admin.clearRequests();
    const warm = await throughAppServer(demo.url, 32 * 1024 * 1024, options);
    console.log(
      `menu proxy: GET ${menuPath}, ${options.concurrency} connections, ${options.maxMs} ms each, three processes`,
    );
    console.log(
      `machine: ${os.availableParallelism()} cores, load average at the start of each run ${loadsAtStart.join(', ')}`,
    );
    console.log(
      `${'target'.padEnd(26)} ${'requests'.padStart(8)} ${'failed'.padStart(6)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)}`,
    );
    console.log(row('demo site (direct)', direct));
    console.log(row('app server, cold cache', cold));
    console.log(row('app server, warm cache', warm));
    // Warm-up requests included: the site's record counts them too.
    console.log(
      `cold: the site was asked ${coldCalls} times for ${cold.requests + options.warmup} requests`,
    );
    const cpu = (result: Measured) => result.cpuUsPerRequest?.toFixed(0) ?? '?';
    console.log(`app server CPU per request: cold ${cpu(cold)} µs, warm ${cpu(warm)} µs`);
    for (const [label, result] of [
      ['cold', cold],
      ['warm', warm],
    ] as const) {
      console.log(
        `${label} / direct: req/s ${(result.requestsPerSecond / direct.requestsPerSecond).toFixed(2)}, ` +
          `p50 ${(result.p50Ms / direct.p50Ms).toFixed(2)}, p99 ${(result.p99Ms / direct.p99Ms).toFixed(2)}`,
      );
    }
  } finally {
    await demo.stop();
  }
}
