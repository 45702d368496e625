import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { logLines, startMain } from './test-main.ts';
import { TestRedis } from './test-redis.ts';

let demo: DemoSite;
let admin: DemoAdmin;
let redis: TestRedis;

beforeAll(async () => {
  [demo, redis] = await Promise.all([startDemoSite({ port: 0 }), TestRedis.start()]);
  admin = new DemoAdmin(demo.url);
});

afterAll(async () => {
  await Promise.all([demo.close(), redis.stop()]);
});

const menuPath = '/wp-json/api/menu';

/** A GET on a connection of its own, so that each may be handed to another worker. */
function getAlone(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/** The processes that wrote a line with `msg` (each worker logs with its own pid). */
function pidsThatLogged(output: string, msg: string): Set<unknown> {
  return new Set(
    logLines(output)
      .filter((line) => line.msg === msg)
      .map((line) => line.pid),
  );
}

function startWorkers(env: Record<string, string> = {}) {
  return startMain({
    NERIO_CONTENT_BASE_URL: demo.url,
    NERIO_REDIS_URL: redis.url,
    NERIO_WORKERS: '2',
    ...env,
  });
}

/** Opens a connection and asks once: 'answered' (it stays open) or 'closed' with nothing read. */
function askAndHold(url: string): Promise<{ outcome: 'answered' | 'closed'; socket: net.Socket }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () =>
      socket.write('GET /healthz HTTP/1.1\r\nhost: nerio.test\r\n\r\n'),
    );
    socket.once('data', () => resolve({ outcome: 'answered', socket }));
    socket.once('close', () => resolve({ outcome: 'closed', socket }));
    socket.on('error', () => undefined);
  });
}

describe('several workers behind one port', () => {
  it('answers from every worker and drains them all on SIGTERM, exiting 0', async () => {
    const main = await startWorkers();
    try {
      const statuses = [];
      for (let i = 0; i < 6; i += 1) statuses.push(await getAlone(`${main.url}/healthz`));
      expect(statuses).toEqual(Array<number>(6).fill(200));
      const answeredBy = () =>
        new Set(
          logLines(main.output())
            .filter((line) => line.path === '/healthz')
            .map((line) => line.pid),
        );
      // The request lines are written in batches, a little after the answers.
      await vi.waitFor(() => expect(answeredBy().size).toBe(2));
      const answered = answeredBy();
      expect(answered.has(main.pid)).toBe(false);

      // A call still on its way to the site when the stop comes is answered.
      await admin.clearRequests();
      await admin.setFault({ path: menuPath, delayMs: 1500 });
      const slow = fetch(`${main.url}${menuPath}?lang=ar`);
      await vi.waitFor(async () => expect(await admin.requests()).toHaveLength(1));
      main.kill('SIGTERM');
      const answer = await slow;
      expect(answer.status).toBe(200);
      expect(await answer.json()).toBeInstanceOf(Array);
      expect(await main.exited).toBe(0);
      expect(pidsThatLogged(main.output(), 'stopped: every request finished')).toEqual(answered);
    } finally {
      await admin.clearFaults();
      main.kill('SIGKILL');
    }
  });

  it('starts another worker in place of one that dies', async () => {
    const main = await startWorkers();
    try {
      const listening = () => pidsThatLogged(main.output(), `Server listening at ${main.url}`);
      // Their log lines may come a little after the primary's line.
      await vi.waitFor(() => expect(listening().size).toBe(2));
      const first = [...listening()];
      process.kill(Number(first[0]), 'SIGKILL');
      await vi.waitFor(() => expect(listening().size).toBe(3), { timeout: 10_000 });
      expect(main.output()).toContain(
        `worker ${String(first[0])} exited (SIGKILL); starting another`,
      );
      expect(await getAlone(`${main.url}/healthz`)).toBe(200);
      main.kill('SIGTERM');
      expect(await main.exited).toBe(0);
    } finally {
      main.kill('SIGKILL');
    }
  });

  it('holds a client to the per-address cap across the workers, each taking its share', async () => {
    // 2 for the instance: one connection in each worker, wherever the third one goes.
    const main = await startWorkers({ NERIO_MAX_CONNECTIONS_PER_CLIENT: '2' });
    const held: net.Socket[] = [];
    try {
      const outcomes = [];
      for (let i = 0; i < 3; i += 1) {
        const { outcome, socket } = await askAndHold(main.url);
        outcomes.push(outcome);
        held.push(socket);
      }
      expect(outcomes.filter((outcome) => outcome === 'answered')).toHaveLength(2);
      expect(outcomes).toContain('closed');
    } finally {
      for (const socket of held) socket.destroy();
      main.kill('SIGKILL');
    }
  });
});
