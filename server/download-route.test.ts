/*
 * Tests the download route end to end: an app server and a demo site run in the same process, real
 * requests go to the first, and the second's request record shows what was asked of it. Faults set
 * through the admin client change the demo's answers, which is how failures and wrong content are
 * produced. Both servers are shared by the tests, so faults and record are cleared before each
 * one. The file name, host check and settings list are tested as plain functions, and the size and
 * time limits on a bare Fastify instance.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from './app-server.ts';
import type { AppServer } from './app-server.ts';
import {
  downloadFileName,
  downloadPath,
  isDownloadAllowed,
  registerDownloadRoute,
} from './download-route.ts';
import { readSettings } from './settings.ts';

const PDF_PATH = '/wp-content/uploads/publications/publication-7.pdf';

/**
 * Assigned in `beforeAll`, so usable in hooks and test bodies but not in the `it.each` tables,
 * which are evaluated earlier, while the tests are collected.
 */
let demo: DemoSite;
let admin: DemoAdmin;
let server: AppServer;

// The demo starts first because its address feeds the admin client and the server's settings. Port
// 0 takes any free port, and the limit of 1000 keeps the shared server from answering 429 in
// unrelated tests.
beforeAll(async () => {
  demo = await startDemoSite();
  admin = new DemoAdmin(demo.url);
  const port = new URL(demo.url).port;
  server = await startAppServer({
    ...demoModeSettings(demo),
    port: 0,
    host: '127.0.0.1',
    // The same demo under another name stands for a second file host.
    fileHosts: [`localhost:${port}`],
    downloadRateLimit: { max: 1000, windowMs: 60_000 },
  });
});
afterAll(async () => {
  await server.close();
  await demo.close();
});
beforeEach(async () => {
  await admin.clearFaults();
  await admin.clearRequests();
});

/**
 * Encoding keeps the target's own `?`, `&` and `%` inside the one `url` parameter; unencoded, an
 * `&` would start a second parameter.
 */
function download(target: string, init?: RequestInit) {
  return fetch(`${server.url}${downloadPath}?url=${encodeURIComponent(target)}`, init);
}

/**
 * An empty result rules out requests under `/wp-content/` only; a test that must exclude every
 * request reads the full record.
 */
async function fileRequests() {
  return (await admin.requests()).filter((r) => r.url.includes('/wp-content/'));
}

describe('the download route', () => {
  it("passes a file of the content site's host on as bytes, and nothing of the browser's request", async () => {
    const answer = await download(`${demo.url}${PDF_PATH}`, {
      headers: {
        cookie: 'session=s3cret',
        authorization: 'Bearer t0ken',
        'x-forwarded-for': '1.2.3.4',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('content-disposition')).toBe(
      `attachment; filename="publication-7.pdf"; filename*=UTF-8''publication-7.pdf`,
    );
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'");
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(0, 8).toString()).toBe('%PDF-1.4');
    // `more` being empty proves the file was asked for exactly once.
    const [seen, ...more] = await fileRequests();
    expect(more).toEqual([]);
    expect(seen?.url).toBe(PDF_PATH);
    // The headers are searched as one string, so a leaked value is found under whatever header
    // name it arrives.
    const sent = JSON.stringify(seen?.headers);
    for (const leaked of ['s3cret', 't0ken', '1.2.3.4']) expect(sent).not.toContain(leaked);
  });

  it('fetches from a configured file host', async () => {
    const port = new URL(demo.url).port;
    const answer = await download(`http://localhost:${port}${PDF_PATH}`);
    expect(answer.status).toBe(200);
    expect((await fileRequests()).map((r) => r.headers.host)).toEqual([`localhost:${port}`]);
  });

  // An address that parses but fails `isDownloadAllowed` gets 403; an empty or unparsable one gets
  // 400 before that check. The row with credentials uses the demo's own host, so the user name and
  // password alone cause its refusal.
  it.each([
    ['another host', 'http://example.org/file.pdf', 403],
    ['the app server itself', 'SELF/healthz', 403],
    ['credentials in the address', 'http://user:pw@DEMOHOST/wp-content/x.pdf', 403],
    ['another scheme', 'file:///etc/passwd', 403],
    ['a script address', 'javascript:alert(1)', 403],
    ['no address', '', 400],
    ['a relative address', '/wp-content/x.pdf', 400],
  ])('refuses %s', async (_name, target, status) => {
    const answer = await download(
      target.replace('SELF', server.url).replace('DEMOHOST', new URL(demo.url).host),
    );
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(await fileRequests()).toEqual([]);
  });

  // The host's own status is not passed on: its 404 and its 500 both become 502, and only `code`
  // tells the causes apart. The full record is compared here, since a followed redirect could lead
  // outside `/wp-content/`.
  it.each([
    ['a redirect', { redirects: 1 }, 502, 'upstream_redirect'],
    ['a status 500', { status: 500 }, 502, 'upstream_status'],
    ['a status 404', { status: 404 }, 502, 'upstream_status'],
    ['a reset connection', { reset: true }, 502, 'upstream_unreachable'],
  ])(
    'answers %s of the file host as a failure, following nothing',
    async (_name, fault, status, code) => {
      await admin.setFault({ path: PDF_PATH, ...fault });
      const answer = await download(`${demo.url}${PDF_PATH}`);
      expect(answer.status).toBe(status);
      expect(((await answer.json()) as { code: string }).code).toBe(code);
      // A redirect is not followed: the hop is never asked for.
      expect((await admin.requests()).map((r) => r.url)).toEqual([PDF_PATH]);
    },
  );

  // These targets are on the allowed host, so they are fetched and then refused by their first
  // five bytes, whatever the content type says. An empty body fails too, having no bytes to match.
  it.each([
    ['a JSON interface', '/wp-json/api/menu?lang=ar', undefined],
    [
      'a page of the site',
      '/wp-content/uploads/page.html',
      { body: '<!doctype html><script>alert(1)</script>', contentType: 'text/html' },
    ],
    ['the request record', '/__demo/requests', undefined],
    [
      'HTML called a PDF',
      PDF_PATH,
      { body: '<html><script>alert(1)</script>', contentType: 'application/pdf' },
    ],
    ['an empty file', PDF_PATH, { body: '', contentType: 'application/pdf' }],
  ])('refuses %s with 415 and passes nothing on', async (_name, target, fault) => {
    // Faults are set by path, so the query is cut off. Rows without a fault use the demo's
    // ordinary answer.
    if (fault !== undefined)
      await admin.setFault({ path: target.split('?')[0] ?? target, ...fault });
    const answer = await download(`${demo.url}${target}`);
    expect(answer.status).toBe(415);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({
      code: 'not_a_pdf',
      message: 'Only PDF files are downloaded',
    });
  });

  // The body passes because it starts with `%PDF-`; nothing after those five bytes is examined.
  it('sends a PDF as application/pdf whatever the host called it', async () => {
    await admin.setFault({ path: PDF_PATH, body: '%PDF-1.7 tiny', contentType: 'text/html' });
    const answer = await download(`${demo.url}${PDF_PATH}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(await answer.text()).toBe('%PDF-1.7 tiny');
  });

  it('limits downloads per client', async () => {
    const limited = await startAppServer({
      ...demoModeSettings(demo),
      port: 0,
      host: '127.0.0.1',
      downloadRateLimit: { max: 2, windowMs: 60_000 },
    });
    try {
      const target = `${limited.url}${downloadPath}?url=${encodeURIComponent(demo.url + PDF_PATH)}`;
      const statuses = [];
      // Requests run one after another, so it is certain that the third is the one over the limit
      // of 2. It is refused before the handler runs, hence two file requests at the demo.
      for (let i = 0; i < 3; i += 1) statuses.push((await fetch(target)).status);
      expect(statuses).toEqual([200, 200, 429]);
      expect(await fileRequests()).toHaveLength(2);
    } finally {
      await limited.close();
    }
  });

  // Encoded slashes do not split the path: `..%2f..%2fetc%2fpasswd` is one segment, decoded to
  // `../../etc/passwd`, turned into `.._.._etc_passwd`, then stripped of leading dots and
  // underscores. The Arabic name becomes a lone `_` in ASCII, which is stripped to nothing and
  // replaced by `file`.
  it.each([
    ['https://s.example/files/report.pdf', 'report.pdf', 'report.pdf'],
    ['https://s.example/files/report', 'report.pdf', 'report.pdf'],
    ['https://s.example/', 'file.pdf', 'file.pdf'],
    ['https://s.example/a/..%2f..%2fetc%2fpasswd', 'etc_passwd.pdf', 'etc_passwd.pdf'],
    [
      'https://s.example/x%22%0d%0aSet-Cookie:a=b.pdf',
      'x_Set-Cookie_a_b.pdf',
      'x_Set-Cookie_a=b.pdf',
    ],
    ['https://s.example/%D8%AA%D9%82%D8%B1%D9%8A%D8%B1.pdf', 'file.pdf', 'تقرير.pdf'],
    ['https://s.example/.htaccess', 'htaccess.pdf', 'htaccess.pdf'],
  ])('names the file of %s %s (%s)', (address, ascii, unicode) => {
    expect(downloadFileName(new URL(address))).toEqual({ ascii, unicode });
  });

  // Spaces around entries are trimmed and the trailing comma adds no empty entry; a scheme stays
  // part of its entry.
  it('reads NERIO_FILE_HOSTS as a list, empty by default', () => {
    const base = { NERIO_CONTENT_BASE_URL: 'https://site.example' };
    expect(readSettings(base).fileHosts).toEqual([]);
    expect(
      readSettings({ ...base, NERIO_FILE_HOSTS: ' cdn.example , https://files.example:8443,' })
        .fileHosts,
    ).toEqual(['cdn.example', 'https://files.example:8443']);
  });

  // The content site and bare entries match on host and port under either scheme, so port 444
  // fails. An entry with a scheme matches on the whole origin, so `files.example:8443` is refused
  // over http. Hosts are compared whole, never by prefix.
  it.each([
    ['https://site.example/f.pdf', true],
    ['http://site.example/f.pdf', true],
    ['https://site.example:444/f.pdf', false],
    ['https://cdn.example/f.pdf', true],
    ['http://CDN.example/f.pdf', true],
    ['https://files.example:8443/f.pdf', true],
    ['http://files.example:8443/f.pdf', false],
    ['https://evil.example/?https://site.example/', false],
    ['https://site.example.evil.example/f.pdf', false],
    ['ftp://site.example/f.pdf', false],
  ])('decides %s: %s', (target, allowed) => {
    const settings = {
      contentBaseUrl: 'https://site.example',
      fileHosts: ['cdn.example', 'https://files.example:8443'],
    };
    expect(isDownloadAllowed(new URL(target), settings)).toBe(allowed);
  });
});

describe('the download limits', () => {
  // The app server registers the route with its default limits, so small ones need a separate
  // instance. `inject` opens no port for the app, but the file is still fetched from the running
  // demo.
  async function limited(limits: { maxBytes: number; timeoutMs: number }) {
    const app = Fastify();
    registerDownloadRoute(
      app,
      { contentBaseUrl: demo.url, fileHosts: [], downloadRateLimit: { max: 100, windowMs: 1000 } },
      limits,
    );
    await app.ready();
    return app;
  }

  it('refuses a file larger than the limit', async () => {
    const app = await limited({ maxBytes: 100, timeoutMs: 5000 });
    const answer = await app.inject(
      `${downloadPath}?url=${encodeURIComponent(demo.url + PDF_PATH)}`,
    );
    expect(answer.statusCode).toBe(502);
    expect(answer.json()).toMatchObject({ code: 'too_large' });
    await app.close();
  });

  // The abort signal fires after 200 ms and the request's error handler sees it aborted, which
  // gives 504 instead of the 502 of an unreachable host.
  it('gives up on a file host that does not answer in time', async () => {
    await admin.setFault({ path: PDF_PATH, hang: true });
    const app = await limited({ maxBytes: 1_000_000, timeoutMs: 200 });
    const answer = await app.inject(
      `${downloadPath}?url=${encodeURIComponent(demo.url + PDF_PATH)}`,
    );
    expect(answer.statusCode).toBe(504);
    expect(answer.json()).toMatchObject({ code: 'upstream_timeout' });
    await app.close();
  });
});
