/*
 * Runs NetworkService over real HTTP and checks how each outcome is classified, read, kept and
 * logged. The tests plant a fault for one path on a shared demo site, send a request through a
 * service built for the case, and compare the NetworkResponse or the lines a recording logger
 * collected. One group puts an app server between the service and the site, and one test listens
 * on a local server of its own. A fault has to be in place before the request that should meet it,
 * and a test that sends twice on one path changes the fault in between.
 */
import { createServer as createHttpServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { createStore } from 'jotai/vanilla';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../demo/demo-admin.ts';
import { startAppServer, type AppServer } from '../../server/app-server.ts';
import { demoModeSettings } from '../../scripts/demo-mode.ts';
import { defineRecord, integer, text, type JsonObject } from '../core/json';
import { withDemoSite } from '../test-support/demo-site';
import { refusedBaseUrl } from '../test-support/refused-address';
import { listFromJson } from './json-parser';
import type { Logger } from './logger';
import type { NetworkErrorType } from './network-error-type';
import { NetworkRequest } from './network-request';
import { NetworkResponse } from './network-response';
import { NetworkService } from './network-service';
import { contentBaseUrlAtom, networkServiceProvider } from './network.providers';

/**
 * Neither field is required: {"title": "t"} reads as { title: 't' }. An integer comes out as a
 * bigint, so the expectations say 7n, not 7.
 */
const Probe = defineRecord('Probe', { id: integer, title: text });
const readProbe = (json: JsonObject) => Probe.fromJson(json);
const PROBE_PATH = '/wp-json/api/probe';
const TRENDING_PATH = '/wp-json/api/trending_static';

interface LogLine {
  level: 'info' | 'error';
  message: string;
}

/**
 * Keeps what the service logs, in order, for the test to inspect. With `writes` true the exchange
 * text is handed over as well; the tests for a silent logger build their own with false.
 */
function recordingLogger(): Logger & { lines: LogLine[] } {
  const lines: LogLine[] = [];
  return {
    lines,
    writes: true,
    info: (message) => lines.push({ level: 'info', message }),
    // An Error is folded into the line as its name and text: a TypeError 'no base URL' logged
    // after 'Network request failed:' gives 'Network request failed: TypeError: no base URL'. A
    // value that is no Error is left out of the line.
    error: (message, error) =>
      lines.push({
        level: 'error',
        message: error instanceof Error ? `${message} ${String(error)}` : message,
      }),
  };
}

const demo = withDemoSite();

/**
 * The demo site's URL is looked up inside the provider, at request time, so a service can be built
 * without touching the site. An omitted time-out falls back to NETWORK_TIMEOUT_MS.
 */
function serviceFor(options: { baseUrl?: string; timeoutMs?: number; logger?: Logger } = {}) {
  return new NetworkService({
    baseUrlProvider: () => Promise.resolve(options.baseUrl ?? demo.site.url),
    logger: options.logger ?? recordingLogger(),
    timeoutMs: options.timeoutMs,
  });
}

const trending = listFromJson(readProbe);

describe('NetworkService failure classification', () => {
  it.each<{
    name: string;
    fault?: Omit<Fault, 'path'>;
    refused?: true;
    cancelAfterMs?: number;
    expected: NetworkErrorType | 'success';
  }>([
    { name: 'the site’s own answer', expected: 'success' },
    { name: '401', fault: { status: 401 }, expected: 'unauthorised' },
    { name: '403', fault: { status: 403 }, expected: 'forbidden' },
    { name: '404', fault: { status: 404 }, expected: 'noData' },
    { name: '422', fault: { status: 422 }, expected: 'unprocessable' },
    { name: '500', fault: { status: 500 }, expected: 'server' },
    { name: '503', fault: { status: 503 }, expected: 'server' },
    { name: '400 (badRequest is never produced)', fault: { status: 400 }, expected: 'other' },
    { name: '499', fault: { status: 499 }, expected: 'other' },
    { name: 'a reset connection', fault: { reset: true }, expected: 'badConnection' },
    { name: 'a refused port', refused: true, expected: 'badConnection' },
    { name: 'a hang past the time-out', fault: { hang: true }, expected: 'badConnection' },
    {
      name: 'a slow answer past the time-out',
      fault: { delayMs: 2_000 },
      expected: 'badConnection',
    },
    { name: 'a cancelled request', fault: { hang: true }, cancelAfterMs: 50, expected: 'cancel' },
    {
      name: 'a redirect chain of 5',
      fault: { redirects: 5, body: '[{"id": 1}]' },
      expected: 'success',
    },
    // fetch follows up to 20 redirects and cannot be told otherwise in a browser; the
    // limit of 5 is held by the app server, which is the only host the app talks to.
    {
      name: 'a redirect chain of 6 (followed by fetch)',
      fault: { redirects: 6, body: '[{"id": 1}]' },
      expected: 'success',
    },
    {
      name: 'a redirect chain beyond fetch’s own limit',
      fault: { redirects: 21, body: '[{"id": 1}]' },
      expected: 'other',
    },
  ])('$name gives $expected', async ({ fault, refused, cancelAfterMs, expected }) => {
    // The fault names the bare path while the request adds ?lang=en, so a fault applies whatever
    // the query is.
    if (fault) await demo.admin.setFault({ path: TRENDING_PATH, ...fault });
    // 400 ms is well below the 2,000 ms delay, so the slow row ends by the deadline and not by its
    // answer, and the hanging row ends quickly.
    const service = serviceFor({
      baseUrl: refused ? await refusedBaseUrl() : undefined,
      timeoutMs: 400,
    });
    const controller = new AbortController();
    // The abort at 50 ms has to come before the deadline at 400 ms. The service asks about the
    // deadline first, so an abort arriving after it would be reported as badConnection instead of
    // cancel.
    if (cancelAfterMs !== undefined) setTimeout(() => controller.abort(), cancelAfterMs);
    const response = await service.request(
      trending,
      NetworkRequest.get(`${TRENDING_PATH}?lang=en`),
      {
        signal: controller.signal,
      },
    );
    // The successful rows have different bodies, the site's own list or [{"id": 1}], so only a
    // non-empty list without an error type is asked for.
    if (expected === 'success') {
      expect(response.errorType).toBeUndefined();
      expect(response.data?.length).toBeGreaterThan(0);
    } else {
      expect(response).toEqual(NetworkResponse.failure(expected));
    }
  });
});

describe('NetworkService failure classification through the app server', () => {
  let server: AppServer;
  beforeAll(async () => {
    // The server gives up on the site after 300 ms, long before the 5,000 ms deadline of the
    // service below. Were the order reversed, the service's own time-out would also give
    // badConnection and the hang row would say nothing about the relayed failure. Port 0 takes a
    // free port.
    server = await startAppServer({
      ...demoModeSettings(demo.site),
      port: 0,
      host: '127.0.0.1',
      upstreamTimeoutMs: 300,
    });
  });
  afterAll(() => server.close());

  it.each<{
    name: string;
    fault?: Omit<Fault, 'path'>;
    refused?: true;
    expected: NetworkErrorType;
  }>([
    {
      name: 'a site that resets the connection',
      fault: { reset: true },
      expected: 'badConnection',
    },
    {
      name: 'a site that does not answer in time',
      fault: { hang: true },
      expected: 'badConnection',
    },
    { name: 'a site nobody listens for', refused: true, expected: 'badConnection' },
    { name: 'a 502 the site sent', fault: { status: 502 }, expected: 'server' },
    { name: 'a 504 the site sent', fault: { status: 504 }, expected: 'server' },
    { name: 'a 500 the site sent', fault: { status: 500 }, expected: 'server' },
    {
      name: 'a site with 6 redirects',
      fault: { redirects: 6, body: '[{"id": 1}]' },
      expected: 'other',
    },
  ])('$name gives $expected', async ({ fault, refused, expected }) => {
    if (fault) await demo.admin.setFault({ path: TRENDING_PATH, ...fault });
    // The shared server is bound to the demo site, so the refused row starts a second one whose
    // content address nobody listens on. The service then reaches an app server that cannot reach
    // its site.
    const orphan = refused
      ? await startAppServer({ contentBaseUrl: await refusedBaseUrl(), port: 0, host: '127.0.0.1' })
      : undefined;
    try {
      const service = serviceFor({ baseUrl: (orphan ?? server).url, timeoutMs: 5000 });
      const response = await service.request(
        trending,
        NetworkRequest.get(`${TRENDING_PATH}?lang=en`),
      );
      // A 502 or 504 counts as a connection failure only when the app server marks it with its
      // failure header. The ones the site sent carry no such mark and fall through to the status
      // rule, where 500 and above is server.
      expect(response).toEqual(NetworkResponse.failure(expected));
    } finally {
      // Closed even when the expectation fails, so the extra server does not go on listening.
      await orphan?.close();
    }
  });
});

describe('NetworkService last answers', () => {
  it.each<[string, Omit<Fault, 'path'>, 'kept' | NetworkErrorType]>([
    ['a reset connection is answered with the kept text', { reset: true }, 'kept'],
    ['a server failure is not', { status: 500 }, 'server'],
    ['an unreadable answer is not kept', { body: 'not json' }, 'kept'],
  ])('%s', async (_name, fault, expected) => {
    // Stands in for the device's storage, so the test can see exactly which text was kept.
    const kept = new Map<string, string>();
    const lastAnswers = {
      keep: (path: string, text: string) => void kept.set(path, text),
      read: (path: string) => Promise.resolve(kept.get(path)),
    };
    const service = serviceFor({ timeoutMs: 400 });
    const request = NetworkRequest.get(`${TRENDING_PATH}?lang=en`);
    // Sent before a fault is set: it fills the kept text and gives the response that a later
    // fallback must equal.
    const fresh = await service.request(trending, request, { lastAnswers });
    expect(kept.get(request.path)).toBeDefined();
    await demo.admin.setFault({ path: TRENDING_PATH, ...fault });
    const next = await service.request(trending, request, { lastAnswers });
    // An unreadable body is a parsing failure, not a lost connection, so the kept text is not
    // consulted for it. The 'kept' of that row is therefore checked only after the reset that
    // follows.
    if (fault.body !== undefined) {
      // The unreadable answer failed on its own and left the kept text alone.
      expect(next).toEqual(NetworkResponse.failure('parsing'));
      await demo.admin.setFault({ path: TRENDING_PATH, reset: true });
      // Equality with the first response shows that 'not json' was not written over the good text.
      expect(await service.request(trending, request, { lastAnswers })).toEqual(fresh);
    } else if (expected === 'kept') {
      expect(next).toEqual(fresh);
    } else {
      // A 500 is an answer of the site, and only badConnection makes the service turn to the kept
      // text.
      expect(next).toEqual(NetworkResponse.failure(expected));
    }
  });
});

describe('NetworkService answer parsing', () => {
  // A text in `expected` is an error type, anything else the value read. 9007199254740993 is 2^53
  // + 1, which a double would round to 9007199254740992, so that row fails if the number passes
  // through a plain JSON.parse.
  it.each<{ name: string; body: string; list?: true; expected: unknown }>([
    { name: 'JSON null', body: 'null', expected: 'parsing' },
    { name: 'an empty body', body: '', expected: 'parsing' },
    { name: 'a bare number', body: '7', expected: 'parsing' },
    { name: 'a bare text', body: '"menu"', expected: 'parsing' },
    { name: 'a bare boolean', body: 'true', expected: 'parsing' },
    { name: 'malformed JSON', body: '{"id": 7', expected: 'parsing' },
    {
      name: 'an array with a non-object element',
      body: '[{"id": 1}, 2]',
      list: true,
      expected: 'parsing',
    },
    { name: 'a wrong-typed field', body: '{"id": "7"}', expected: 'parsing' },
    { name: 'a fraction read as an integer', body: '{"id": 7.0}', expected: 'parsing' },
    { name: 'an array where one object is expected', body: '[{"id": 7}]', expected: 'parsing' },
    {
      name: 'an object where an array is expected',
      body: '{"id": 7}',
      list: true,
      expected: 'parsing',
    },
    { name: 'an integer', body: '{"id": 7, "extra": [1]}', expected: { id: 7n } },
    {
      name: 'an integer beyond 2^53',
      body: '{"id": 9007199254740993}',
      expected: { id: 9007199254740993n },
    },
    {
      name: 'an array of objects',
      body: '[{"id": 1}, {"title": "t"}]',
      list: true,
      expected: [{ id: 1n }, { title: 't' }],
    },
  ])('$name', async ({ body, list, expected }) => {
    await demo.admin.setFault({ path: PROBE_PATH, body });
    const logger = recordingLogger();
    const service = serviceFor({ logger });
    const request = NetworkRequest.get(PROBE_PATH);
    // The two overloads take one kind of reader each, so the call is written out twice instead of
    // passing a union of both.
    const response = list
      ? await service.request(listFromJson(readProbe), request)
      : await service.request(readProbe, request);
    if (typeof expected === 'string') {
      expect(response).toEqual(NetworkResponse.failure(expected as NetworkErrorType));
    } else {
      expect(response).toEqual(NetworkResponse.success(expected));
    }
  });

  it('logs a record that cannot be read as a JSON parsing error', async () => {
    await demo.admin.setFault({ path: PROBE_PATH, body: '{"id": 7.0}' });
    const logger = recordingLogger();
    await serviceFor({ logger }).request(readProbe, NetworkRequest.get(PROBE_PATH));
    // Looks for one matching line rather than an exact list, because the exchange itself is logged
    // to the same logger.
    expect(
      logger.lines.some((l) => l.level === 'error' && l.message.startsWith('JSON parsing error:')),
    ).toBe(true);
  });

  it('resolves and never rejects for any JSON answer body', async () => {
    const service = serviceFor();
    // The generated bodies are valid JSON of any shape, tried with the list reader and the single
    // one; malformed text has its own row above. A rejected request would fail the property too,
    // since the await would throw. Each run makes real HTTP calls, which is why the number of runs
    // is kept at 40.
    await fc.assert(
      fc.asyncProperty(fc.json(), fc.boolean(), async (body, list) => {
        // Removes the body of the run before, so the answer comes from this run's fault alone.
        await demo.admin.clearFaults();
        await demo.admin.setFault({ path: PROBE_PATH, body });
        const request = NetworkRequest.get(PROBE_PATH);
        const response = list
          ? await service.request(listFromJson(readProbe), request)
          : await service.request(readProbe, request);
        expect(response.isSuccess || response.errorType === 'parsing').toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});

describe('NetworkService requests', () => {
  it('sends a GET without a body, with its headers and the query written in the path', async () => {
    await demo.admin.setFault({ path: PROBE_PATH, body: '{"id": 1}' });
    const request = NetworkRequest.get(`${PROBE_PATH}?id=3&lang=ar`).addHeader('key', 'plumb');
    await serviceFor().request(readProbe, request);
    // Takes the first recorded request, so the site's record must hold none from an earlier test.
    const [recorded] = await demo.admin.requests();
    expect(recorded).toMatchObject({ method: 'GET', url: `${PROBE_PATH}?id=3&lang=ar` });
    expect(recorded?.headers['key']).toBe('plumb');
    // The service adds a content type only when the request has a body.
    expect(recorded?.headers['content-type']).toBeUndefined();
    expect(recorded?.body ?? '').toBe('');
  });

  it('sends the form submission as JSON without an authorization header of its own', async () => {
    // A faulted answer leaves the body unrecorded on the demo site, so a small local
    // server takes this one.
    const received: { headers: IncomingHttpHeaders; body: string }[] = [];
    const server = createHttpServer((request, response) => {
      let body = '';
      // Decoding in the stream keeps an Arabic letter whole when its bytes are split between two
      // chunks; joining separately decoded chunks could garble it.
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        received.push({ headers: request.headers, body });
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"is_valid":true}');
      });
    });
    // The port is chosen by the system, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address() as AddressInfo;
    try {
      const request = NetworkRequest.post({ input_1: 'سارة', input_2: 'sara@example.org' });
      const response = await serviceFor({ baseUrl: `http://127.0.0.1:${address.port}` }).request(
        (json) => json,
        request,
      );
      expect(response.isSuccess).toBe(true);
      expect(received).toHaveLength(1);
      expect(received[0]?.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(received[0]?.headers['authorization']).toBeUndefined();
      // Compared after parsing, so spacing and key order do not matter.
      expect(JSON.parse(received[0]?.body ?? '')).toEqual({
        input_1: 'سارة',
        input_2: 'sara@example.org',
      });
    } finally {
      // close() waits for open connections to end, and fetch may hold one open for reuse, so they
      // are dropped first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});

describe('NetworkService programming errors', () => {
  it('logs a programming error and reports other', async () => {
    const logger = recordingLogger();
    const service = new NetworkService({
      // The provider is awaited inside the service's try block, so its rejection is classified
      // like a failure of the request. Nothing has been sent by then, which is why the log holds
      // this single line and no exchange text.
      baseUrlProvider: () => Promise.reject(new TypeError('no base URL')),
      logger,
    });
    const response = await service.request(readProbe, NetworkRequest.get(PROBE_PATH));
    expect(response).toEqual(NetworkResponse.failure('other'));
    expect(logger.lines).toEqual([
      { level: 'error', message: 'Network request failed: TypeError: no base URL' },
    ]);
  });

  it('lets any other exception reach the caller', async () => {
    const service = new NetworkService({
      // A plain Error is neither a client failure nor a programming error, so it is thrown on and
      // the promise rejects.
      baseUrlProvider: () => Promise.reject(new Error('settings unreadable')),
      logger: recordingLogger(),
    });
    await expect(service.request(readProbe, NetworkRequest.get(PROBE_PATH))).rejects.toThrow(
      'settings unreadable',
    );
  });
});

describe('networkServiceProvider', () => {
  it('calls the app’s own origin unless a content base URL is set', async () => {
    const store = createStore();
    const onOrigin = store.get(networkServiceProvider);
    await expect(onOrigin.baseUrlProvider()).resolves.toBe(window.location.origin);
    // The trailing slash must be dropped, since the service expects a base URL without one.
    store.set(contentBaseUrlAtom, `${demo.site.url}/`);
    // Read again on purpose: a service captures its base URL when it is built, so `onOrigin` would
    // still call the old one.
    const service = store.get(networkServiceProvider);
    await expect(service.baseUrlProvider()).resolves.toBe(demo.site.url);
    await demo.admin.setFault({ path: PROBE_PATH, body: '{"id": 3}' });
    const response = await service.request(readProbe, NetworkRequest.get(PROBE_PATH));
    expect(response).toEqual(NetworkResponse.success({ id: 3n }));
  });
});

describe('LoggingInterceptor exchange log', () => {
  it('writes the exchange as the development log gives it', async () => {
    const request = NetworkRequest.post({ input_1: 'Sara' });
    await demo.admin.setFault({ path: request.path, method: 'POST', body: '{"is_valid":true}' });
    const logger = recordingLogger();
    await serviceFor({ logger }).request((json) => json, request);
    expect(logger.lines).toHaveLength(1);
    const [line] = logger.lines;
    expect(line?.level).toBe('info');
    const expectedRequest =
      '⤴ REQUEST ⤴\n\n' +
      `URL: ${demo.site.url}\n` +
      'POST /wp-json/gf/v2/forms/1/submissions\n' +
      '===== Headers =====\n' +
      'content-type: application/json; charset=utf-8\n' +
      '\n\n{\n  "input_1": "Sara"\n}' +
      '\n\n';
    // The request part is fixed text and compared whole; the rest is cut off behind it and matched
    // by pattern, because the elapsed time differs from run to run.
    expect(line?.message.startsWith(expectedRequest)).toBe(true);
    const rest = line?.message.slice(expectedRequest.length) ?? '';
    expect(rest).toMatch(/^⤵ RESPONSE \[200\/OK\] \[Time elapsed: \d+ ms\]⤵\n\n/);
    expect(rest).toContain('content-type: [application/json; charset=utf-8]\n');
    expect(rest.endsWith('\n\n{\n  "is_valid": true\n}')).toBe(true);
  });

  it.each(['Authorization', 'AUTHORIZATION', 'aUtHoRiZaTiOn'])(
    'leaves out an %s header, on success and on failure',
    async (name) => {
      const secret = 'Basic c2VjcmV0LXZhbHVl';
      const logger = recordingLogger();
      const service = serviceFor({ logger });
      await demo.admin.setFault({ path: PROBE_PATH, body: '{"id": 1}' });
      // The harmless `key` header goes along to show that headers are still logged and only the
      // authorization one is missing.
      await service.request(
        readProbe,
        NetworkRequest.get(PROBE_PATH).addHeader(name, secret).addHeader('key', 'plumb'),
      );
      await demo.admin.clearFaults();
      await demo.admin.setFault({ path: PROBE_PATH, status: 401 });
      await service.request(readProbe, NetworkRequest.get(PROBE_PATH).addHeader(name, secret));
      const recorded = await demo.admin.requests();
      // Proves the header did reach the site both times; otherwise its absence from the log would
      // mean nothing.
      expect(recorded.map((r) => r.headers['authorization'])).toEqual([secret, secret]);
      expect(logger.lines.map((l) => l.level)).toEqual(['info', 'error']);
      for (const { message } of logger.lines) {
        expect(message).not.toContain('c2VjcmV0LXZhbHVl');
        // Lower-casing the message catches the header name in whatever case it was given.
        expect(message.toLowerCase()).not.toContain('authorization');
      }
      expect(logger.lines[0]?.message).toContain('key: plumb\n');
      expect(logger.lines[1]?.message).toMatch(
        /⤵ RESPONSE \[401\/Unauthorized\] .*\n Error: HTTPError: /s,
      );
    },
  );

  it.each([
    ['an answer', {}],
    ['a status failure', { status: 500 }],
    ['a dead connection', { reset: true }],
  ])('hands a logger that prints nothing no exchange text for %s', async (_name, fault) => {
    // The empty fault of the first row leaves a readable answer; the others add a status or a
    // reset to it.
    await demo.admin.setFault({ path: PROBE_PATH, body: '{"id": 1}', ...fault });
    const logger = { writes: false, info: vi.fn(), error: vi.fn() };
    const response = await serviceFor({ logger }).request(
      readProbe,
      NetworkRequest.get(PROBE_PATH),
    );
    expect(response.isSuccess).toBe(Object.keys(fault).length === 0);
    expect(logger.info).not.toHaveBeenCalled();
    // Error lines as such are allowed here, only the text of the exchange is not.
    for (const [message] of logger.error.mock.calls) expect(message).not.toContain('REQUEST');
  });

  it('logs a failure without an answer at error level', async () => {
    await demo.admin.setFault({ path: PROBE_PATH, reset: true });
    const logger = recordingLogger();
    await serviceFor({ logger }).request(readProbe, NetworkRequest.get(PROBE_PATH));
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]?.level).toBe('error');
    // The error follows the request directly, as there is no answer to print; the s flag lets the
    // dots run across line breaks.
    expect(logger.lines[0]?.message).toMatch(
      /^⤴ REQUEST ⤴\n\nURL: .*\nGET \/wp-json\/api\/probe\n.*\n Error: /s,
    );
  });
});
