// Memory of the answer cache while 100,000 distinct addresses are asked through the app
// server (a crawler, or a search box typed into): it must level off at its byte cap.
import { startDemoSite } from '../demo/demo-site.ts';
import { startAppServer } from '../server/app-server.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import http from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { answerCacheTtlMs } from '../server/forwarding.ts';
import { sweepEveryMs } from '../server/answer-cache.ts';

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

const distinct = 100_000;
const capBytes = 8 * 1024 * 1024;

function get(agent: http.Agent, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      // As a browser asks: the answers kept are the compressed ones.
      .get(url, { agent, headers: { 'accept-encoding': 'gzip, deflate, br' } }, (response) => {
        response.resume();
        response.on('end', () => resolve());
      })
      .on('error', reject);
  });
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
/** Heap and resident set after a collection: the cache's answers live outside the heap too. */
function memory(): string {
  collect();
  const { heapUsed, rss, arrayBuffers } = process.memoryUsage();
  return `heap ${mb(heapUsed)} MB, buffers ${mb(arrayBuffers)} MB, RSS ${mb(rss)} MB`;
}

export async function answerCacheBench(): Promise<void> {
  const demo = await startDemoSite({ port: 0, host: '127.0.0.1' });
  const app = await startAppServer(
    {
      ...demoModeSettings(demo),
      port: 0,
      host: '127.0.0.1',
      answerCacheBytes: capBytes,
      // One client asking far past a reader's GET budget, as a crawler behind many addresses would.
      getBudget: { max: 1_000_000_000, windowMs: 60_000 },
    },
    { logger: false },
  );
  const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
  const admin = new DemoAdmin(demo.url);
  try {
    const marks: string[] = [];
    let next = 0;
    const client = async () => {
      while (next < distinct) {
        const i = next++;
        await get(agent, `${app.url}/wp-json/api/search?s=word${i}&lang=en&per_page=10&page=1`);
        if ((i + 1) % 20_000 === 0) {
          // The demo site records every request; that record is not the cache's.
          await admin.clearRequests();
          marks.push(`${i + 1}: ${memory()}`);
        }
      }
    };
    const before = memory();
    await Promise.all(Array.from({ length: 32 }, client));
    // Every answer kept has expired a minute on: the sweep, not a read, lets them go.
    await new Promise((resolve) => setTimeout(resolve, answerCacheTtlMs + sweepEveryMs + 1_000));
    const later = memory();
    console.log(
      `answer cache: ${distinct} distinct search addresses, cap ${mb(capBytes)} MB; after a collection, before: ${before}`,
    );
    for (const mark of marks) console.log(`  after ${mark}`);
    console.log(`  a minute after the last: ${later}`);
  } finally {
    agent.destroy();
    await app.close();
    await demo.close();
  }
}
