// Two app-server processes on one Redis: the rate limits, the GET budget and the answer cache
// are shared.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite, type DemoSite } from '../demo/demo-site.ts';
import { startServerProcess, type RunningProcess } from '../scripts/child-processes.ts';
import { newsletterPath } from './forwarding.ts';
import { TestRedis } from './test-redis.ts';

/** A GET's status, from a client address of the loopback range of its own. */
function statusFrom(url: string, localAddress: string): Promise<number> {
  // `agent: false` opens a new connection for each call, so none made from another address is
  // reused.
  return new Promise((resolve, reject) => {
    http
      .get(url, { localAddress, agent: false }, (response) => {
        // The body must be drained, or `end` would never come and the promise would hang.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/**
 * Small, so that a short loop can spend it; both processes get the same value.
 */
const getBudget = 8;

let redis: TestRedis;
let demo: DemoSite;
let admin: DemoAdmin;
const apps: RunningProcess[] = [];

beforeAll(async () => {
  redis = await TestRedis.start();
  demo = await startDemoSite();
  admin = new DemoAdmin(demo.url);
  // Port 0 lets each process take a free port; the pattern picks the real address out of what it
  // prints at its start.
  for (let i = 0; i < 2; i += 1) {
    apps.push(
      await startServerProcess(
        'server/main.ts',
        {
          NERIO_CONTENT_BASE_URL: demo.url,
          NERIO_NEWSLETTER_BASE_URL: demo.url,
          NERIO_REDIS_URL: redis.url,
          NERIO_GET_BUDGET: String(getBudget),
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
  await redis?.stop();
});

describe('two app servers on one Redis', () => {
  it('share the POST rate limit: 10 a minute per client in all', async () => {
    await admin.clearRequests();
    const statuses: number[] = [];
    // The apps take turns, six POSTs each. Counting apart, neither would reach 10 and nothing
    // would be refused, so the two 429s can only come from a shared count.
    for (let i = 0; i < 12; i += 1) {
      const app = apps[i % 2] as RunningProcess;
      const multipart = new FormData();
      multipart.set('email', `reader-${i}@example.org`);
      const answer = await fetch(app.url + newsletterPath, { method: 'POST', body: multipart });
      statuses.push(answer.status);
    }
    expect(statuses.filter((status) => status === 429)).toHaveLength(2);
    // Requests go one at a time, so the refused ones must be the last two.
    expect(statuses.slice(0, 10)).not.toContain(429);
    const sent = (await admin.requests()).filter((r) => r.url === newsletterPath);
    // The refused POSTs never reached the site.
    expect(sent).toHaveLength(10);
  });

  it('share the answer cache: the site is asked once for both', async () => {
    // Empties the site's record, so that the count below holds this test's requests alone.
    await admin.clearRequests();
    const [first, second] = apps as [RunningProcess, RunningProcess];
    const one = await fetch(`${first.url}/wp-json/api/trending_static?lang=en`);
    const other = await fetch(`${second.url}/wp-json/api/trending_static?lang=en`);
    expect(await other.text()).toBe(await one.text());
    const asked = (await admin.requests()).filter((r) => r.url.includes('trending_static'));
    // With a cache in each process the site would have been asked twice.
    expect(asked).toHaveLength(1);
  });

  it('share the GET budget: a client spends one budget across both', async () => {
    const [first, second] = apps as [RunningProcess, RunningProcess];
    const statuses: number[] = [];
    // A client of its own, so that the other tests' GETs spend none of its budget.
    for (let i = 0; i <= getBudget; i += 1) {
      const app = i % 2 === 0 ? first : second;
      statuses.push(
        await statusFrom(`${app.url}/wp-json/api/search?s=budget${i}&lang=en`, '127.0.0.5'),
      );
    }
    // Eight pass and the ninth is refused, whichever app the earlier ones went to.
    expect(statuses).toEqual([...Array<number>(getBudget).fill(200), 429]);
  });
});
