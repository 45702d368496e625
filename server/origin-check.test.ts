/*
 * Sends real HTTP POSTs to check which ones the app server turns away by their Origin and
 * Sec-Fetch-Site headers. One demo site stands behind two app servers, started from the same
 * settings except that `proxied` is told to trust a proxy. The first two groups post to `direct`
 * and then ask the demo site's admin what arrived; the last compares the two servers by status
 * alone. The admin's record is shared, so it is emptied before each test.
 */
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from './app-server.ts';
import type { AppServer } from './app-server.ts';
import { contactFormPath, newsletterPath } from './forwarding.ts';

let demo: DemoSite;
let admin: DemoAdmin;
let direct: AppServer;
let proxied: AppServer;

beforeAll(async () => {
  demo = await startDemoSite();
  admin = new DemoAdmin(demo.url);
  // Port 0 lets the system pick a free port, so the address is known only from `url` after the
  // start. The high limit keeps the rate limiter out of the answers: `direct` alone takes 25 posts
  // in a full run.
  const settings = {
    ...demoModeSettings(demo),
    port: 0,
    host: '127.0.0.1',
    postRateLimit: { max: 1000, windowMs: 60_000 },
  };
  direct = await startAppServer(settings);
  proxied = await startAppServer({ ...settings, trustProxy: true });
});

afterAll(async () => {
  // The app servers close first, since they forward to the demo site.
  await Promise.all([direct.close(), proxied.close()]);
  await demo.close();
});

beforeEach(async () => {
  await admin.clearRequests();
});

/**
 * Each body is one its route accepts, so the headers alone decide between 403 and 200. The
 * boundary named in the type must match the one in the text.
 */
const bodies = {
  [contactFormPath]: { type: 'application/json', text: '{"input_1":"Sara"}' },
  [newsletterPath]: {
    type: 'multipart/form-data; boundary=nerio-test-boundary',
    text: '--nerio-test-boundary\r\nContent-Disposition: form-data; name="email"\r\n\r\na@b.org\r\n--nerio-test-boundary--\r\n',
  },
};

/** A POST with exactly these headers (fetch would set Origin and Sec-Fetch-Site itself). */
function post(server: AppServer, path: keyof typeof bodies, headers: Record<string, string>) {
  const { hostname, port } = new URL(server.url);
  const body = bodies[path];
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(
      { hostname, port, path, method: 'POST', headers: { 'content-type': body.type, ...headers } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
      },
    );
    // A failed connection rejects, so the test fails at once instead of waiting for its timeout.
    request.on('error', reject);
    request.end(body.text);
  });
}

/**
 * A function, because the tables below are built while tests are collected, before `beforeAll` has
 * set `direct`; reading the address then would throw.
 */
const own = () => direct.url;
const paths = [contactFormPath, newsletterPath] as const;

describe('a POST from another site', () => {
  // For another port, 54321 say becomes 1, and the hosts differ by port alone. When both headers
  // are sent, Origin decides and Sec-Fetch-Site is not read, so claiming same-origin does not
  // help.
  const foreign: [string, () => Record<string, string>][] = [
    ['another origin', () => ({ origin: 'http://evil.test' })],
    ['another port', () => ({ origin: own().replace(/:(\d+)$/, ':1') })],
    ['an opaque origin', () => ({ origin: 'null' })],
    [
      'a foreign origin, though called same-origin',
      () => ({ origin: 'http://evil.test', 'sec-fetch-site': 'same-origin' }),
    ],
    ['cross-site, without an origin', () => ({ 'sec-fetch-site': 'cross-site' })],
    ['same-site, without an origin', () => ({ 'sec-fetch-site': 'same-site' })],
  ];
  for (const path of paths) {
    it.each(foreign)(`to ${path} with %s is 403 and reaches nobody`, async (_name, headers) => {
      const answer = await post(direct, path, headers());
      expect(answer.status).toBe(403);
      expect(JSON.parse(answer.body)).toMatchObject({ code: 'foreign_origin' });
      expect(await admin.requests()).toEqual([]);
    });
  }
});

describe('a POST from the app itself or from no browser', () => {
  // Capitals pass because URL parsing lowers them. The https origin passes because `direct` does
  // not compare schemes, and the Host is read under the sender's scheme with its port kept.
  const accepted: [string, () => Record<string, string>][] = [
    ['its own origin', () => ({ origin: own(), 'sec-fetch-site': 'same-origin' })],
    ['its own origin in capitals', () => ({ origin: own().toUpperCase() })],
    [
      'its own origin over https (a proxy that ends TLS)',
      () => ({ origin: own().replace('http:', 'https:') }),
    ],
    ['same-origin, without an origin', () => ({ 'sec-fetch-site': 'same-origin' })],
    ['none (typed by the reader)', () => ({ 'sec-fetch-site': 'none' })],
    ['neither header (curl, tests)', () => ({})],
  ];
  for (const path of paths) {
    it.each(accepted)(`to ${path} with %s is forwarded`, async (_name, headers) => {
      const answer = await post(direct, path, headers());
      expect(answer.status).toBe(200);
      expect(await admin.requests()).toHaveLength(1);
    });
  }
});

describe('behind a trusted proxy', () => {
  // Sent in all four rows. `proxied` takes its host and scheme from these, so only the https
  // origin matches and its own listening address does not; `direct` ignores them and compares with
  // the Host header.
  const forwarded = { 'x-forwarded-host': 'reader.example', 'x-forwarded-proto': 'https' };
  it.each([
    ['the address the proxy serves', 'https://reader.example', true, 200],
    ['the address over another scheme', 'http://reader.example', true, 403],
    ['the server itself', '', true, 403],
    ['the address the proxy serves, proxy not trusted', 'https://reader.example', false, 403],
  ] as const)(
    'an origin of %s (%s, proxy trusted: %s) answers %i',
    async (_name, origin, trusted, status) => {
      const server = trusted ? proxied : direct;
      // The server's own address is not known when the table is built, so it is filled in here.
      const answer = await post(server, contactFormPath, {
        ...forwarded,
        origin: origin === '' ? server.url : origin,
      });
      expect(answer.status).toBe(status);
    },
  );
});
