/*
 * Runs the app server over real HTTP in front of a demo site and checks both sides: what the
 * client gets back and which requests the site saw. The demo site, its admin handle, the built
 * files and one app server are shared by the tests, while a test that needs other settings starts
 * a server of its own through startApp. Faults are set on the site by path, and its request list
 * is read back in order of arrival. Both are emptied before each test, so a test counts only its
 * own calls. The log of all these servers collects in one string that some tests search.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from './app-server.ts';
import type { AppServer } from './app-server.ts';
import {
  contactFormPath,
  forwardedGetEndpointNames,
  forwardedGetEndpoints,
  newsletterPath,
} from './forwarding.ts';
import { readSettings } from './settings.ts';
import type { AppSettings } from './settings.ts';
import { upstreamFailureHeader } from '../src/network/upstream-failure.ts';
import { writeTestDist } from './test-dist.ts';

/**
 * The demo site is started with this pair. The values are distinctive, so finding one in an answer
 * or a log line can only mean that it got out.
 */
const secret = { key: 'test-form-key-4711', secret: 'test-form-secret-0815' };
/**
 * The form the pair takes in a Basic authorization header. The log and the answers are searched
 * for it as well, since a search for the plain values would miss the base64 text.
 */
const basicToken = Buffer.from(`${secret.key}:${secret.secret}`).toString('base64');

let demo: DemoSite;
let admin: DemoAdmin;
let distDir: string;
/**
 * Filled by startApp and closed together in afterAll, so a test that starts its own server need
 * not close it.
 */
const servers: AppServer[] = [];
/**
 * Grows over the whole run, with the lines of every server mixed. A test that searches it must
 * either empty it first or filter for lines that no earlier test could have written.
 */
let logText = '';

function logSink(): Writable {
  return new Writable({
    write(chunk: Buffer, _encoding, done) {
      logText += chunk.toString();
      // Without this call the stream would take the first chunk as still being written and hold
      // back all later ones.
      done();
    },
  });
}

/**
 * The overrides are spread last, so they win over both the demo settings and the values set here.
 * Port 0 lets the system pick a free port, which is why tests take the address from the server's
 * url. The two video hosts cover both ways of writing one: a bare name and a full origin.
 */
async function startApp(overrides: Partial<AppSettings> = {}): Promise<AppServer> {
  const server = await startAppServer(
    {
      ...demoModeSettings(demo),
      distDir,
      port: 0,
      host: '127.0.0.1',
      videoHosts: ['www.youtube.com', 'http://127.0.0.1:9'],
      ...overrides,
    },
    { logger: { level: 'debug', stream: logSink() } },
  );
  servers.push(server);
  return server;
}

/**
 * The bytes are as they came over the wire, still compressed when the answer has a
 * content-encoding. The body is the same bytes read as UTF-8, so it is readable text only for an
 * uncompressed answer.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
}

/** A request whose target goes on the wire exactly as written (fetch would normalise it). */
function rawRequest(
  base: string,
  target: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { hostname, port, path: target, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: bytes.toString(),
            bytes,
          });
        });
      },
    );
    // A connection that breaks before an answer fails the test at once instead of leaving it to
    // run into its time limit.
    request.on('error', reject);
    request.end(options.body);
  });
}

let app: AppServer;

beforeAll(async () => {
  // The order matters: startApp reads the demo site's settings and the directory, so both must
  // exist before it is called.
  demo = await startDemoSite({
    port: 0,
    settings: { formConsumerKey: secret.key, formConsumerSecret: secret.secret },
  });
  admin = new DemoAdmin(demo.url);
  // This page has no head element, so the settings block goes to its very end and no preconnect
  // link is added. The tests of the served page count on it beginning with exactly this text.
  distDir = await writeTestDist({
    'index.html': '<!doctype html><title>NERIO</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'workbox-7c24d614.js': 'define([], () => {});',
    'manifest.webmanifest': '{"name":"NERIO"}',
    'assets/index-AbC123.js': 'console.log(1);'.repeat(200),
  });
  app = await startApp();
});

afterAll(async () => {
  // The servers close before the site they forward to, and the directory they serve from is
  // removed last.
  await Promise.all(servers.map((server) => server.close()));
  await demo.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // A fault left over from one test would change the answers of the next, and old requests would
  // shift the positions by which tests pick theirs from the list.
  await admin.clearFaults();
  await admin.clearRequests();
});

describe('forwarding of the site interface', () => {
  it.each(forwardedGetEndpointNames)('forwards GET %s with its query unchanged', async (name) => {
    // One value for each key an endpoint may take; a key missing here would go out as the text
    // "undefined". The search text holds a plus sign and an encoded ampersand, so decoding and
    // writing the query anew would be likely to show as a changed address.
    const values: Record<string, string> = {
      lang: 'en',
      s: '%D8%A7%D9%84%D8%B9+a%26b',
      page: '2',
      per_page: '10',
      p: '5001.0',
      category: '61',
    };
    // Each endpoint is asked with all the keys its own list allows, in the order of that list,
    // since a key from outside the list would be refused.
    const query = forwardedGetEndpoints[name].map((key) => `${key}=${values[key]}`).join('&');
    const target = `/wp-json/api/${name}?${query}`;
    const headers = { key: demo.settings.breadcrumbsKey };
    const direct = await rawRequest(demo.url, target, { headers });
    // The direct call was recorded by the site too. Without clearing it, the list below would hold
    // two requests.
    await admin.clearRequests();
    const forwarded = await rawRequest(app.url, target, { headers });
    expect(forwarded.status).toBe(direct.status);
    expect(forwarded.body).toBe(direct.body);
    const seen = await admin.requests();
    expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual([`GET ${target}`]);
  });

  it('sends every forwarded answer as inert JSON, whatever the site called it', async () => {
    // Kept under its own type, this page would run its script in the app's origin when opened by
    // its address. The JSON type together with nosniff keeps a browser from treating it as a page.
    const page = '<!doctype html><script>alert(document.domain)</script>';
    await admin.setFault({ path: '/wp-json/api/menu', body: page, contentType: 'text/html' });
    await admin.setFault({
      path: '/wp-json/api/contact',
      body: '/**/alert(1)',
      contentType: 'application/javascript',
    });
    for (const target of ['/wp-json/api/menu?lang=ar', '/wp-json/api/contact?lang=ar']) {
      const answer = await rawRequest(app.url, target);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('passes on only the headers the app needs', async () => {
    // The key is sent to both endpoints on purpose: it must reach the breadcrumbs endpoint and be
    // dropped for the menu.
    const headers = {
      accept: 'application/json',
      'accept-language': 'ar',
      'user-agent': 'reader-agent/1.0',
      key: demo.settings.breadcrumbsKey,
      cookie: 'session=abc',
      authorization: 'Basic c3RvbGVuOmNyZWRz',
      'x-forwarded-for': '203.0.113.9',
    };
    await rawRequest(app.url, '/wp-json/api/menu?lang=ar', { headers });
    await rawRequest(app.url, '/wp-json/api/breadcrumbs?p=1&lang=ar', { headers });
    // The two calls were awaited one after the other, so the site's list has them in this order.
    const [menu, breadcrumbs] = await admin.requests();
    for (const request of [menu, breadcrumbs]) {
      expect(request?.headers.accept).toBe('application/json');
      // Neither is in the answer cache's key nor in Vary, so the site must not answer by them.
      for (const name of [
        'accept-language',
        'user-agent',
        'cookie',
        'authorization',
        'x-forwarded-for',
      ]) {
        expect(request?.headers[name]).toBeUndefined();
      }
    }
    expect(menu?.headers.key).toBeUndefined();
    expect(breadcrumbs?.headers.key).toBe(demo.settings.breadcrumbsKey);
  });

  it('answers successful GETs with headers a shared cache can honour, and errors uncached', async () => {
    const ok = await rawRequest(app.url, '/wp-json/api/menu?lang=ar');
    expect(ok.status).toBe(200);
    expect(ok.headers['cache-control']).toMatch(/^public, max-age=\d+/);
    expect(ok.headers['content-type']).toMatch(/^application\/json/);
    // The second GET can show this 500 only if it reaches the site again, so this test needs the
    // shared app server to run without an answer cache.
    await admin.setFault({ path: '/wp-json/api/menu', status: 500 });
    const failed = await rawRequest(app.url, '/wp-json/api/menu?lang=ar');
    expect(failed.status).toBe(500);
    // The site's own status is passed through, but a cache on the way must not keep the failure
    // and repeat it after the site has recovered.
    expect(failed.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['br', 'gzip, deflate, br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
  ])('compresses answers as %s for clients that accept it', async (encoding, accepted, decode) => {
    // The direct answer is uncompressed, as rawRequest asks for no encoding unless told to. It
    // serves both as the size to beat and as the text that decoding must give back.
    const direct = await rawRequest(demo.url, '/wp-json/api/menu?lang=ar');
    const answer = await rawRequest(app.url, '/wp-json/api/menu?lang=ar', {
      headers: { 'accept-encoding': accepted },
    });
    // In the first row brotli is named last and still wins, because the choice goes by the
    // server's preference and not by the order in the header. The menu must be at least 1024 bytes
    // long, since shorter bodies are left uncompressed.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.bytes.length).toBeLessThan(direct.bytes.length);
    expect(decode(answer.bytes).toString()).toBe(direct.body);
  });
});

describe('the contact form credentials', () => {
  it('are added to the form POST only, replacing any the client sent', async () => {
    const form = JSON.stringify({
      input_1: 'علي',
      input_6: '+1 202 555 0100',
      input_4: 'ali@example.org',
      input_5: 'Hello & مرحبا',
    });
    // The client sends an authorization header of its own here. The site must see the server's
    // token in its place, not both and not the client's.
    const answer = await rawRequest(app.url, contactFormPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Basic Zm9vOmJhcg==' },
      body: form,
    });
    await rawRequest(app.url, '/wp-json/api/menu?lang=ar');
    const multipart = new FormData();
    multipart.set('email', 'reader@example.org');
    await fetch(app.url + newsletterPath, { method: 'POST', body: multipart });

    // All three calls were awaited in turn, so position tells them apart: the form, the menu, the
    // newsletter.
    const [formRequest, menuRequest, newsletterRequest] = await admin.requests();
    expect(formRequest?.headers.authorization).toBe(`Basic ${basicToken}`);
    // Compared as text, not as parsed JSON, so even a body parsed and written out again with other
    // spacing or escapes would fail.
    expect(formRequest?.body).toBe(form);
    expect(menuRequest?.headers.authorization).toBeUndefined();
    expect(newsletterRequest?.headers.authorization).toBeUndefined();
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ is_valid: true });
  });

  it('never appear in an answer or in the log', async () => {
    // Emptied so that the search covers this test's lines only and the check that the log names
    // the form's path cannot be met by an earlier request.
    logText = '';
    const answers = [
      await rawRequest(app.url, contactFormPath, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"input_1":""}',
      }),
      await rawRequest(app.url, '/config.json'),
      await rawRequest(app.url, '/'),
    ];
    // A failed upstream call is the case most likely to log details of the request, which by then
    // carries the credentials. The reset forces that path.
    await admin.setFault({ path: contactFormPath, reset: true });
    answers.push(
      await rawRequest(app.url, contactFormPath, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      }),
    );
    expect(answers.at(-1)?.status).toBe(502);
    // Proves that the log was really captured. With an empty log, the checks below that nothing is
    // contained would pass without testing anything.
    expect(logText).toContain(contactFormPath);
    // Each answer's headers are searched along with its body, and the log goes in as one more
    // text. Three texts to find are tried on each: key, secret and encoded token.
    for (const text of [...answers.map((a) => JSON.stringify(a.headers) + a.body), logText]) {
      for (const value of [secret.key, secret.secret, basicToken]) {
        expect(text).not.toContain(value);
      }
    }
  });
});

describe('the newsletter POST', () => {
  it('passes the multipart body through to the newsletter service', async () => {
    const multipart = new FormData();
    multipart.set('email', 'new-reader@example.org');
    multipart.set('fname', 'سارة');
    multipart.set('lname', 'Ali');
    multipart.set('lang', 'ar');
    const answer = await fetch(app.url + newsletterPath, { method: 'POST', body: multipart });
    const [seen] = await admin.requests();
    // fetch picks the boundary itself. It has to arrive in the header as it was sent, because the
    // receiver splits the body by it.
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen?.body).toContain('new-reader@example.org');
    expect(seen?.body).toContain('سارة');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ status: 'subscribed' });
  });
});

describe('no open proxy', () => {
  // Each target is close to a forwarded address without being one: dot segments, encoded slashes,
  // other case, a trailing slash, a foreign host, the wrong method. The encoded %6Denu decodes to
  // menu and is still refused, so an address has to match as written and not only after decoding.
  const probes: [string, string][] = [
    ['GET', '/wp-json/api/../../etc/passwd'],
    ['GET', '/wp-json/api/menu/../../../etc/passwd'],
    ['GET', '/wp-json/api/%2e%2e/%2e%2e/etc/passwd'],
    ['GET', '/wp-json/api/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd'],
    ['GET', '/wp-json/api/menu%2f..%2f..%2fwp%2fv2%2fusers'],
    ['GET', '/wp-json/api%2fmenu'],
    ['GET', '/wp-json/api/%6Denu?lang=ar'],
    ['GET', '/wp-json/api/menu%00'],
    ['GET', '/wp-json/api/menu/'],
    ['GET', '/wp-json/api/MENU'],
    ['GET', '/wp-json/api/menu/../contact'],
    ['GET', '/wp-json/api//menu'],
    ['GET', '/wp-json/api/'],
    ['GET', '/wp-json/wp/v2/users'],
    ['GET', '//other-host/x'],
    ['GET', '//127.0.0.1/wp-json/api/menu'],
    ['GET', 'http://other-host/wp-json/api/menu'],
    ['GET', 'http://127.0.0.1/wp-json/api/menu'],
    ['GET', '/__demo/requests'],
    ['GET', '/wp-json/api/newsletter'],
    ['GET', '/wp-json/gf/v2/forms/1/submissions'],
    ['POST', '/wp-json/api/menu'],
    ['POST', '/wp-json/gf/v2/forms/2/submissions'],
    ['POST', '/wp-json/gf/v2/forms/1/submissions/'],
    ['DELETE', '/wp-json/api/menu'],
    ['GET', '/../package.json'],
    ['GET', '/%2e%2e/package.json'],
  ];

  it.each(probes)('%s %s is 404 and reaches no upstream', async (method, target) => {
    // POST probes carry a valid JSON body, so that a refusal can only be about the address and not
    // about the content.
    const answer = await rawRequest(app.url, target, {
      method,
      ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}),
    });
    expect(answer.status).toBe(404);
    // The status alone would not be enough, since the site could have answered 404 itself. The
    // empty list shows that nothing was forwarded.
    expect(await admin.requests()).toEqual([]);
  });
});

describe('the query allow-list', () => {
  it('is needed: the site answers its user list and script to these keys', async () => {
    // Asked of the demo site directly, past the app server. If the site ignored these keys, the
    // refusals tested below would prove little.
    const users = await rawRequest(demo.url, '/wp-json/api/menu?lang=en&rest_route=/wp/v2/users');
    expect(JSON.parse(users.body)).toEqual(
      expect.arrayContaining([expect.objectContaining({ slug: 'site-admin' })]),
    );
    const script = await rawRequest(demo.url, '/wp-json/api/menu?lang=en&_jsonp=alert');
    expect(script.headers['content-type']).toMatch(/^application\/javascript/);
  });

  // Many rows use a name that is not literally rest_route but can become it on the site: PHP turns
  // dots in parameter names into underscores and drops leading spaces, and %5F and %72 decode to
  // "_" and "r". Others break the rules with permitted names: lang given twice, lang written as
  // l%61ng, an empty part after a trailing ampersand, or a key that belongs to another endpoint.
  // For the POST addresses even a bare question mark is refused.
  const refused: [string, string][] = [
    ['GET', '/wp-json/api/menu?lang=en&rest_route=/wp/v2/users'],
    ['GET', '/wp-json/api/breadcrumbs?rest_route=%2Fwp%2Fv2%2Fusers&p=1&lang=ar'],
    ['GET', '/wp-json/api/menu?lang=en&_jsonp=alert'],
    ['GET', '/wp-json/api/search?s=a&lang=ar&per_page=10&page=1&_jsonp=x'],
    ['GET', '/wp-json/api/menu?lang=en&rest.route=/wp/v2/users'],
    ['GET', '/wp-json/api/menu?lang=en&rest%5Froute=/wp/v2/users'],
    ['GET', '/wp-json/api/menu?lang=en&%72est_route=/wp/v2/users'],
    ['GET', '/wp-json/api/menu?lang=en&rest_route[]=/wp/v2/users'],
    ['GET', '/wp-json/api/menu?lang=en&+rest_route=/wp/v2/users'],
    ['GET', '/wp-json/api/menu?l%61ng=en'],
    ['GET', '/wp-json/api/menu?lang[]=en'],
    ['GET', '/wp-json/api/menu?lang=en&lang=ar'],
    ['GET', '/wp-json/api/all_cat?per_page=10&page=1&page=2&category=61&lang=ar'],
    ['GET', '/wp-json/api/menu?lang=en&'],
    ['GET', '/wp-json/api/menu?p=1'],
    ['GET', '/wp-json/api/page?p=301&lang=ar'],
    ['GET', '/download?url=x&url=y'],
    ['GET', '/download?url=x&_jsonp=y'],
    ['POST', `${contactFormPath}?`],
    ['POST', `${contactFormPath}?rest_route=/wp/v2/users`],
    ['POST', `${newsletterPath}?_jsonp=x`],
  ];

  it.each(refused)('%s %s is 400 with JSON and reaches nobody', async (method, target) => {
    const answer = await rawRequest(app.url, target, {
      method,
      ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}),
    });
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The code tells this refusal from other 400 answers, such as one for a malformed body.
    expect(JSON.parse(answer.body)).toMatchObject({ code: 'bad_query' });
    expect(await admin.requests()).toEqual([]);
  });

  it('takes any subset of the keys, in any order', async () => {
    // An empty query after the question mark is accepted for a GET, and breadcrumbs is asked with
    // lang before p, the reverse of the order used elsewhere in these tests.
    for (const target of [
      '/wp-json/api/menu',
      '/wp-json/api/menu?',
      '/wp-json/api/breadcrumbs?lang=ar&p=5001',
    ]) {
      const headers = { key: demo.settings.breadcrumbsKey };
      expect((await rawRequest(app.url, target, { headers })).status).toBe(200);
    }
  });
});

describe('upstream trouble and limits', () => {
  it('answers 504 with the marker when the site does not answer in time', async () => {
    // A server of its own with a short limit, so the test waits 300 ms for the timeout and the
    // shared server keeps its own setting.
    const quick = await startApp({ upstreamTimeoutMs: 300 });
    await admin.setFault({ path: '/wp-json/api/menu', hang: true });
    const answer = await rawRequest(quick.url, '/wp-json/api/menu?lang=ar');
    expect(answer.status).toBe(504);
    // The marker header tells the app that this 504 was made by the app server. A 504 sent by the
    // site itself comes without it.
    expect(answer.headers[upstreamFailureHeader]).toBe('timeout');
    expect(JSON.parse(answer.body)).toMatchObject({ code: 'upstream_timeout' });
  });

  it('answers 502 with the marker when the connection is reset, refused or the name is unknown', async () => {
    await admin.setFault({ path: '/wp-json/api/menu', reset: true });
    const reset = await rawRequest(app.url, '/wp-json/api/menu');
    expect([reset.status, reset.headers[upstreamFailureHeader]]).toEqual([502, 'unreachable']);

    // Finds a port on which nobody listens: a server takes a free one, the number is noted, and
    // the server is closed again before the port is used.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The first address refuses the connection. The second never gets that far, because names
    // under .invalid are reserved and do not resolve.
    for (const contentBaseUrl of [
      `http://127.0.0.1:${port}`,
      'http://nerio-no-such-host.invalid',
    ]) {
      const orphan = await startApp({ contentBaseUrl });
      const answer = await rawRequest(orphan.url, '/wp-json/api/menu');
      expect(answer.status).toBe(502);
      expect(answer.headers[upstreamFailureHeader]).toBe('unreachable');
      expect(JSON.parse(answer.body)).toMatchObject({ code: 'upstream_unreachable' });
    }
  });

  it.each([502, 503, 504])('passes a %i the site sent on without the marker', async (status) => {
    // These statuses overlap with the ones the app server makes itself, 502 and 504, so only the
    // missing marker shows that the site sent them.
    await admin.setFault({ path: '/wp-json/api/menu', status });
    const answer = await rawRequest(app.url, '/wp-json/api/menu');
    expect(answer.status).toBe(status);
    expect(answer.headers[upstreamFailureHeader]).toBeUndefined();
  });

  it('marks an answer that is not HTTP as a bad answer, not as a lost connection', async () => {
    // The connection succeeds and data arrives, but its first line is no HTTP status line. This
    // keeps the case apart from a refused or reset connection, which is reported as unreachable.
    const garbage = net.createServer((socket) => socket.end('NOT HTTP AT ALL\r\n\r\n'));
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    try {
      const port = (garbage.address() as AddressInfo).port;
      const odd = await startApp({ contentBaseUrl: `http://127.0.0.1:${port}` });
      const answer = await rawRequest(odd.url, '/wp-json/api/menu');
      expect([answer.status, answer.headers[upstreamFailureHeader]]).toEqual([502, 'bad_answer']);
    } finally {
      // This server is not in the list that afterAll closes, so it is closed here even when an
      // expectation fails.
      garbage.close();
    }
  });

  it('follows 5 redirects on the site and refuses a sixth', async () => {
    // Fetched before the fault is set; afterwards a direct request would get a redirect instead of
    // the menu.
    const direct = await rawRequest(demo.url, '/wp-json/api/menu?lang=en');
    await admin.setFault({ path: '/wp-json/api/menu', redirects: 5 });
    const followed = await rawRequest(app.url, '/wp-json/api/menu?lang=en');
    expect(followed.status).toBe(200);
    expect(followed.body).toBe(direct.body);

    // The first fault is removed so that the same path does not have two at once.
    await admin.clearFaults();
    await admin.setFault({ path: '/wp-json/api/menu', redirects: 6 });
    const refused = await rawRequest(app.url, '/wp-json/api/menu?lang=en');
    expect(refused.status).toBe(502);
    expect(refused.headers[upstreamFailureHeader]).toBe('too_many_redirects');
    expect(JSON.parse(refused.body)).toMatchObject({ code: 'upstream_too_many_redirects' });
  });

  it('answers 413 to a body over the limit without forwarding it', async () => {
    // The text alone is 2,097,152 bytes, and the JSON around it adds 14 more.
    const huge = JSON.stringify({ input_4: 'x'.repeat(2 * 1024 * 1024) });
    const answer = await rawRequest(app.url, contactFormPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: huge,
    });
    expect(answer.status).toBe(413);
    // The body has to be refused before any call to the site begins, so not even a partial request
    // is recorded.
    expect(await admin.requests()).toEqual([]);
  });

  it('answers 429 under rapid POSTs and forwards only the allowed ones', async () => {
    // The low limit belongs to a server of its own, so it cannot refuse the POSTs of other tests.
    // The window of a minute is far longer than the loop takes, so no allowance comes back while
    // it runs.
    const limited = await startApp({ postRateLimit: { max: 3, windowMs: 60_000 } });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const multipart = new FormData();
      multipart.set('email', `rapid-${i}@example.org`);
      const answer = await fetch(limited.url + newsletterPath, { method: 'POST', body: multipart });
      statuses.push(answer.status);
      if (answer.status === 429) {
        // Retry-After may also be a date. The client is given a whole number of seconds here.
        expect(answer.headers.get('retry-after')).toMatch(/^\d+$/);
        expect(await answer.json()).toMatchObject({ code: 'http_429' });
      }
    }
    // With a limit of 3, the POSTs numbered 0, 1 and 2 pass and 3 and 4 are refused. They are sent
    // one after another, so the order of the statuses is fixed.
    expect(statuses.slice(3)).toEqual([429, 429]);
    expect(statuses.slice(0, 3)).not.toContain(429);
    expect((await admin.requests()).length).toBe(3);
  });
});

describe('what the app server itself answers', () => {
  it('gives the browser only the non-secret settings', async () => {
    const answer = await fetch(`${app.url}/config.json`);
    // toEqual compares the whole object, so any setting added to this answer fails the test until
    // it is listed here. That keeps a secret from slipping in unnoticed.
    expect(await answer.json()).toEqual({
      breadcrumbsKey: demo.settings.breadcrumbsKey,
      splashMs: 6000,
      videoHosts: ['www.youtube.com', 'http://127.0.0.1:9'],
      // The content site: the page draws no picture the security policy would block.
      mediaOrigins: [demo.url],
    });
  });

  it.each(['/', '/index.html'])(
    'writes them into the page at %s, for GET and HEAD',
    async (address) => {
      const answer = await fetch(`${app.url}${address}`);
      expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await answer.text();
      // The match ends at the first closing script tag. That is enough because the settings are
      // written with "<" as an escape, so no value can contain such a tag.
      const block = /<script type="application\/json" id="nerio-settings">(.*?)<\/script>/.exec(
        html,
      );
      // The page and /config.json must give the same settings, whichever of the two the app reads.
      expect(JSON.parse(block?.[1] ?? '')).toEqual(
        await (await fetch(`${app.url}/config.json`)).json(),
      );
      // The block was added behind the page's own text and did not displace its beginning.
      expect(html.startsWith('<!doctype html><title>NERIO</title>')).toBe(true);
      const head = await fetch(`${app.url}${address}`, { method: 'HEAD' });
      expect(head.status).toBe(200);
    },
  );

  it('answers /healthz', async () => {
    const answer = await fetch(`${app.url}/healthz`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  // The page and the service worker are checked with the server on each load, so a new build is
  // found. The asset may be kept for 31,536,000 seconds, which is 365 days, without asking, so the
  // content behind such a name must never change.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with cache-control %s', async (target, cacheControl) => {
    const answer = await rawRequest(app.url, target);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // A dot does not decide whether an address is a file: /post/7.0 is the app's, /missing.png is
  // not. The number of segments counts too, as /post/7.0/extra and /screen/Default both get 404.
  it.each([
    ['/screen/Default/61', 200],
    ['/screen/About/%D9%85%D9%86', 200],
    ['/post/7.0', 200],
    ['/search?s=gulf', 200],
    ['/assets/index-Missing.js', 404],
    ['/missing.png', 404],
    ['/post/7.0/extra', 404],
    ['/screen/Default', 404],
  ])('answers the app address %s with the app, anything else with 404', async (target, status) => {
    const answer = await rawRequest(app.url, target);
    expect(answer.status).toBe(status);
    // Every app address gets the same page with the settings block in it and the same revalidation
    // as the start page, so opening a deep link works like opening the root.
    if (status === 200) {
      expect(answer.body).toContain('<title>NERIO</title>');
      expect(answer.body).toContain('<script type="application/json" id="nerio-settings">');
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
  });

  // The browser refuses a service worker or manifest of another type; both must be revalidated
  // so a new version is found on the next load.
  it.each([
    ['/sw.js', /^(application|text)\/javascript/],
    ['/workbox-7c24d614.js', /^(application|text)\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('serves the offline file %s with its type and no-cache', async (target, type) => {
    const answer = await rawRequest(app.url, target);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('sends an explicit security policy without inline scripts and the usual headers', async () => {
    const { headers } = await rawRequest(app.url, '/');
    const policy = String(headers['content-security-policy']);
    // The space after the name matters: without it, script-src would also find a directive such as
    // script-src-elem. A directive that is absent gives undefined, which fails the checks on it.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((part) => part.trim())
        .find((part) => part.startsWith(`${name} `));
    // Compared as a whole, so adding any further source, inline scripts included, fails here.
    expect(directive('script-src')).toBe("script-src 'self'");
    // That directive would make the browser ask for http addresses over https, and a site or video
    // host that speaks only plain HTTP would stop loading.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(directive('img-src')).toContain(demo.url);
    // A bare host name is given https, while a full origin keeps its scheme and port.
    expect(directive('frame-src')).toBe('frame-src https://www.youtube.com http://127.0.0.1:9');
    expect(directive('media-src')).toContain('https://www.youtube.com');
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // One framing rule: nobody may frame the app.
    expect(headers['x-frame-options']).toBe('DENY');
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    const permissions = String(headers['permissions-policy']);
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
      // Empty brackets deny the feature to everyone, the app's own page included.
      expect(permissions).toContain(`${feature}=()`);
    }
    // Features Chromium no longer knows would put a warning in the console on every load.
    for (const feature of ['fullscreen', 'ambient-light-sensor', 'bluetooth']) {
      expect(permissions).not.toContain(feature);
    }
  });

  // A JSON answer is only read by a page, under the page's policy; shown by its address it
  // runs nothing, so the page's own headers would be bytes on every answer for nothing.
  it.each(['/wp-json/api/menu?lang=ar', '/config.json', '/no-such-file'])(
    "sends %s the headers every answer needs and not the page's",
    async (target) => {
      // The three targets stand for three sources of JSON: an answer forwarded from the site, one
      // the app server makes, and its error for an unknown address.
      const { headers } = await rawRequest(app.url, target);
      expect(headers['content-type']).toBe('application/json; charset=utf-8');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['cross-origin-resource-policy']).toBe('same-origin');
      expect(headers['referrer-policy']).toBe('no-referrer');
      for (const pageOnly of ['content-security-policy', 'permissions-policy', 'x-frame-options']) {
        expect(headers[pageOnly]).toBeUndefined();
      }
    },
  );

  it('sends HSTS over HTTPS only, learnt from a proxy only when it is trusted', async () => {
    const proto = { 'x-forwarded-proto': 'https' };
    // The four requests go through the combinations of trust and header. Only the last one, with a
    // trusted proxy that also reports https, gets the header. Browsers remember it for the max-age
    // of a year, so sending it wrongly would lock them out of a site served over plain HTTP.
    expect((await rawRequest(app.url, '/')).headers['strict-transport-security']).toBeUndefined();
    const untrusted = await rawRequest(app.url, '/', { headers: proto });
    expect(untrusted.headers['strict-transport-security']).toBeUndefined();
    const behindProxy = await startApp({ trustProxy: true });
    expect(
      (await rawRequest(behindProxy.url, '/')).headers['strict-transport-security'],
    ).toBeUndefined();
    const trusted = await rawRequest(behindProxy.url, '/', { headers: proto });
    expect(trusted.headers['strict-transport-security']).toBe(
      'max-age=31536000; includeSubDomains',
    );
  });

  // All requests really come from the loopback address. Without trust they share one counter, so
  // with a limit of 2 the third and fourth get 429. With trust each forwarded address has a
  // counter of its own, which stands at 1 and never reaches the limit.
  it.each([
    [false, [200, 200, 429, 429]],
    [true, [200, 200, 200, 200]],
  ])(
    'with a trusted proxy %s, counts POSTs per client address as X-Forwarded-For gives it: %j',
    async (trustProxy, expected) => {
      // A new server for each row, so that the counters start from zero.
      const limited = await startApp({ trustProxy, postRateLimit: { max: 2, windowMs: 60_000 } });
      const statuses = [];
      for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4']) {
        const multipart = new FormData();
        multipart.set('email', `reader@${client}.example`);
        const answer = await fetch(limited.url + newsletterPath, {
          method: 'POST',
          headers: { 'x-forwarded-for': client },
          body: multipart,
        });
        statuses.push(answer.status);
      }
      expect(statuses).toEqual(expected);
    },
  );
});

describe('identical GETs at the same time', () => {
  const menu = '/wp-json/api/menu';
  // The site's own record of what reached it, used to count calls that the client's side cannot
  // tell apart.
  const siteUrls = async () => (await admin.requests()).map((request) => request.url);

  /** Sends `target` once, then `more` times more while the first waits on the site. */
  async function askTogether(server: AppServer, target: string, more: number) {
    // Not awaited: the later requests have to be sent while this one is still open.
    const first = rawRequest(server.url, target);
    // Waits until the site has recorded the first call. Sending the others without this pause
    // would leave it open which of them starts the call and whether it is under way at all.
    await vi.waitFor(async () => expect(await siteUrls()).toContain(target), { timeout: 1000 });
    const rest = Array.from({ length: more }, () => rawRequest(server.url, target));
    // Another address and another encoding are other answers, with calls of their own.
    const others = [
      rawRequest(server.url, `${menu}?lang=en`),
      rawRequest(server.url, target, { headers: { 'accept-encoding': 'gzip' } }),
    ];
    // The first request leads the answers, so 3 more give 4 entries. The two others are kept apart
    // because they must not share the call.
    return { answers: await Promise.all([first, ...rest]), others: await Promise.all(others) };
  }

  it('share the one call to the site under way, and ask anew once it has answered', async () => {
    const direct = await rawRequest(demo.url, `${menu}?lang=ar`);
    await admin.clearRequests();
    // Longer than the 1000 ms that askTogether may wait for the first call to show up, so the call
    // is still open when the rest are sent.
    await admin.setFault({ path: menu, delayMs: 1500 });
    const { answers, others } = await askTogether(app, `${menu}?lang=ar`, 3);
    expect(answers.map((answer) => [answer.status, answer.body])).toEqual(
      Array.from({ length: 4 }, () => [200, direct.body]),
    );
    expect(others.map((answer) => answer.status)).toEqual([200, 200]);
    // Four identical requests make one call, and the gzip and the English one each make their own:
    // three in all. The gzip call has the same address, so it appears as the second Arabic one.
    // The list is sorted because the order of arrival is not fixed.
    expect((await siteUrls()).sort()).toEqual([
      `${menu}?lang=ar`,
      `${menu}?lang=ar`,
      `${menu}?lang=en`,
    ]);
    const shared = logText
      .split('\n')
      .filter((line) => line.includes('"shared":true') && line.includes(`"path":"${menu}"`));
    // The request that started the call is not marked as shared, only the three that joined it.
    // The log is not emptied first, so an earlier test that shared a menu call would upset this
    // count.
    expect(shared).toHaveLength(3);

    await admin.clearFaults();
    await rawRequest(app.url, `${menu}?lang=ar`);
    // The three calls from before and one new one: the shared answer was not kept once its call
    // had ended.
    expect(await siteUrls()).toHaveLength(4);
  });

  it('share a failure only with those that asked while it was under way', async () => {
    // The limit must be longer than the 1000 ms askTogether may wait, or the call could time out
    // before the others have joined it.
    const quick = await startApp({ upstreamTimeoutMs: 1500 });
    await admin.setFault({ path: menu, hang: true });
    const { answers } = await askTogether(quick, `${menu}?lang=ar`, 3);
    expect(answers.map((answer) => [answer.status, answer.headers[upstreamFailureHeader]])).toEqual(
      Array.from({ length: 4 }, () => [504, 'timeout']),
    );
    // One call for the four that share it and one for the gzip request. The English one hangs as
    // well, since the fault goes by path, but the filter leaves it out.
    expect((await siteUrls()).filter((url) => url === `${menu}?lang=ar`)).toHaveLength(2);

    await admin.clearFaults();
    // A new request makes a new call and succeeds, so the shared timeout was not remembered.
    expect((await rawRequest(quick.url, `${menu}?lang=ar`)).status).toBe(200);
  });
});

describe('the answer cache', () => {
  it('answers a repeated GET from memory and asks the site once per address and key', async () => {
    // A server of its own with 1 MiB of cache; repeated requests to the shared server are expected
    // to reach the site each time.
    const cached = await startApp({ answerCacheBytes: 1024 * 1024 });
    const headers = { key: demo.settings.breadcrumbsKey };
    const first = await rawRequest(cached.url, '/wp-json/api/menu?lang=ar');
    const again = await rawRequest(cached.url, '/wp-json/api/menu?lang=ar');
    await rawRequest(cached.url, '/wp-json/api/menu?lang=en');
    await rawRequest(cached.url, '/wp-json/api/breadcrumbs?p=5001&lang=ar', { headers });
    await rawRequest(cached.url, '/wp-json/api/breadcrumbs?p=5001&lang=ar', { headers });
    // Same address, other key: it must not be given the answer that was stored for the right key.
    await rawRequest(cached.url, '/wp-json/api/breadcrumbs?p=5001&lang=ar', {
      headers: { key: 'wrong' },
    });
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    // Six requests led to four calls. The repeated menu and the repeated breadcrumbs came from
    // memory, while the second language and the wrong key each needed a call. Breadcrumbs
    // therefore appears twice, once for each key.
    expect((await admin.requests()).map((r) => r.url)).toEqual([
      '/wp-json/api/menu?lang=ar',
      '/wp-json/api/menu?lang=en',
      '/wp-json/api/breadcrumbs?p=5001&lang=ar',
      '/wp-json/api/breadcrumbs?p=5001&lang=ar',
    ]);
  });

  it('keeps no failed answer', async () => {
    const cached = await startApp({ answerCacheBytes: 1024 * 1024 });
    const fault = await admin.setFault({ path: '/wp-json/api/contact', status: 503 });
    expect((await rawRequest(cached.url, '/wp-json/api/contact?lang=ar')).status).toBe(503);
    // Only this fault is lifted and the server stays the same. The 200 that follows can come only
    // from the site, so the 503 was not stored.
    await admin.clearFault(fault);
    expect((await rawRequest(cached.url, '/wp-json/api/contact?lang=ar')).status).toBe(200);
  });

  it('is on by default when started from the environment, and can be turned off', () => {
    // The one variable these calls always set; what is left out takes its default.
    const base = { NERIO_CONTENT_BASE_URL: 'https://site.example' };
    expect(readSettings(base).answerCacheBytes).toBe(32 * 1024 * 1024);
    // Zero turns the cache off and is kept as a number, not taken for a missing value that would
    // bring back the default of 33,554,432 bytes.
    expect(readSettings({ ...base, NERIO_ANSWER_CACHE_BYTES: '0' }).answerCacheBytes).toBe(0);
    expect(readSettings(base).trustProxy).toBe(false);
    expect(readSettings({ ...base, NERIO_TRUST_PROXY: 'true' }).trustProxy).toBe(true);
    // An unclear value stops the start instead of counting as false, and the error names the
    // variable to correct.
    expect(() => readSettings({ ...base, NERIO_TRUST_PROXY: 'maybe' })).toThrow(
      /NERIO_TRUST_PROXY/,
    );
  });

  it('lets pictures, video and audio, and nothing else, come from the media hosts', async () => {
    // Turns the policy into a map from each directive to its sources: "img-src 'self' data:"
    // becomes the name img-src with the list of 'self' and data:.
    const policyOf = async (server: AppServer) =>
      new Map(
        String((await rawRequest(server.url, '/')).headers['content-security-policy'])
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name = '', ...sources]) => [name, sources]),
      );
    // The forms expected in the policy. The bare name given below gains https, and the origin with
    // a port loses its trailing slash.
    const hosts = ['https://cdn.site.example', 'http://127.0.0.1:9100'];
    const withMedia = await policyOf(
      await startApp({ mediaHosts: ['cdn.site.example', 'http://127.0.0.1:9100/'] }),
    );
    const without = await policyOf(app);
    for (const [name, sources] of withMedia) {
      // The two media directives must be the usual sources followed by the new hosts in the order
      // given. Any other directive must equal that of the server without media hosts, so a host
      // that slipped into script-src, for instance, would fail.
      const expected = ['img-src', 'media-src'].includes(name)
        ? [...(without.get(name) ?? []), ...hosts]
        : without.get(name);
      expect(sources, name).toEqual(expected);
    }
    // Pins down the starting list itself. The comparison above would also hold if both servers had
    // the same wrong sources.
    expect(without.get('img-src')).toEqual(["'self'", 'data:', 'blob:', demo.url]);
  });
});
