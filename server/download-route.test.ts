import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from './app-server.ts';
import type { AppServer } from './app-server.ts';
import { downloadPath, isDownloadAllowed, registerDownloadRoute } from './download-route.ts';
import { readSettings } from './settings.ts';

const PDF_PATH = '/wp-content/uploads/publications/publication-7.pdf';

let demo: DemoSite;
let admin: DemoAdmin;
let server: AppServer;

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

function download(target: string, init?: RequestInit) {
  return fetch(`${server.url}${downloadPath}?url=${encodeURIComponent(target)}`, init);
}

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
    expect(answer.headers.get('content-disposition')).toContain('attachment');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(0, 8).toString()).toBe('%PDF-1.4');
    const [seen, ...more] = await fileRequests();
    expect(more).toEqual([]);
    expect(seen?.url).toBe(PDF_PATH);
    const sent = JSON.stringify(seen?.headers);
    for (const leaked of ['s3cret', 't0ken', '1.2.3.4']) expect(sent).not.toContain(leaked);
  });

  it('fetches from a configured file host', async () => {
    const port = new URL(demo.url).port;
    const answer = await download(`http://localhost:${port}${PDF_PATH}`);
    expect(answer.status).toBe(200);
    expect((await fileRequests()).map((r) => r.headers.host)).toEqual([`localhost:${port}`]);
  });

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

  it('reads NERIO_FILE_HOSTS as a list, empty by default', () => {
    const base = { NERIO_CONTENT_BASE_URL: 'https://site.example' };
    expect(readSettings(base).fileHosts).toEqual([]);
    expect(
      readSettings({ ...base, NERIO_FILE_HOSTS: ' cdn.example , https://files.example:8443,' })
        .fileHosts,
    ).toEqual(['cdn.example', 'https://files.example:8443']);
  });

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
  async function limited(limits: { maxBytes: number; timeoutMs: number }) {
    const app = Fastify();
    registerDownloadRoute(app, { contentBaseUrl: demo.url, fileHosts: [] }, limits);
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
