/*
 * Checks the percentile arithmetic on small arrays, then runs the load loop against a real HTTP
 * server on a loopback port that the system picks.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { percentile, runLoad } from './http-load.ts';

describe('percentile', () => {
  // The rank is p percent of the length, rounded up: 50% of 4 values gives rank 2, 99% gives 3.96
  // and so rank 4.
  it.each([
    [[1, 2, 3, 4], 50, 2],
    [[1, 2, 3, 4], 99, 4],
    [[7], 99, 7],
    [Array.from({ length: 100 }, (_, i) => i + 1), 99, 99],
  ])('of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('is NaN without values', () => {
    expect(percentile([], 50)).toBeNaN();
  });
});

describe('runLoad', () => {
  it('sends exactly the bounded count and counts failures', async () => {
    let seen = 0;
    const server = http.createServer((_request, response) => {
      seen += 1;
      // Every second answer is a 500, so 40 requests give 20 failures in whatever order the four
      // clients' requests arrive.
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
});
