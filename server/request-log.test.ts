/*
 * Checks what the app server logs about its requests, by sending real ones over HTTP and reading
 * back the JSON lines. `startApp` gives each server a sink of its own, and `linesOf` joins an
 * answer to its lines through the request id in the answer's header. Most tests share one server
 * at level `info`, whose sink is never emptied, so they look lines up by id; tests that need other
 * settings start their own server. The demo site plays the upstream and can be told to fail.
 * `describeTarget` is also tested alone, with no server.
 */
import fs from 'node:fs';
import http from 'node:http';
import { Writable } from 'node:stream';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from './app-server.ts';
import type { AppServer } from './app-server.ts';
import { contactFormPath } from './forwarding.ts';
import { describeTarget, requestIdHeader } from './request-log.ts';
import type { AppSettings, LogLevel } from './settings.ts';
import { writeTestDist } from './test-dist.ts';

const credentials = { key: 'log-test-key-5150', secret: 'log-test-secret-9066' };
/**
 * The form in which HTTP Basic authentication sends the pair; searching for the plain key and
 * secret alone would not find it.
 */
const basicToken = Buffer.from(`${credentials.key}:${credentials.secret}`).toString('base64');

interface LogSink {
  text: string;
  lines(): Record<string, unknown>[];
}

/**
 * Keeps the output as text and parses it on each call of `lines`, so a caller that asks again sees
 * what was written since.
 */
function logSink(): LogSink & { stream: Writable } {
  const sink = {
    text: '',
    // Reads `sink.text` afresh, as `write` replaces that string. The newline after the last entry
    // leaves an empty piece, on which `JSON.parse` would throw.
    lines: () =>
      sink.text
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as Record<string, unknown>),
    stream: new Writable({
      write(chunk: Buffer, _encoding, done) {
        sink.text += chunk.toString();
        done();
      },
    }),
  };
  return sink;
}

let demo: DemoSite;
let admin: DemoAdmin;
let distDir: string;
const servers: AppServer[] = [];

/**
 * `overrides` are spread last and so win over the values here. With `max: 2`, the third POST of a
 * client within a minute is refused.
 */
async function startApp(level: LogLevel, overrides: Partial<AppSettings> = {}) {
  const log = logSink();
  const server = await startAppServer(
    {
      ...demoModeSettings(demo),
      distDir,
      port: 0,
      host: '127.0.0.1',
      postRateLimit: { max: 2, windowMs: 60_000 },
      ...overrides,
    },
    { logger: { level, stream: log.stream } },
  );
  // Remembered so that `afterAll` also closes the servers that single tests start.
  servers.push(server);
  return { server, log };
}

let app: AppServer;
let log: LogSink;

// The order matters: `startApp` reads both `demo` and `distDir`.
beforeAll(async () => {
  demo = await startDemoSite({
    port: 0,
    settings: { formConsumerKey: credentials.key, formConsumerSecret: credentials.secret },
  });
  admin = new DemoAdmin(demo.url);
  // The script is 16 bytes repeated 500 times, 8,000 in all, and so repetitive that gzip shrinks
  // it a great deal.
  distDir = await writeTestDist({
    'index.html': '<!doctype html><title>NERIO</title>',
    'assets/app-Xy12.js': 'console.log(1);\n'.repeat(500),
  });
  ({ server: app, log } = await startApp('info'));
});

afterAll(async () => {
  // All servers close before the site they forward to and the directory they were given go away.
  await Promise.all(servers.map((server) => server.close()));
  await demo.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // A fault set for one path would otherwise still be there for a later test.
  await admin.clearFaults();
});

/** The log lines of one request, once its line is written (after the answer is out). */
async function linesOf(sink: LogSink, response: Response) {
  const id = response.headers.get(requestIdHeader);
  // Eight random bytes in hex. A missing header gives null and fails here, before the wait below.
  expect(id).toMatch(/^[0-9a-f]{16}$/);
  // Tries again until the assertion inside holds, as the client can have its answer before the
  // line is written.
  return vi.waitFor(() => {
    const lines = sink.lines().filter((line) => line.reqId === id);
    expect(lines.length).toBeGreaterThan(0);
    return lines;
  });
}

/**
 * The numbers by which pino, Fastify's logger, writes these levels.
 */
const info = 30;
const warn = 40;

describe('the request log', () => {
  it('writes one line per request: path and query keys without values, status, time, bytes, upstream', async () => {
    // One word outside ASCII and one inside: the first travels percent-encoded, so the log is
    // searched for both of its forms.
    const words = ['مراجعة-سرية', 'secretword42'];
    const response = await fetch(
      `${app.url}/wp-json/api/search?s=${encodeURIComponent(words.join(' '))}&lang=ar&page=1`,
    );
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(200);
    const lines = await linesOf(log, response);
    // The array must hold exactly one line, while `objectContaining` lets through fields not
    // listed here, such as `reqId`.
    expect(lines).toEqual([
      expect.objectContaining({
        level: info,
        msg: 'request',
        method: 'GET',
        path: '/wp-json/api/search',
        query: ['s', 'lang', 'page'],
        status: 200,
        durationMs: expect.any(Number) as number,
        upstream: { status: 200, durationMs: expect.any(Number) as number },
      }),
    ]);
    // Without accept-encoding the answer is sent as it is.
    expect(lines[0]?.bytes).toBe(body.length);
    for (const word of [...words, encodeURIComponent(words[0] ?? '')]) {
      expect(log.text).not.toContain(word);
    }
  });

  it('says when an answer came from the answer cache rather than the site', async () => {
    // A new instance, so that the first request finds no answer kept by an earlier test.
    const cachedApp = await startApp('info', { answerCacheBytes: 1024 * 1024 });
    const target = `${cachedApp.server.url}/wp-json/api/trending_static?lang=en`;
    const first = await fetch(target);
    // The first answer is read to its end before the second request goes out. Two at once could
    // share one upstream call, which the log marks `shared` and not `cached`.
    await first.arrayBuffer();
    const second = await fetch(target);
    await second.arrayBuffer();
    const [fetched] = await linesOf(cachedApp.log, first);
    const [kept] = await linesOf(cachedApp.log, second);
    expect(fetched).toHaveProperty('upstream.status', 200);
    // `requestLine` leaves out a note that was not made, so the key is missing and not false.
    expect(fetched).not.toHaveProperty('cached');
    expect(kept).toMatchObject({ status: 200, cached: true });
    expect(kept).not.toHaveProperty('upstream');
  });

  it('counts the body bytes actually sent, compressed when the client asks for it', async () => {
    // node:http leaves the body as sent, so its length is the gzip stream's.
    const { headers, body } = await new Promise<{
      headers: http.IncomingHttpHeaders;
      body: Buffer;
    }>((resolve, reject) => {
      http
        .get(`${app.url}/assets/app-Xy12.js`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
    expect(headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(body).length).toBe('console.log(1);\n'.length * 500);
    // `linesOf` takes a fetch `Response`; with the plain headers of `node:http` the line is looked
    // up here by id.
    const id = headers[requestIdHeader];
    const line = await vi.waitFor(() => {
      const found = log.lines().find((entry) => entry.reqId === id);
      expect(found).toBeDefined();
      return found;
    });
    // `bytes` must be the compressed length, not 8,000. The file comes from the build directory,
    // so no upstream is noted.
    expect(line).toMatchObject({ path: '/assets/app-Xy12.js', status: 200, bytes: body.length });
    expect(line).not.toHaveProperty('upstream');
  });

  it('gives every answer its own request id, also when the router refuses the address', async () => {
    // `/%` is a broken percent-escape that the router cannot decode. Fastify's hooks do not run
    // for it, so its id and line depend on `logUnroutedRequest`.
    const answers = await Promise.all(
      ['/healthz', '/nowhere', '/%', '/config.json'].map((target) => fetch(app.url + target)),
    );
    const ids = answers.map((answer) => answer.headers.get(requestIdHeader));
    expect(new Set(ids).size).toBe(answers.length);
    const lines = await Promise.all(answers.map((answer) => linesOf(log, answer)));
    // `Promise.all` keeps the order of the addresses, so each pair (number of lines, status)
    // stands at its address's place.
    expect(lines.map((own) => [own.length, own[0]?.status])).toEqual([
      [1, 200],
      [1, 404],
      [1, 404],
      [1, 200],
    ]);
  });

  it('never writes a credential, an authorization header or a form field', async () => {
    const fields = { input_1: 'Field Name 7731', input_4: 'field.mail.7731@example.org' };
    const clientToken = 'Bearer client-token-3344';
    const response = await fetch(app.url + contactFormPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: clientToken },
      body: JSON.stringify(fields),
    });
    // Whether the form was accepted does not matter here, only that the exchange did not break
    // down.
    expect(response.status).toBeLessThan(500);
    const [line] = await linesOf(log, response);
    expect(line).toMatchObject({ method: 'POST', path: contactFormPath, query: [] });
    // Shows that the request was really forwarded; one refused earlier would leave the search
    // below with little to prove.
    expect(line?.upstream).toMatchObject({ status: response.status });
    // The client's token is looked for with and without its scheme, in case only a part of the
    // header were written.
    for (const value of [
      credentials.key,
      credentials.secret,
      basicToken,
      clientToken,
      'client-token-3344',
      ...Object.values(fields),
    ]) {
      expect(log.text).not.toContain(value);
    }
  });
});

describe('requests that went wrong', () => {
  // `send` is a function because the table is built before `beforeAll` runs, when `app` is not yet
  // set.
  it.each([
    {
      name: 'a refused query',
      // The name `rest_route` may appear in the line, its value may not; the last assertion of the
      // test looks for that value.
      send: () => fetch(`${app.url}/wp-json/api/menu?lang=ar&rest_route=/wp/v2/users`),
      expected: { status: 400, trouble: 'query_refused', query: ['lang', 'rest_route'] },
    },
    {
      name: 'an upstream that resets',
      send: async () => {
        // Awaited first, so the fault is in place when the request arrives. A reset leaves no
        // upstream status, so the outcome holds a `failure`, and `noteUpstream` sets the trouble
        // from it.
        await admin.setFault({ path: '/wp-json/api/home_mobile', reset: true });
        return fetch(`${app.url}/wp-json/api/home_mobile?lang=en`);
      },
      expected: {
        status: 502,
        trouble: 'upstream_failure',
        upstream: { failure: 'unreachable', durationMs: expect.any(Number) as number },
      },
    },
    {
      name: 'an upstream server error',
      send: async () => {
        // Here the upstream did answer, so no trouble is noted; the line goes at `warn` because
        // the status is 500 or more.
        await admin.setFault({ path: '/wp-json/api/contact', status: 500 });
        return fetch(`${app.url}/wp-json/api/contact?lang=en`);
      },
      expected: {
        status: 500,
        upstream: { status: 500, durationMs: expect.any(Number) as number },
      },
    },
  ])('writes $name at warn', async ({ send, expected }) => {
    const response = await send();
    expect(response.status).toBe(expected.status);
    const lines = await linesOf(log, response);
    expect(lines).toEqual([expect.objectContaining({ level: warn, ...expected })]);
    expect(log.text).not.toContain('/wp/v2/users');
  });

  it('writes rate-limit hits at warn, and at level warn only what went wrong', async () => {
    // Its own server, so its limit of two POSTs is unspent and its log empty.
    const quiet = await startApp('warn');
    const ok = await fetch(`${quiet.server.url}/healthz`);
    expect(ok.status).toBe(200);
    const post = () =>
      fetch(quiet.server.url + contactFormPath, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    // The awaits run one after another, so the third POST is the one over the limit.
    const answers = [await post(), await post(), await post()];
    expect(answers.map((answer) => answer.status < 429)).toEqual([true, true, false]);
    const lines = await linesOf(quiet.log, answers[2] as Response);
    // `requestLine` itself calls a 429 `rate_limited` when no upstream answer and no other trouble
    // was noted.
    expect(lines).toEqual([
      expect.objectContaining({ level: warn, status: 429, trouble: 'rate_limited' }),
    ]);
    // The healthy request and the two forwarded ones finished before; none was written.
    expect(quiet.log.lines().map((line) => line.status)).toEqual([429]);
  });
});

describe('describeTarget', () => {
  // In the second row the empty pair is dropped, `y` has no value and stays whole, and `z=2=3` is
  // cut at its first equals sign. In the last, a path of 301 characters is cut to 200, slash
  // included, and a key of 60 to 40.
  it.each([
    ['/wp-json/api/menu', { path: '/wp-json/api/menu', query: [] }],
    ['/a?x=1&&y&z=2=3', { path: '/a', query: ['x', 'y', 'z'] }],
    ['/a?', { path: '/a', query: [] }],
    [
      `/${'p'.repeat(300)}?${'k'.repeat(60)}=v`,
      { path: `/${'p'.repeat(199)}`, query: ['k'.repeat(40)] },
    ],
  ])('%s', (target, expected) => {
    expect(describeTarget(target)).toEqual(expected);
  });
});
