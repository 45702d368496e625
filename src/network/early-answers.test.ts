/*
 * Runs early answers and the network service together against a demo site. Most tests start an
 * exchange, send a request through the service and then judge by the answer or by how many
 * requests the site received: one means the early answer was taken, two that the service sent its
 * own. Waiting answers live in module state, so any service instance can take them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineRecord, integer, text, type JsonObject } from '../core/json';
import { withDemoSite } from '../test-support/demo-site';
import { refusedBaseUrl } from '../test-support/refused-address';
import { earlyAnswerLifeMs, exchangeUrl, startEarlyAnswer } from './early-answers';
import { listFromJson } from './json-parser';
import { NetworkErrorType } from './network-error-type';
import { NetworkRequest } from './network-request';
import { NetworkService } from './network-service';

const Entry = defineRecord('Entry', { id: integer, title: text });
const entries = listFromJson((json: JsonObject) => Entry.fromJson(json));
const demo = withDemoSite();

/** A path of its own per test: an early answer a test leaves behind serves no other test. */
let serial = 0;
const trendingPath = () => `/wp-json/api/trending_static?lang=en&n=${(serial += 1)}`;

function service(timeoutMs?: number): NetworkService {
  return new NetworkService({ baseUrlProvider: () => Promise.resolve(demo.site.url), timeoutMs });
}

/**
 * Matches by substring, so a request for the same path with `&other=1` appended is counted too;
 * the test with another address relies on that.
 */
async function siteRequests(path: string): Promise<number> {
  const target = path.replace(/^\//, '');
  return (await demo.admin.requests()).filter((request) => request.target.includes(target)).length;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('early answers', () => {
  it.each([
    ['without a leading slash', 'wp-json/api/menu?lang=ar', '/wp-json/api/menu?lang=ar'],
    ['with a leading slash', '/wp-json/api/menu?lang=ar', '/wp-json/api/menu?lang=ar'],
  ])(
    'address a path %s under the base, with or without its own slash or path',
    (_, path, expected) => {
      // The path is resolved against a base that ends in exactly one slash. Without that slash,
      // URL resolution would replace `base` instead of appending to it.
      expect(exchangeUrl('http://app.test:8080/', path)).toBe(`http://app.test:8080${expected}`);
      expect(exchangeUrl('http://app.test/base', path)).toBe(`http://app.test/base${expected}`);
    },
  );

  it('stand in for the request they were started for, once: a second one asks the site again', async () => {
    const path = trendingPath();
    startEarlyAnswer(exchangeUrl(demo.site.url, path));
    // The service has sent nothing yet, so this one request must come from the early start. The
    // count staying at 1 after the first answer then proves that the answer was reused.
    await expect.poll(() => siteRequests(path)).toBe(1);
    const first = await service().request(entries, NetworkRequest.get(path));
    expect(first.errorType).toBeUndefined();
    expect(first.data?.length).toBeGreaterThan(0);
    expect(await siteRequests(path)).toBe(1);

    await service().request(entries, NetworkRequest.get(path));
    expect(await siteRequests(path)).toBe(2);
  });

  // The first request misses because its URL is a different key, the second because any header
  // rules out an early answer. Both therefore reach the site beside the early one, giving 2.
  it.each([
    ['another address', (path: string) => NetworkRequest.get(`${path}&other=1`)],
    ['a header of its own', (path: string) => NetworkRequest.get(path).addHeader('key', 'k')],
  ])('serve no request with %s', async (_, otherRequest) => {
    const path = trendingPath();
    startEarlyAnswer(exchangeUrl(demo.site.url, path));
    const answer = await service().request(entries, otherRequest(path));
    expect(answer.errorType).toBeUndefined();
    expect(await siteRequests(path)).toBe(2);
  });

  it("end with the taker's cancel, as its own exchange would, not with the site's silence", async () => {
    const path = trendingPath();
    // The fault is set before the start so that the early exchange hangs; only the abort after 100
    // ms can end it, passed on from the taker's signal.
    await demo.admin.setFault({ path: '/wp-json/api/trending_static', hang: true });
    startEarlyAnswer(exchangeUrl(demo.site.url, path));
    const cancel = new AbortController();
    setTimeout(() => cancel.abort(), 100);
    const answer = await service().request(entries, NetworkRequest.get(path), {
      signal: cancel.signal,
    });
    expect(answer.errorType).toBe(NetworkErrorType.cancel);
  });

  it('are let go when not taken in time, so a later request gets a fresh answer', async () => {
    // The clock must be faked before the start, or the expiry timer would be a real one. Advancing
    // by the full life fires it, which drops the entry and aborts its exchange; real timers return
    // before the service is used.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const path = trendingPath();
    startEarlyAnswer(exchangeUrl(demo.site.url, path));
    vi.advanceTimersByTime(earlyAnswerLifeMs);
    vi.useRealTimers();
    await demo.admin.setFault({
      path: '/wp-json/api/trending_static',
      body: '[{"id": 7, "title": "fresh"}]',
    });
    const answer = await service().request(entries, NetworkRequest.get(path));
    expect(answer.data?.map((entry) => entry.title)).toEqual(['fresh']);
  });

  it('that failed stay unhandled until taken, and give the taker the failure its own exchange would', async () => {
    // Nothing listens on this address: the exchange fails at once. An unhandled rejection
    // meanwhile would fail the run.
    const refused = await refusedBaseUrl();
    startEarlyAnswer(exchangeUrl(refused, '/wp-json/api/menu?lang=ar'));
    // Leaves time for the exchange to fail with no taker. The taker later receives the original
    // promise, so the rejection still reaches it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const taker = new NetworkService({ baseUrlProvider: () => Promise.resolve(refused) });
    const answer = await taker.request(entries, NetworkRequest.get('/wp-json/api/menu?lang=ar'));
    expect(answer.errorType).toBe(NetworkErrorType.badConnection);
  });
});
