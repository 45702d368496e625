// GET /wp-json/api/menu?lang=ar straight to the demo site and through the app
// server, in the same run on loopback, so the figures compare like with like.
import { startDemoSite } from '../demo/demo-site.ts';
import { startAppServer } from '../server/app-server.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { runLoad } from './http-load.ts';
import type { LoadOptions, LoadResult } from './http-load.ts';

const menuPath = '/wp-json/api/menu?lang=ar';

function envNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function row(label: string, result: LoadResult): string {
  return [
    label.padEnd(22),
    result.requests.toString().padStart(7),
    result.failures.toString().padStart(6),
    result.requestsPerSecond.toFixed(0).padStart(8),
    result.p50Ms.toFixed(2).padStart(8),
    result.p99Ms.toFixed(2).padStart(8),
  ].join(' ');
}

export async function menuProxyBench(): Promise<void> {
  const options: LoadOptions = {
    count: envNumber('NERIO_BENCH_COUNT', 4000),
    concurrency: envNumber('NERIO_BENCH_CONCURRENCY', 16),
    maxMs: envNumber('NERIO_BENCH_MAX_MS', 10_000),
    warmup: 200,
  };
  const demo = await startDemoSite({ port: 0, host: '127.0.0.1' });
  const app = await startAppServer(
    { ...demoModeSettings(demo), port: 0, host: '127.0.0.1' },
    { logger: false },
  );
  try {
    const direct = await runLoad(demo.url + menuPath, options);
    const forwarded = await runLoad(app.url + menuPath, options);
    console.log(
      `menu proxy: GET ${menuPath}, ${options.concurrency} clients, at most ${options.count} requests or ${options.maxMs} ms each`,
    );
    console.log(
      `${'target'.padEnd(22)} ${'requests'.padStart(7)} ${'failed'.padStart(6)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)}`,
    );
    console.log(row('demo site (direct)', direct));
    console.log(row('through app server', forwarded));
    console.log(
      `ratio app/direct: req/s ${(forwarded.requestsPerSecond / direct.requestsPerSecond).toFixed(2)}, ` +
        `p50 ${(forwarded.p50Ms / direct.p50Ms).toFixed(2)}, p99 ${(forwarded.p99Ms / direct.p99Ms).toFixed(2)}`,
    );
  } finally {
    await app.close();
    await demo.close();
  }
}
