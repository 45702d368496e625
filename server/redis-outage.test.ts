// Redis killed under load: the app server goes on answering from its own memory, says so once,
// and uses Redis again once it is back.
import { Writable } from 'node:stream';
import type { FastifyBaseLogger } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDemoSite, type DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer, type AppServer } from './app-server.ts';
import { rateLimitStore } from './rate-limit-store.ts';
import { SharedRedis } from './redis-client.ts';
import { defaultAnswerCacheBytes } from './settings.ts';
import { freePort, TestRedis } from './test-redis.ts';
import { RedisWindowCounter } from './window-counter.ts';

/**
 * Set in `beforeAll`, as the addresses are known only once the servers run.
 */
let redis: TestRedis;
let demo: DemoSite;
let app: AppServer;
/**
 * Warn-level output of the app server, added up from its start and never emptied, so counting a
 * message in it counts the server's whole life.
 */
let log = '';

beforeAll(async () => {
  redis = await TestRedis.start();
  demo = await startDemoSite();
  // Started last: its settings need the addresses of the site and of Redis.
  app = await startAppServer(
    {
      ...demoModeSettings(demo),
      port: 0,
      host: '127.0.0.1',
      redisUrl: redis.url,
      // What the cache and the budget keep is what this looks for in Redis.
      answerCacheBytes: defaultAnswerCacheBytes,
      getBudget: { max: 1_000_000, windowMs: 60_000 },
    },
    {
      logger: {
        level: 'warn',
        stream: new Writable({
          write(chunk: Buffer, _encoding, done) {
            log += chunk.toString();
            // Without this call the stream would hold back all later chunks, and the counts below
            // would miss them.
            done();
          },
        }),
      },
    },
  );
}, 30_000);

afterAll(async () => {
  // The app goes first, while what it talks to still runs. The `?.` covers a `beforeAll` that
  // failed halfway, which leaves later variables unset.
  await app?.close();
  await demo?.close();
  await redis?.stop();
});

/** Readers asking the menu and searches of their own until told to stop (or a bound is hit). */
function readers(count: number) {
  const load = { answered: 0, statuses: new Map<number, number>(), failures: [] as string[] };
  let stop = false;
  let asked = 0;
  // The bound of 50,000 is for all readers together. It is tested and counted with no `await`
  // between, so it is never overrun.
  const reader = async (id: number) => {
    for (let i = 0; !stop && asked < 50_000; i += 1) {
      asked += 1;
      // Reader 3 asks the menu at `i` 0 and `s=r3w1` at `i` 1. No two searches are alike, so an
      // answer kept for one cannot serve another.
      const path =
        i % 2 === 0 ? '/wp-json/api/menu?lang=en' : `/wp-json/api/search?s=r${id}w${i}&lang=en`;
      try {
        // An instance that waits for a Redis that is gone answers nothing in this time.
        const answer = await fetch(app.url + path, { signal: AbortSignal.timeout(3_000) });
        await answer.arrayBuffer();
        load.statuses.set(answer.status, (load.statuses.get(answer.status) ?? 0) + 1);
      } catch (error) {
        // Kept instead of thrown: a throw would end this reader and reject `running`.
        load.failures.push(String(error));
      }
      // Failures count as well, so a wait on `answered` still ends and the failures show up in the
      // assertions.
      load.answered += 1;
    }
  };
  const running = Promise.all(Array.from({ length: count }, (_, id) => reader(id)));
  return {
    load,
    // Lets requests under way finish, so `load` no longer changes once this resolves.
    stop: async () => {
      stop = true;
      await running;
    },
  };
}

/**
 * Has no limit of its own: a condition that never comes true runs into the test's timeout.
 */
async function until(test: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await test())) await new Promise((resolve) => setTimeout(resolve, 25));
}

const keysIn = async (pattern: string) => (await redis.probe.keys(pattern)).length;

it('answers on from memory while Redis is away, and uses Redis again once it is back', async () => {
  const { load, stop } = readers(16);
  try {
    await until(() => load.answered >= 200);
    expect(await keysIn('nerio:answer:*')).toBeGreaterThan(0);
    expect(await keysIn('nerio:get-budget:*')).toBeGreaterThan(0);

    await redis.kill();
    const atKill = load.answered;
    // At most 16 requests were under way at the kill, so at least 484 of these 500 were asked with
    // Redis gone.
    await until(() => load.answered >= atKill + 500);
    // One line despite repeated failed attempts to connect: `SharedRedis` stays silent from the
    // first loss until it is `ready` again.
    expect(log.match(/redis is out of reach/g)).toHaveLength(1);

    await redis.restart();
    // A fresh Redis holds nothing: what appears in it was put there by the app server.
    await until(async () => (await keysIn('nerio:answer:*')) > 0);
    await until(async () => (await keysIn('nerio:get-budget:*')) > 0);
    const atReturn = load.answered;
    await until(() => load.answered >= atReturn + 200);
  } finally {
    // Also runs when an assertion fails; otherwise the readers would go on into the next test.
    await stop();
  }
  expect(load.failures).toEqual([]);
  // The readers ask at most 50,000 times, far below the budget of 1,000,000, so the GET budget has
  // no cause to answer 429.
  expect([...load.statuses.keys()]).toEqual([200]);
  expect(log.match(/redis is out of reach/g)).toHaveLength(1);
  expect(log.match(/redis is back/g)).toHaveLength(1);
}, 60_000);

it('counts the rate limits in memory while no Redis answers at all', async () => {
  const warnings: string[] = [];
  // A free port has no listener, so each attempt to connect fails. This `redis` hides the outer
  // one for the rest of the test.
  const redis = new SharedRedis(`redis://127.0.0.1:${await freePort()}`, {
    // `warn` is enough, as `SharedRedis` calls no other method of its logger.
    warn: (message: string) => warnings.push(message),
  } as unknown as FastifyBaseLogger);
  // Resolves on the failed attempt too.
  await redis.firstContact();
  const Store = rateLimitStore(new RedisWindowCounter(redis, 'nerio:rate:'));
  const store = new Store({}).child({
    routeInfo: { method: 'POST', url: '/wp-json/api/newsletter' },
  } as unknown as Parameters<InstanceType<typeof Store>['child']>[0]);
  const counts: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    // Turns the store's callback into a promise, so each count is finished before the next starts.
    // A missing result becomes 0 and fails the comparison below.
    counts.push(
      await new Promise<number>((resolve, reject) =>
        store.incr(
          '192.0.2.1',
          (error, result) => (error ? reject(error) : resolve(result?.current ?? 0)),
          60_000,
          10,
        ),
      ),
    );
  }
  // Rising counts show that the fallback keeps one counter between calls; a new one per call would
  // give 1, 1, 1.
  expect(counts).toEqual([1, 2, 3]);
  expect(warnings).toEqual([
    "redis is out of reach: limits and answers are kept in this process's memory",
  ]);
  // Left open, the client would go on trying to connect.
  await redis.close();
});
