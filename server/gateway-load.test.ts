// What one client may take of the app server and of the site: time to send a request,
// connections held open, GETs that reach the site, calls under way at once; and which site
// answers the answer cache may keep.
import http from 'node:http';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite, type DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer, type AppServer } from './app-server.ts';
import { defaultAnswerCacheBytes, defaultSettings, type AppSettings } from './settings.ts';

/**
 * One demo site serves every test here, so its faults and its request log are shared state that
 * has to be reset between tests.
 */
let demo: DemoSite;
let admin: DemoAdmin;
/**
 * Filled by startApp and emptied after each test, so a test never closes its own app server.
 */
const servers: AppServer[] = [];

beforeAll(async () => {
  demo = await startDemoSite();
  admin = new DemoAdmin(demo.url);
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so none is closed twice. Closing
  // them comes before the log is cleared, so the next test counts from zero.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await admin.clearFaults();
  await admin.clearRequests();
});

afterAll(async () => {
  await demo.close();
});

async function startApp(overrides: Partial<AppSettings>): Promise<AppServer> {
  // The overrides are spread last, so a test's own settings win over the demo ones. Port 0 lets
  // the system pick a free port.
  const server = await startAppServer(
    { ...demoModeSettings(demo), port: 0, host: '127.0.0.1', ...overrides },
    { logger: false },
  );
  servers.push(server);
  return server;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A GET from a client address of the loopback range of its own (127.0.0.2, ...). */
function getFrom(url: string, localAddress = '127.0.0.1'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each GET a connection of its own, so no pooled socket is reused from
    // one call to the next or counts against the caps.
    http
      .get(url, { localAddress, agent: false }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      })
      .on('error', reject);
  });
}

/** A raw connection from `localAddress`, open once connected. */
function connect(url: string, localAddress: string): Promise<net.Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: hostname, port: Number(port), localAddress });
    socket.once('connect', () => resolve(socket));
    // Once connected, the promise is settled and a later error rejects nothing. The listener still
    // matters then: a socket error without one would be thrown.
    socket.once('error', reject);
  });
}

/** What the server did with a connection: what it wrote before it closed it. */
function closed(socket: net.Socket): Promise<string> {
  return new Promise((resolve) => {
    let seen = '';
    socket.setEncoding('utf8');
    // Reading also keeps the stream flowing; with unread data the socket might never reach its
    // close event.
    socket.on('data', (chunk: string) => (seen += chunk));
    // A reset is one way of being closed. The close event follows the error, so the promise still
    // resolves with what was read.
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(seen));
  });
}

/**
 * Each word makes a different address, so a new word is answered neither from the cache nor by
 * another word's call.
 */
const searchPath = (word: string) => `/wp-json/api/search?s=${word}&lang=en&per_page=10&page=1`;
const menuPath = '/wp-json/api/menu?lang=en';

async function siteCalls(pathStart: string): Promise<number> {
  return (await admin.requests()).filter((r) => r.url.startsWith(pathStart)).length;
}

describe('time-outs and connection caps', () => {
  it('cuts a request whose body never comes', async () => {
    const app = await startApp({
      connections: { ...defaultSettings.connections, headersTimeoutMs: 300, requestTimeoutMs: 600 },
    });
    const socket = await connect(app.url, '127.0.0.1');
    // The listeners go on before the request is written, so no part of the answer can be missed.
    const answer = closed(socket);
    // The headers are complete, but only 1 of the 1000 announced bytes is sent, so it is the
    // request time-out that must end this, not the headers one.
    socket.write(
      'POST /wp-json/api/newsletter HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    expect(await answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('cuts a connection that never finishes its headers', async () => {
    const app = await startApp({
      connections: { ...defaultSettings.connections, headersTimeoutMs: 300, requestTimeoutMs: 600 },
    });
    const socket = await connect(app.url, '127.0.0.1');
    const answer = closed(socket);
    // The blank line that would end the headers is left out, so the server keeps waiting for more
    // of them.
    socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    expect(await answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it.each([
    ['per client', { maxConnections: 100, maxConnectionsPerClient: 4 }, ['127.0.0.2']],
    ['in all', { maxConnections: 5, maxConnectionsPerClient: 100 }, []],
  ])(
    'closes a connection past the cap %s at once, and serves others',
    async (_label, caps, othersServed) => {
      const app = await startApp({ connections: { ...defaultSettings.connections, ...caps } });
      const held = await Promise.all(
        Array.from({ length: 4 }, () => connect(app.url, '127.0.0.1')),
      );
      // A connection the server has accepted answers; so these four are counted.
      const [first] = held as [net.Socket];
      first.write('GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n');
      await new Promise((resolve) => first.once('data', resolve));
      if (caps.maxConnections === 5) held.push(await connect(app.url, '127.0.0.2'));
      const extra = await connect(app.url, '127.0.0.1');
      // The connection opens first and is then closed without a single byte, not even an HTTP
      // error.
      expect(await closed(extra)).toBe('');
      for (const address of othersServed) {
        expect((await getFrom(app.url + '/healthz', address)).status).toBe(200);
        expect((await getFrom(app.url + menuPath, address)).status).toBe(200);
      }
      for (const socket of held) socket.destroy();
    },
  );

  it('caps nobody by address behind a trusted proxy, whose one address is all readers', async () => {
    const app = await startApp({
      trustProxy: true,
      connections: { ...defaultSettings.connections, maxConnectionsPerClient: 2 },
    });
    // Three are held against a cap of 2 per client, and the GET below is a fourth from the same
    // address; it would fail if the cap still applied.
    const held = await Promise.all(Array.from({ length: 3 }, () => connect(app.url, '127.0.0.1')));
    expect((await getFrom(app.url + '/healthz')).status).toBe(200);
    for (const socket of held) socket.destroy();
  });
});

describe('the GET budget and the calls to the site', () => {
  it('answers 429 with Retry-After once a client has spent its budget; cached answers are free', async () => {
    const app = await startApp({
      answerCacheBytes: defaultAnswerCacheBytes,
      getBudget: { max: 5, windowMs: 60_000 },
    });
    // Five different words bring the count to 5, which is still within a maximum of 5; the sixth
    // forwarded GET is the first one refused.
    for (const word of ['a', 'b', 'c', 'd', 'e']) {
      expect((await getFrom(app.url + searchPath(word))).status).toBe(200);
    }
    // Kept in the answer cache: it costs the site nothing.
    expect((await getFrom(app.url + searchPath('a'))).status).toBe(200);
    const spent = await getFrom(app.url + searchPath('f'));
    expect(spent.status).toBe(429);
    // The wait is what is left of the window, rounded up to whole seconds and at least 1: 59,300
    // ms left gives 60, so a window of 60,000 ms can't give more.
    expect(Number(spent.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(spent.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(spent.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(spent.body)).toEqual({
      code: 'http_429',
      message: 'Too many requests, try again later',
    });
    // Seven GETs were sent: five reached the site, the repeated one came from the cache and the
    // refused one was stopped before the site.
    expect(await siteCalls('/wp-json/api/search')).toBe(5);
    // Another client has a budget of its own.
    expect((await getFrom(app.url + searchPath('f'), '127.0.0.2')).status).toBe(200);
  });

  it('answers 503 with Retry-After past the calls in flight and the queue', async () => {
    const app = await startApp({ siteCalls: { inFlight: 2, queued: 1 } });
    // The delay keeps the first two calls running while the other three arrive. Without it a place
    // could free early and fewer would be refused.
    await admin.setFault({ path: '/wp-json/api/search', delayMs: 1_000 });
    const answers = await Promise.all(
      ['a', 'b', 'c', 'd', 'e'].map((word) => getFrom(app.url + searchPath(word))),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    // Two run, one waits and two are refused. Which words those are depends on the order of
    // arrival, so the statuses are sorted first.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 503, 503]);
    for (const answer of busy) {
      expect(answer.headers['retry-after']).toBe('1');
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(JSON.parse(answer.body)).toMatchObject({ code: 'http_503' });
    }
    // The queued call did reach the site once a place was handed to it; the two refused ones never
    // did.
    expect(await siteCalls('/wp-json/api/search')).toBe(3);
    // The places free again once the calls are done.
    expect((await getFrom(app.url + searchPath('f'))).status).toBe(200);
  });
});

describe('what the answer cache keeps (on, as npm start runs it)', () => {
  it('passes a 200 that is not JSON on no-store and asks the site again', async () => {
    const app = await startApp({ answerCacheBytes: defaultAnswerCacheBytes });
    // The fault puts markup in front of the answer but leaves the status at 200, so the status
    // alone can't tell that it must not be kept.
    const fault = await admin.setFault({ path: '/wp-json/api/menu', phpWarning: true });
    const broken = await getFrom(app.url + menuPath);
    expect(broken.status).toBe(200);
    expect(broken.body).toMatch(/^<br \/>/);
    expect(broken.headers['cache-control']).toBe('no-store');
    await admin.clearFault(fault);
    // The site has mended: the reader's retry gets its answer, which is kept.
    const mended = await getFrom(app.url + menuPath);
    expect(JSON.parse(mended.body)).toBeInstanceOf(Array);
    expect(mended.headers['cache-control']).toBe('public, max-age=0, s-maxage=60');
    await getFrom(app.url + menuPath);
    // Three GETs, two calls: the broken answer and the mended one. The third GET was served from
    // the cache.
    expect(await siteCalls('/wp-json/api/menu')).toBe(2);
  });
});
