/*
 * Exercises the download route over real HTTP: an app server fetches from a demo site, whose admin
 * interface injects faults and reports the requests the demo received. Many cases therefore check
 * two sides, the answer the client gets and what the file host was asked. One demo and one server
 * are shared and reset between cases, while cases that need other limits or another file host
 * build a server of their own. File naming, settings parsing and the allow decision are also
 * tested by direct calls, with no request made.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from './app-server.ts';
import type { AppServer } from './app-server.ts';
import {
  downloadFileName,
  downloadPath,
  downloadsPerClient,
  isDownloadAllowed,
  registerDownloadRoute,
} from './download-route.ts';
import { readSettings } from './settings.ts';

/**
 * Compared literally with the recorded request URL, and its last segment with the download's file
 * name, so changing it means changing those expectations too.
 */
const PDF_PATH = '/wp-content/uploads/publications/publication-7.pdf';

let demo: DemoSite;
let admin: DemoAdmin;
let server: AppServer;

// The demo has to be up first, because its URL goes into both the admin client and the server's
// settings. The high rate limit keeps the many downloads from one address from running into 429 in
// cases that test something else.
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
// The app server closes first because it is the one that calls the demo.
afterAll(async () => {
  await server.close();
  await demo.close();
});
// Faults and the request record live in the demo and outlast a case. Without this reset a delay or
// status set by one case would hit the next, and the exact request counts would include earlier
// downloads.
beforeEach(async () => {
  await admin.clearFaults();
  await admin.clearRequests();
});

/**
 * The target is encoded whole so that the route receives it exactly as written. Unencoded, %2e%2e
 * would already be decoded to dots when the query is parsed, and an & or # would cut the address
 * short.
 */
function download(target: string, init?: RequestInit) {
  return fetch(`${server.url}${downloadPath}?url=${encodeURIComponent(target)}`, init);
}

/**
 * Counts only requests for files, so a call to another path of the demo does not upset the
 * expected number.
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
    // Shown as a document, by nobody's frame.
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(0, 8).toString()).toBe('%PDF-1.4');
    // An empty rest proves there was a single request, so checking the headers of that one covers
    // everything the host was sent.
    const [seen, ...more] = await fileRequests();
    expect(more).toEqual([]);
    expect(seen?.url).toBe(PDF_PATH);
    // The headers are searched as one string, which finds a leaked value under whatever header
    // name it was passed on.
    const sent = JSON.stringify(seen?.headers);
    for (const leaked of ['s3cret', 't0ken', '1.2.3.4']) expect(sent).not.toContain(leaked);
  });

  it('fetches from a configured file host', async () => {
    const port = new URL(demo.url).port;
    const answer = await download(`http://localhost:${port}${PDF_PATH}`);
    expect(answer.status).toBe(200);
    // One demo answers under both names, so only the recorded Host header shows that the
    // configured file host was the one addressed.
    expect((await fileRequests()).map((r) => r.headers.host)).toEqual([`localhost:${port}`]);
  });

  // The table is built before beforeAll has run, when no port is known yet, so SELF, DEMO and
  // FILEHOST stand in for the origins and are replaced inside the test. Rows without a placeholder
  // are sent as they are.
  it.each([
    ['another host', 'http://example.org/file.pdf'],
    ['the app server itself', 'SELF/healthz'],
    ['credentials in the address', 'http://user:pw@DEMO/wp-content/uploads/x.pdf'],
    ['another scheme', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
    ['a relative address', '/wp-content/uploads/x.pdf'],
    ['an interface of the site', 'DEMO/wp-json/wp/v2/users'],
    ['a JSON interface', 'DEMO/wp-json/api/menu?lang=ar'],
    ['the log-in page', 'DEMO/wp-login.php'],
    ['the admin pages', 'DEMO/wp-admin/'],
    ['the request record', 'DEMO/__demo/requests'],
    ['a PDF outside the uploads', 'DEMO/wp-content/plugins/x.pdf'],
    ['a page under the uploads', 'DEMO/wp-content/uploads/page.html'],
    ['a PDF with a query', `DEMO${PDF_PATH}?x=1`],
    ['a PDF with an empty query', `DEMO${PDF_PATH}?`],
    ['a climb out of the uploads', 'DEMO/wp-content/uploads/../../wp-login.php?.pdf'],
    ['an escaped climb', 'DEMO/wp-content/uploads/%2e%2e%2f%2e%2e%2fwp-login.php%00.pdf'],
    ['an escaped slash', 'DEMO/wp-content/uploads/..%2f..%2fwp-admin%2fx.pdf'],
    ['a backslash', 'DEMO/wp-content/uploads/..%5c..%5cwp-login.pdf'],
    ['a file host path that is no PDF', 'FILEHOST/wp-json/api/menu'],
    ['a file host PDF with a query', 'FILEHOST/x.pdf?rest_route=/wp/v2/users'],
  ])('refuses %s with 400 before asking anyone', async (_name, target) => {
    const answer = await download(
      target
        .replace('SELF', server.url)
        .replace('DEMO', demo.url)
        .replace('FILEHOST', `http://localhost:${new URL(demo.url).port}`),
    );
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(await answer.json()).toEqual({
      code: 'not_a_publication_file',
      message: 'This is not a file the app can open',
    });
    // The whole record is checked here rather than just the file requests, since many of these
    // targets lie outside /wp-content/ and a fetch of them would otherwise go unnoticed.
    expect(await admin.requests()).toEqual([]);
  });

  // Fastify can derive a HEAD route from a GET one, which would run the same handler and fetch a
  // file nobody reads. The 404 and the empty record show that this does not happen.
  it('answers no HEAD, asking nobody', async () => {
    const answer = await download(`${demo.url}${PDF_PATH}`, { method: 'HEAD' });
    expect(answer.status).toBe(404);
    expect(await admin.requests()).toEqual([]);
  });

  // Four different failures must give one identical answer: even the host's own 404 reaches the
  // client as 502, so its status is not passed through.
  it.each([
    ['a redirect', { redirects: 1 }],
    ['a status 500', { status: 500 }],
    ['a status 404', { status: 404 }],
    ['a reset connection', { reset: true }],
  ])(
    'answers %s of the file host as its failure, following nothing and telling nothing of it',
    async (_name, fault) => {
      await admin.setFault({ path: PDF_PATH, ...fault });
      const answer = await download(`${demo.url}${PDF_PATH}`);
      expect(answer.status).toBe(502);
      expect(await answer.json()).toEqual({
        code: 'file_host_failed',
        message: 'The file host failed',
      });
      // A redirect is not followed: the hop is never asked for.
      expect((await admin.requests()).map((r) => r.url)).toEqual([PDF_PATH]);
    },
  );

  // The second row is labelled application/pdf yet starts with <html>, so the declared type alone
  // cannot let a file pass. The third shows that a body with no bytes at all counts as no PDF
  // either.
  it.each([
    [
      'a page called a PDF',
      '/wp-content/uploads/page.pdf',
      { body: '<!doctype html><script>alert(1)</script>', contentType: 'text/html' },
    ],
    [
      'HTML called a PDF',
      PDF_PATH,
      { body: '<html><script>alert(1)</script>', contentType: 'application/pdf' },
    ],
    ['an empty file', PDF_PATH, { body: '', contentType: 'application/pdf' }],
  ])('refuses %s with 415 and passes nothing on', async (_name, target, fault) => {
    await admin.setFault({ path: target, ...fault });
    const answer = await download(`${demo.url}${target}`);
    expect(answer.status).toBe(415);
    // A JSON error with its own status is possible only while nothing of the file has been sent,
    // so the check has to come before the first byte is passed on.
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({
      code: 'not_a_pdf',
      message: 'Only PDF files are downloaded',
    });
  });

  it('sends a PDF as application/pdf whatever the host called it', async () => {
    // The reverse of the cases above: the label is wrong but the body starts with %PDF-, and the
    // download goes through under the corrected type.
    await admin.setFault({ path: PDF_PATH, body: '%PDF-1.7 tiny', contentType: 'text/html' });
    const answer = await download(`${demo.url}${PDF_PATH}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(await answer.text()).toBe('%PDF-1.7 tiny');
  });

  it(`takes ${downloadsPerClient} downloads of one client at once, and answers 429 to more`, async () => {
    // The delay keeps the first downloads open while one more is tried. The wait below gives up
    // after 1500 ms, under these 2000 ms, so the extra request is sent while the others still hold
    // their places.
    await admin.setFault({ path: PDF_PATH, delayMs: 2000 });
    const target = `${demo.url}${PDF_PATH}`;
    const first = Array.from({ length: downloadsPerClient }, () => download(target));
    await vi.waitFor(async () => expect(await fileRequests()).toHaveLength(downloadsPerClient), {
      timeout: 1500,
    });
    const more = await download(target);
    expect(more.status).toBe(429);
    expect(more.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(await more.json()).toMatchObject({ code: 'too_many_downloads' });
    // The count has not grown, so the surplus download was turned away before the file host was
    // asked.
    expect(await fileRequests()).toHaveLength(downloadsPerClient);
    // Each body is read to its end so that these downloads are finished before the last request,
    // which then shows that their places are free again.
    for (const answer of await Promise.all(first)) {
      expect(answer.status).toBe(200);
      await answer.arrayBuffer();
    }
    await admin.clearFaults();
    expect((await download(target)).status).toBe(200);
  });

  it('passes a file on as it comes, not once it is whole', async () => {
    // A latch: the promise's executor runs at once and replaces this empty function with resolve,
    // so the host holds back its second half until the test calls sendRest.
    let sendRest = () => {};
    const rest = new Promise<void>((resolve) => (sendRest = resolve));
    const host = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/pdf' });
      // This first part is 1009 characters, 9 for the header line and 1000 for the filler. With
      // the 1000 sent later the whole file is 2009.
      response.write(`%PDF-1.4\n${'a'.repeat(1000)}`);
      void rest.then(() => response.end('b'.repeat(1000)));
    });
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const hostPort = (host.address() as AddressInfo).port;
    // The shared server was started before this host had a port, so the host can be listed only in
    // a server started here.
    const streaming = await startAppServer({
      ...demoModeSettings(demo),
      port: 0,
      host: '127.0.0.1',
      fileHosts: [`127.0.0.1:${hostPort}`],
    });
    try {
      const file = `http://127.0.0.1:${hostPort}/files/report.pdf`;
      const answer = await fetch(
        `${streaming.url}${downloadPath}?url=${encodeURIComponent(file)}`,
        { signal: AbortSignal.timeout(5000) },
      );
      expect(answer.status).toBe(200);
      const reader = answer.body!.getReader();
      let head = '';
      // The host is still holding the rest at this point. A server that waited for the whole file
      // would never deliver these 1009 characters, and the 5-second signal would fail the test
      // instead of letting it hang.
      while (head.length < 1009) head += Buffer.from((await reader.read()).value ?? []).toString();
      expect(head.startsWith('%PDF-1.4')).toBe(true);
      sendRest();
      let text = head;
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        text += Buffer.from(chunk.value).toString();
      }
      expect(text).toHaveLength(2009);
    } finally {
      // Resolving a second time does nothing, but when an assertion fails before the first call
      // this ends the host's response, which host.close would otherwise wait for.
      sendRest();
      await streaming.close();
      await new Promise((resolve) => host.close(resolve));
    }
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
      // The requests run one after another, so the statuses come in order and the cap on
      // simultaneous downloads plays no part.
      for (let i = 0; i < 3; i += 1) statuses.push((await fetch(target)).status);
      expect(statuses).toEqual([200, 200, 429]);
      expect(await fileRequests()).toHaveLength(2);
    } finally {
      await limited.close();
    }
  });

  // Each row gives the plain ASCII name and the Unicode one. In the Set-Cookie row the quote and
  // line break decode to three characters that collapse into one underscore, and the = survives
  // only in the Unicode name. The Arabic name has no ASCII letters to keep, so its ASCII form
  // falls back to file.pdf.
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

  it('reads NERIO_FILE_HOSTS as a list, empty by default', () => {
    const base = { NERIO_CONTENT_BASE_URL: 'https://site.example' };
    expect(readSettings(base).fileHosts).toEqual([]);
    // Spaces around an entry are trimmed, the empty entry after the last comma is dropped, and a
    // scheme and port are kept as written.
    expect(
      readSettings({ ...base, NERIO_FILE_HOSTS: ' cdn.example , https://files.example:8443,' })
        .fileHosts,
    ).toEqual(['cdn.example', 'https://files.example:8443']);
  });

  // Files of the content site must lie in the uploads folder below its base path, so with the base
  // /news the same path without /news is refused. A bare file host matches http and https and any
  // folder, while an entry with a scheme matches that scheme only. The ending is compared without
  // regard to case, and a fragment does not count.
  it.each([
    ['https://site.example/wp-content/uploads/2026/05/f.pdf', true],
    ['http://site.example/wp-content/uploads/F.PDF', true],
    ['https://site.example/wp-content/uploads/f.pdf#page=2', true],
    ['https://site.example/f.pdf', false],
    ['https://site.example/wp-content/uploads/f.pdf.php', false],
    ['https://site.example/wp-content/uploads/%2e%2e/f.pdf', false],
    ['https://site.example/wp-content/uploads/%ZZ.pdf', false],
    ['https://site.example:444/wp-content/uploads/f.pdf', false],
    ['https://base.example/news/wp-content/uploads/f.pdf', true],
    ['https://base.example/wp-content/uploads/f.pdf', false],
    ['https://cdn.example/f.pdf', true],
    ['http://CDN.example/f.pdf', true],
    ['https://files.example:8443/f.pdf', true],
    ['http://files.example:8443/f.pdf', false],
    ['https://evil.example/?https://site.example/', false],
    ['https://site.example.evil.example/f.pdf', false],
    ['ftp://site.example/f.pdf', false],
  ])('decides %s: %s', (target, allowed) => {
    const settings = {
      contentBaseUrl: target.includes('base.example')
        ? 'https://base.example/news'
        : 'https://site.example',
      fileHosts: ['cdn.example', 'https://files.example:8443'],
    };
    expect(isDownloadAllowed(new URL(target), settings)).toBe(allowed);
  });
});

describe('the download limits', () => {
  // Registers the route alone on a bare Fastify instance, because its third argument sets the size
  // and time limits directly. The requests go in through inject, so no port is opened, but the
  // file still comes from the shared demo.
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
    // The time limit is far off, so only the 100 bytes can stop this download.
    const app = await limited({ maxBytes: 100, timeoutMs: 5000 });
    const answer = await app.inject(
      `${downloadPath}?url=${encodeURIComponent(demo.url + PDF_PATH)}`,
    );
    expect(answer.statusCode).toBe(502);
    expect(answer.json()).toMatchObject({ code: 'too_large' });
    await app.close();
  });

  // Here the size limit is out of reach and the host stays silent, so the 200 ms decide. The 504
  // keeps a slow host distinct from one that failed, which gives 502.
  it('gives up on a file host that does not answer in time', async () => {
    await admin.setFault({ path: PDF_PATH, hang: true });
    const app = await limited({ maxBytes: 1_000_000, timeoutMs: 200 });
    const answer = await app.inject(
      `${downloadPath}?url=${encodeURIComponent(demo.url + PDF_PATH)}`,
    );
    expect(answer.statusCode).toBe(504);
    expect(answer.json()).toEqual({
      code: 'file_host_timeout',
      message: 'The file host did not answer in time',
    });
    await app.close();
  });
});
