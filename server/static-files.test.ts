// The app's own files through a real app server on a test build: the form each reader
// accepts, sent as the build compressed it, with its caching headers and revalidation.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppServer } from './app-server.ts';
import type { AppServer } from './app-server.ts';
import { writeTestDist } from './test-dist.ts';

/**
 * 400 equal lines of 19 characters, 7600 in all, so the compressed forms are far smaller than the
 * plain one and cannot be mistaken for it.
 */
const script = 'const answer = 42;\n'.repeat(400);
const page = '<!doctype html><html><head><title>NERIO</title></head><body></body></html>';
// Larger than a socket's buffers, so that a reader can leave before it has all arrived; a
// font, which the build leaves as it is.
const large = Array.from({ length: 300_000 }, (_, i) => `var v${i} = ${i * 7919};`).join('\n');

/**
 * One build folder, one server and one growing log serve all the cases below. The log is not
 * emptied between them, so a case must pick out its own lines.
 */
let distDir: string;
let app: AppServer;
let logText = '';

/**
 * `body` holds the bytes as they came over the wire, still compressed where the answer was.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses `node:http` because `fetch` would ask for compressed forms by itself and unpack them,
 * hiding what these cases compare. Any status resolves; only a failed request rejects.
 */
function get(target: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(`${app.url}${target}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Goes by the encoding the answer declares, so a wrong `content-encoding` header makes the
 * unpacking throw or the text differ.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  return answer.body.toString();
}

/**
 * One JSON object per line; the filter drops the empty piece after the last line break, which
 * `JSON.parse` would refuse.
 */
function logLines(): Record<string, unknown>[] {
  return logText
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

beforeAll(async () => {
  // The picture is plain text under a `.png` name. The `.env` file is really there, so its 404
  // below is a refusal and not a missing file.
  distDir = await writeTestDist({
    'index.html': page,
    'sw.js': 'self.addEventListener("fetch", () => {});\n'.repeat(40),
    'assets/index-AbC123.js': script,
    'assets/large-Zz9.woff2': large,
    'apple-touch-icon.png': 'not really a picture',
    'assets/back-Q1w2.svg': '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1v1z"/></svg>',
    '.env': 'SECRET=1',
  });
  // Port 0 lets the system choose a free port, which is why requests are built from `app.url`. The
  // content site's address returns in the page's preconnect link.
  app = await startAppServer(
    {
      contentBaseUrl: 'http://127.0.0.1:9',
      distDir,
      port: 0,
      host: '127.0.0.1',
      breadcrumbsKey: 'plumb',
    },
    {
      logger: {
        level: 'info',
        stream: new Writable({
          // `done` has to be called, or the stream would hold back every later log line.
          write(chunk: Buffer, _encoding, done) {
            logText += chunk.toString();
            done();
          },
        }),
      },
    },
  );
});

// The server stops first, so the folder is not removed while files are still being served from it.
afterAll(async () => {
  await app.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

describe('the build', () => {
  it('leaves each text file compressed beside it, but for the page and pictures', () => {
    // The stored files are unpacked rather than compared with fixed bytes, so the compression
    // level may change freely.
    const brotli = fs.readFileSync(path.join(distDir, 'assets/index-AbC123.js.br'));
    const gzip = fs.readFileSync(path.join(distDir, 'assets/index-AbC123.js.gz'));
    expect(zlib.brotliDecompressSync(brotli).toString()).toBe(script);
    expect(zlib.gunzipSync(gzip).toString()).toBe(script);
    // The page gets its settings written in when the server starts, so a form compressed by the
    // build would lack them.
    for (const left of ['index.html.br', 'index.html.gz', 'apple-touch-icon.png.br']) {
      expect(fs.existsSync(path.join(distDir, left))).toBe(false);
    }
  });
});

describe('the app files', () => {
  // `br;q=0` names Brotli only to refuse it, so gzip must win. `undefined` means that the header
  // is absent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('go to a reader accepting "%s" as %s, compressed by the build', async (accepted, encoding) => {
    const answer = await get('/assets/index-AbC123.js', { 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length is that of the bytes sent, the compressed size where there is one.
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    // The plain form carries `vary` as well: without it a shared cache could hand that form to
    // readers who accept Brotli, or the reverse.
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(answer.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(decoded(answer)).toBe(script);
    // The plain form finds no entry here and skips the comparison. For the others, equal bytes
    // show that the build's file was sent, not one compressed for this request.
    const stored = { br: '.br', gzip: '.gz' }[encoding ?? ''];
    if (stored !== undefined) {
      const file = path.join(distDir, `assets/index-AbC123.js${stored}`);
      expect(answer.body.equals(fs.readFileSync(file))).toBe(true);
    }
  });

  // The app's policy where it governs something: the page and the service worker. An SVG
  // opened by its address is a document too, held to a policy that lets it do nothing; a
  // script, a style or a picture a page loads is under the page's policy, not its own.
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable', 'none'],
    ['/sw.js', 'no-cache', 'app'],
    ['/', 'no-cache', 'app'],
    ['/apple-touch-icon.png', 'no-cache', 'none'],
    ['/assets/back-Q1w2.svg', 'public, max-age=31536000, immutable', 'inert'],
  ] as const)(
    '%s keeps its caching and the security headers of its use',
    async (target, cacheControl, policy) => {
      // The files under `/assets/` have a hash in their name and may be kept for a year. The
      // others keep their name when their content changes, so `no-cache` makes a browser ask again
      // before using its copy.
      const answer = await get(target, { 'accept-encoding': 'br' });
      expect(answer.headers['cache-control']).toBe(cacheControl);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      const csp = answer.headers['content-security-policy'];
      if (policy === 'app') expect(csp).toContain("script-src 'self'");
      if (policy === 'inert') {
        expect(csp).toMatch(/^sandbox; default-src 'none'/);
        expect(answer.headers['x-frame-options']).toBe('DENY');
      }
      if (policy === 'none') expect(csp).toBeUndefined();
      // What only a page's document applies.
      for (const pageOnly of ['permissions-policy', 'cross-origin-opener-policy']) {
        // One comparison checks both directions: present on the page, absent on everything else,
        // the service worker included although it carries the app's policy.
        expect(answer.headers[pageOnly] !== undefined).toBe(target === '/');
      }
    },
  );

  it('revalidates the page with its security policy', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    // Asks with the same `accept-encoding` as before, because the tag belongs to that one form.
    const again = await get('/', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    // A 304 refreshes the headers of the stored copy, so the policy has to match the one the page
    // first came with.
    expect(again.headers['content-security-policy']).toBe(first.headers['content-security-policy']);
  });

  it('answers 304 to a reader holding the form it would get, each form with its own tag', async () => {
    const brotli = await get('/assets/index-AbC123.js', { 'accept-encoding': 'br' });
    const plain = await get('/assets/index-AbC123.js');
    // The pattern leaves no room for a `W/` prefix: the tag is a strong one, standing for exact
    // bytes.
    expect(brotli.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/assets/index-AbC123.js', {
      'accept-encoding': 'br',
      'if-none-match': String(brotli.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(brotli.headers.etag);
    // This reader holds the Brotli form but no longer accepts it. It would get the plain form,
    // whose tag differs, so a 304 here would leave it with bytes it did not ask for.
    const otherForm = await get('/assets/index-AbC123.js', {
      'if-none-match': String(brotli.headers.etag),
    });
    expect(otherForm.status).toBe(200);
    const since = await get('/sw.js', {
      'if-modified-since': String(plain.headers['last-modified']),
    });
    expect(since.status).toBe(304);
  });

  it('sends a picture as it is, with nothing to vary on', async () => {
    // The reader accepts both encodings, yet the picture exists in one form only, so the answer
    // does not depend on the header.
    const answer = await get('/apple-touch-icon.png', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.body.toString()).toBe('not really a picture');
  });

  it.each(['/sw.js.br', '/assets/index-AbC123.js.gz', '/.env', '/index.html.br'])(
    'answers %s with 404: a compressed form or a dotfile is no address',
    async (target) => {
      expect((await get(target)).status).toBe(404);
    },
  );
});

describe('the app page', () => {
  it('carries the settings in every form, written once when the server started', async () => {
    // Fetched before the file is replaced, to compare the later answers with.
    const first = await get('/', { 'accept-encoding': 'br' });
    // A server that read the page from disk for each request would now answer with the title
    // `rebuilt`.
    fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>rebuilt</title>');
    try {
      // Asks for `/index.html` where the first request asked for `/`, so equal texts also show
      // that both addresses give the same page.
      const forms = await Promise.all(
        ['br', 'gzip', ''].map((accepted) => get('/index.html', { 'accept-encoding': accepted })),
      );
      const texts = forms.map(decoded);
      expect(new Set(texts).size).toBe(1);
      expect(texts[0]).toBe(decoded(first));
      expect(texts[0]).toContain('<title>NERIO</title>');
      expect(texts[0]).toContain('"breadcrumbsKey":"plumb"');
      // The connection to the content site, whose pictures the first screen shows, opens first.
      expect(texts[0]).toContain('<head><link rel="preconnect" href="http://127.0.0.1:9">');
      // `Promise.all` keeps the order of the requests, so each encoding lines up with the one
      // asked for.
      expect(forms.map((form) => form.headers['content-encoding'])).toEqual([
        'br',
        'gzip',
        undefined,
      ]);
      // The tag from before the replacement still holds, as the page being served has not changed.
      const again = await get('/', {
        'accept-encoding': 'br',
        'if-none-match': String(first.headers.etag),
      });
      expect(again.status).toBe(304);
    } finally {
      // Puts the page back even when an expectation fails, since the folder is shared by the whole
      // run.
      fs.writeFileSync(path.join(distDir, 'index.html'), page);
    }
  });
});

describe('a reader who leaves before a file has arrived', () => {
  it('is logged as the request it was, not as an error', async () => {
    // The request id from the answer's header is handed on, as it is what ties this request to its
    // log line.
    const id = await new Promise<string>((resolve, reject) => {
      const request = http.get(`${app.url}/assets/large-Zz9.woff2`, (response) => {
        // Reads nothing, then leaves while the rest is still on its way.
        response.pause();
        // The pause gives the server time to fill the buffers and get stuck partway. An error
        // raised after leaving finds the promise settled and changes nothing.
        setTimeout(() => {
          request.destroy();
          resolve(String(response.headers['x-request-id']));
        }, 100);
      });
      request.on('error', reject);
    });
    // The server notices the closed connection some time after the reader has left, so the search
    // is repeated until the line is there.
    const line = await vi.waitFor(() => {
      const found = logLines().find((entry) => entry.reqId === id);
      expect(found).toBeDefined();
      return found;
    });
    // The status went out with the headers before the reader left, so it stays 200 although the
    // body was cut short.
    expect(line).toMatchObject({ level: 30, path: '/assets/large-Zz9.woff2', status: 200 });
    // Looks through the whole log, not just this request's lines, so an entry at 50 or above from
    // an earlier case fails here too.
    expect(logLines().filter((entry) => Number(entry.level) >= 50)).toEqual([]);
  });
});
