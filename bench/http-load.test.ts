/*
 * Checks the load runner by sending it against small HTTP servers on loopback, each listening on a
 * free port that its test reads back and closes at the end. What the server saw is compared with
 * what the runner reports, so a miscount on either side shows. The percentile and address helpers
 * are checked directly on values.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { mergeLoads, percentile, readerAddress, runLoad } from './http-load.ts';

describe('percentile', () => {
  // The result is one of the given values, never a point between two: the 50th of four values is
  // the second, 2, not 2.5, and the 99th rounds up to the fourth.
  it.each([
    [[1, 2, 3, 4], 50, 2],
    [[1, 2, 3, 4], 99, 4],
    [[7], 99, 7],
    [Array.from({ length: 100 }, (_, i) => i + 1), 99, 99],
  ])('of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('is NaN without values', () => {
    // The category scroll's printout relies on this: its `|| 0` turns NaN into 0 for a run without
    // page times.
    expect(percentile([], 50)).toBeNaN();
  });
});

describe('runLoad', () => {
  it('sends exactly the bounded count and counts failures', async () => {
    let seen = 0;
    const server = http.createServer((_request, response) => {
      seen += 1;
      // The count goes up before this test, so each even-numbered request fails: 20 of 40,
      // whichever reader sent it.
      response.statusCode = seen % 2 === 0 ? 500 : 200;
      response.end('x');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const result = await runLoad(`http://127.0.0.1:${port}/`, {
      count: 40,
      concurrency: 4,
      maxMs: 5000,
      warmup: 0,
    });
    await new Promise((resolve) => server.close(resolve));
    expect(seen).toBe(40);
    expect(result.requests).toBe(40);
    expect(result.failures).toBe(20);
    expect(result.p99Ms).toBeGreaterThanOrEqual(result.p50Ms);
  });

  it('asks the paths in turn, gives up on a slow answer, and merges runs from the times they kept', async () => {
    const asked: string[] = [];
    const server = http.createServer((request, response) => {
      asked.push(request.url ?? '');
      // The slow path answers after the readers gave up.
      setTimeout(() => response.end('x'), request.url === '/slow' ? 300 : 0);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // One reader per run, so that each path gets exactly its third of the count.
    const options = { count: 15, concurrency: 1, maxMs: 5000, warmup: 0, timeoutMs: 100 };
    const paths = ['/a', '/b', '/slow'];
    const runs = await Promise.all(
      [0, 1].map(() =>
        runLoad(`http://127.0.0.1:${port}/`, { ...options, paths, keepTimes: true }),
      ),
    );
    // The server's `close` calls back only after its connections have ended, so any still open are
    // cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    expect(new Set(asked)).toEqual(new Set(paths));
    const merged = mergeLoads(runs, paths);
    // Two runs of 15 make 30. Each run goes through the three paths five times, which gives 10
    // requests per path after the merge and leaves `/slow` as each run's last.
    expect(merged.requests).toBe(30);
    expect(merged.byPath?.['/a']).toMatchObject({ requests: 10, failures: 0 });
    expect(merged.byPath?.['/slow']).toMatchObject({ requests: 10, failures: 10 });
    // A request given up on counts both as a timeout and as a failure of its path.
    expect(merged.timeouts).toBe(10);
    // Each reader's first connection, and a new one after each time it gave up but the last.
    expect(merged.connections.count).toBe(2 * (1 + 4));
  });

  it('connects each reader from a loopback address of its own when asked', async () => {
    const from = new Set<string>();
    const server = http.createServer((request, response) => {
      from.add(request.socket.remoteAddress ?? '');
      response.end('x');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const result = await runLoad(`http://127.0.0.1:${port}/`, {
      count: 30,
      concurrency: 3,
      maxMs: 5000,
      warmup: 0,
      ownAddresses: { firstAddress: 255 },
    });
    await new Promise((resolve) => server.close(resolve));
    expect(result.failures).toBe(0);
    // Sorted because the set keeps the order in which the readers happened to connect.
    expect([...from].sort()).toEqual(['127.1.0.255', '127.1.1.0', '127.1.1.1']);
    // 65536 is 256 × 256, so the carry reaches the second octet.
    expect(readerAddress(65536)).toBe('127.2.0.0');
  });
});
