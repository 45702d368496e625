// Two app-server processes on one Redis: the rate limits and the answer cache are shared.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite, type DemoSite } from '../demo/demo-site.ts';
import { startServerProcess, type RunningProcess } from '../scripts/child-processes.ts';
import { newsletterPath } from './forwarding.ts';

const redisMissingMessage =
  'redis-server is not installed; on Debian: apt-get install -y redis-server';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function untilAnswering(redis: Redis): Promise<void> {
  for (;;) {
    try {
      if ((await redis.ping()) === 'PONG') return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

let redisServer: ChildProcess;
let redisUrl: string;
let demo: DemoSite;
let admin: DemoAdmin;
const apps: RunningProcess[] = [];

beforeAll(async () => {
  if (spawnSync('redis-server', ['--version']).error !== undefined) {
    throw new Error(redisMissingMessage);
  }
  const port = await freePort();
  redisServer = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  redisUrl = `redis://127.0.0.1:${port}`;
  const probe = new Redis(redisUrl, { lazyConnect: true, maxRetriesPerRequest: 0 });
  probe.on('error', () => undefined);
  await untilAnswering(probe);
  probe.disconnect();
  demo = await startDemoSite();
  admin = new DemoAdmin(demo.url);
  for (let i = 0; i < 2; i += 1) {
    apps.push(
      await startServerProcess(
        'server/main.ts',
        {
          NERIO_CONTENT_BASE_URL: demo.url,
          NERIO_NEWSLETTER_BASE_URL: demo.url,
          NERIO_REDIS_URL: redisUrl,
          NERIO_LOG_LEVEL: 'warn',
          PORT: '0',
          HOST: '127.0.0.1',
        },
        /NERIO app server at (http:\/\/\S+)/,
      ),
    );
  }
}, 30_000);

afterAll(async () => {
  await Promise.all(apps.map((app) => app.stop()));
  await demo?.close();
  redisServer?.kill('SIGTERM');
});

describe('two app servers on one Redis', () => {
  it('share the POST rate limit: 10 a minute per client in all', async () => {
    await admin.clearRequests();
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      const app = apps[i % 2] as RunningProcess;
      const multipart = new FormData();
      multipart.set('email', `reader-${i}@example.org`);
      const answer = await fetch(app.url + newsletterPath, { method: 'POST', body: multipart });
      statuses.push(answer.status);
    }
    expect(statuses.filter((status) => status === 429)).toHaveLength(2);
    expect(statuses.slice(0, 10)).not.toContain(429);
    const sent = (await admin.requests()).filter((r) => r.url === newsletterPath);
    expect(sent).toHaveLength(10);
  });

  it('share the answer cache: the site is asked once for both', async () => {
    await admin.clearRequests();
    const [first, second] = apps as [RunningProcess, RunningProcess];
    const one = await fetch(`${first.url}/wp-json/api/trending_static?lang=en`);
    const other = await fetch(`${second.url}/wp-json/api/trending_static?lang=en`);
    expect(await other.text()).toBe(await one.text());
    const asked = (await admin.requests()).filter((r) => r.url.includes('trending_static'));
    expect(asked).toHaveLength(1);
  });
});
