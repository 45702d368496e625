/*
 * Checks that an app server stops without cutting answers short, first inside the test process and
 * then as a process of its own ended by a signal. Each test makes the demo site slow or silent,
 * waits until the site has received the request, and only then starts the stop; otherwise there
 * might be nothing in flight to finish. The outcome is read from the answers, from how the
 * connections end and from what the stop reports. The demo site and the built pages are shared by
 * the tests.
 */
import fs from 'node:fs';
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from './app-server.ts';
import type { AppSettings } from './settings.ts';
import { writeTestDist } from './test-dist.ts';
import { startMain } from './test-main.ts';

let demo: DemoSite;
let admin: DemoAdmin;
let distDir: string;

beforeAll(async () => {
  demo = await startDemoSite({ port: 0 });
  admin = new DemoAdmin(demo.url);
  distDir = await writeTestDist({ 'index.html': '<!doctype html><title>NERIO</title>' });
});

afterAll(async () => {
  await demo.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // A delay or hang left by the test before would hold up the next one, and its requests would be
  // counted again.
  await admin.clearFaults();
  await admin.clearRequests();
});

/** Long enough for the test to act while the request waits on the site. */
const slowMs = 2000;
const menuPath = '/wp-json/api/menu';

/**
 * Polls the site's request log until the target shows up. It gives up after half of `slowMs`, 1000
 * ms, so a delayed answer is still pending when the test goes on.
 */
async function untilSiteReceived(target: string) {
  await vi.waitFor(
    async () => expect((await admin.requests()).map((request) => request.url)).toContain(target),
    { timeout: slowMs / 2 },
  );
}

/** One HTTP/1.1 connection written by hand, so requests can be pipelined; resolves all it read once closed. */
function rawConnection(url: string) {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  const closed = new Promise<string>((resolve, reject) => {
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
  return {
    // Writes without waiting for an earlier answer, which is what pipelines the requests. Bytes
    // written before the connection is open are buffered by the socket.
    get: (target: string) => socket.write(`GET ${target} HTTP/1.1\r\nhost: nerio.test\r\n\r\n`),
    closed,
  };
}

function startApp(overrides: Partial<AppSettings> = {}) {
  return startAppServer({
    ...demoModeSettings(demo),
    distDir,
    port: 0,
    host: '127.0.0.1',
    ...overrides,
  });
}

/**
 * Gives the statuses in the order they arrived: a 200 followed by a 503 on one connection reads as
 * [200, 503].
 */
function statusesOf(exchange: string): number[] {
  return [...exchange.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => Number(match[1]));
}

describe('stopping the app server', () => {
  it('finishes the requests in flight, answers 503 to what still comes and then closes', async () => {
    const app = await startApp();
    // Fetched from the site itself before the delay is set, to compare with the slow answer later.
    // The log is cleared next, so this call isn't among the two awaited below.
    const direct = await (await fetch(`${demo.url}${menuPath}?lang=en`)).text();
    await admin.clearRequests();
    await admin.setFault({ path: menuPath, delayMs: slowMs });
    const connections = [rawConnection(app.url), rawConnection(app.url)];
    // Two different calls: identical ones in flight together would share one.
    connections[0]?.get(`${menuPath}?lang=en`);
    connections[1]?.get(`${menuPath}?lang=ar`);
    await vi.waitFor(async () => expect(await admin.requests()).toHaveLength(2), {
      timeout: slowMs / 2,
    });

    // Not awaited here: it settles only once the connections are closed, and the steps below have
    // to happen while the stop is under way.
    const stopped = app.stop();
    // Behind each slow one on its connection: a health check, another call.
    connections[0]?.get('/healthz');
    connections[1]?.get(`${menuPath}?lang=ar`);
    // No new connections are taken.
    await vi.waitFor(() => expect(fetch(`${app.url}/healthz`)).rejects.toThrow());

    // Answers on one connection come in the order of the requests, so each 503 follows the slow
    // 200 in front of it. Both promises resolve only because the server closes the connections.
    const [health, other] = await Promise.all(connections.map((connection) => connection.closed));
    expect([statusesOf(health ?? ''), statusesOf(other ?? '')]).toEqual([
      [200, 503],
      [200, 503],
    ]);
    expect(health).toContain(direct);
    expect(health).toContain('{"status":"stopping"}');
    expect(other).toContain('"code":"stopping"');
    expect(await stopped).toBe('drained');
    // The call that came while stopping reached nobody.
    expect((await admin.requests()).map((request) => request.url).sort()).toEqual([
      `${menuPath}?lang=ar`,
      `${menuPath}?lang=en`,
    ]);
  });

  it('cuts what is still in flight once the limit has passed', async () => {
    const app = await startApp({ stopGraceMs: 200 });
    // The site never answers, so the 200 ms limit must win the race against draining.
    await admin.setFault({ path: menuPath, hang: true });
    const hanging = fetch(`${app.url}${menuPath}?lang=en`);
    await untilSiteReceived(`${menuPath}?lang=en`);
    expect(await app.stop()).toBe('cut_short');
    await expect(hanging).rejects.toThrow();
  });

  it('drains on SIGTERM and exits 0', async () => {
    const main = await startMain({ NERIO_CONTENT_BASE_URL: demo.url });
    try {
      await admin.setFault({ path: menuPath, delayMs: slowMs });
      const slow = fetch(`${main.url}${menuPath}?lang=ar`);
      await untilSiteReceived(`${menuPath}?lang=ar`);
      main.kill('SIGTERM');
      // The signal was sent while the site was still holding this request, so a full 200 shows
      // that the process finished it before exiting.
      const answer = await slow;
      expect(answer.status).toBe(200);
      expect(await answer.json()).toBeInstanceOf(Array);
      expect(await main.exited).toBe(0);
      expect(main.output()).toContain('stopping: no new connections');
      expect(main.output()).toContain('stopped: every request finished');
    } finally {
      // Runs after a failed expectation too, so the process is not left behind.
      main.kill('SIGKILL');
    }
  });
});
