/*
 * Runs downloadAndOpenFile against a demo site and a running app server, so that the download
 * route, the faults of the file host and the fallback to the stored file are exercised together.
 * Both servers and the two translation contexts are started once and shared, while faults and the
 * request log live in the demo site and are cleared before each test. A test that downloads makes
 * its own Recorder, seeds it with an earlier file where the fallback matters, and passes its
 * facilities to the call. It then checks what was written, shown, logged, toasted or cancelled.
 */
import fs from 'node:fs';
import Fastify from 'fastify';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAdmin, type Fault } from '../../demo/demo-admin.ts';
import { startDemoSite, type DemoSite } from '../../demo/demo-site.ts';
import { startAppServer, type AppServer } from '../../server/app-server.ts';
import { demoModeSettings } from '../../scripts/demo-mode.ts';
import { DemoLocalization } from '../app-strings';
import {
  downloadAndOpenFile,
  downloadRouteUrl,
  type DownloadContext,
  type DownloadFacilities,
} from './download-and-open-file';
import { MemoryFileStore, type StoredFile } from './storage';

const PDF_PATH = '/wp-content/uploads/publications/publication-12.pdf';
/**
 * Starts with the five characters isPdfFile looks for. Without them the fallback would refuse this
 * text and nothing would be shown.
 */
const earlier = '%PDF-1.4 earlier';

let demo: DemoSite;
let admin: DemoAdmin;
let server: AppServer;
let distDir: string;
/**
 * Filled once in beforeAll, because loading translations is asynchronous while context() is not.
 */
const contexts = new Map<'ar' | 'en', DownloadContext>();

// The order matters: the admin client and the app server's settings are both derived from the
// running demo site, and index.html is written before the server is given its directory. Port 0
// lets the system pick a free port, so the address is known only from server.url afterwards.
beforeAll(async () => {
  demo = await startDemoSite();
  admin = new DemoAdmin(demo.url);
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nerio-download-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>NERIO</title>');
  server = await startAppServer({ ...demoModeSettings(demo), distDir, port: 0, host: '127.0.0.1' });
  for (const languageCode of ['ar', 'en'] as const) {
    const localization = new DemoLocalization({ languageCode });
    await localization.load();
    contexts.set(languageCode, { translate: (key) => localization.translate(key) });
  }
});
afterAll(async () => {
  await server.close();
  await demo.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});
// A fault set by one test would otherwise still apply to the next, and fileRequests() would list
// earlier downloads, breaking the exact comparisons.
beforeEach(async () => {
  await admin.clearFaults();
  await admin.clearRequests();
});

/** The store, viewer, toast and log of one test, recording what happens to them. */
class Recorder {
  readonly toasts: string[] = [];
  readonly logged: unknown[] = [];
  readonly shown: StoredFile[] = [];
  writes = 0;
  prepared = 0;
  cancelled = 0;
  readonly files = new MemoryFileStore();

  /**
   * Writes to the store directly, past the counting wrapper in facilities(), so a seeded file
   * leaves writes at 0.
   */
  async seed(text: string, type = 'application/pdf'): Promise<void> {
    await this.files.write({ bytes: new Blob([text]), type });
  }

  /**
   * No kept copies are supplied, so after a failed download the only fallback is files.read().
   * Call it inside a test, since server is assigned in beforeAll.
   */
  facilities(): DownloadFacilities {
    return {
      files: {
        write: (file) => {
          this.writes += 1;
          return this.files.write(file);
        },
        read: () => this.files.read(),
      },
      viewer: {
        // Counted apart from show and cancel, because the viewer is prepared before the outcome of
        // the download is known.
        prepare: () => {
          this.prepared += 1;
          return {
            show: (file) => this.shown.push(file),
            cancel: () => (this.cancelled += 1),
          };
        },
      },
      serverOrigin: server.url,
      toast: (message) => this.toasts.push(message),
      log: (_message, error) => this.logged.push(error),
    };
  }
}

/**
 * Throws when the language was not loaded, so a setup fault is not mistaken for a missing
 * translation.
 */
function context(lang: 'ar' | 'en' = 'en'): DownloadContext {
  const found = contexts.get(lang);
  if (found === undefined) throw new Error('translations not loaded');
  return found;
}

/**
 * Only uploaded files count here; other requests the demo site may log are left out.
 */
async function fileRequests(): Promise<string[]> {
  return (await admin.requests()).map((r) => r.url).filter((url) => url.includes('/wp-content/'));
}

describe('downloadAndOpenFile', () => {
  it.each(['ar', 'en'] as const)(
    'with an empty address only shows the no-file toast (%s) and leaves the file alone',
    async (lang) => {
      const recorder = new Recorder();
      await recorder.seed(earlier);
      await downloadAndOpenFile(context(lang), '', recorder.facilities());
      expect(recorder.toasts).toEqual([context(lang).translate('noPdfFound')]);
      // A missing or empty translation must not pass: two empty strings would satisfy the
      // comparison above.
      expect(recorder.toasts[0]).not.toBe('');
      // The empty address returns before the viewer is prepared, so no tab is opened for it.
      expect([recorder.prepared, recorder.writes, recorder.shown.length]).toEqual([0, 0, 0]);
      expect(await (await recorder.files.read())?.bytes.text()).toBe(earlier);
      expect(await fileRequests()).toEqual([]);
    },
  );

  it("stores a good PDF through the app server's download route and opens it", async () => {
    const recorder = new Recorder();
    await recorder.seed(earlier);
    await downloadAndOpenFile(context(), `${demo.url}${PDF_PATH}`, recorder.facilities());
    expect(recorder.toasts).toEqual([context().translate('downloading')]);
    expect(recorder.logged).toEqual([]);
    expect(recorder.writes).toBe(1);
    const stored = await recorder.files.read();
    expect(stored?.type).toBe('application/pdf');
    expect((await stored?.bytes.text())?.startsWith('%PDF-1.4')).toBe(true);
    // After a successful write the viewer is handed what files.read() returns, not the fetched
    // object, hence the comparison with the store's file.
    expect(recorder.shown).toEqual([stored]);
    expect(await fileRequests()).toEqual([PDF_PATH]);
  });

  // The three faults differ at the file host but reach the client alike, as a 502 from the
  // download route.
  it.each<[string, Partial<Fault>]>([
    ['a redirect', { redirects: 1 }],
    ['a status 500', { status: 500 }],
    ['a reset connection', { reset: true }],
  ])('after %s writes nothing, logs the error and opens the earlier file', async (_name, fault) => {
    await admin.setFault({ path: PDF_PATH, ...fault });
    const recorder = new Recorder();
    await recorder.seed(earlier);
    await downloadAndOpenFile(context(), `${demo.url}${PDF_PATH}`, recorder.facilities());
    expect(recorder.writes).toBe(0);
    // One entry only: the download error. An earlier file that failed the PDF check would add a
    // second.
    expect(recorder.logged).toHaveLength(1);
    expect(String(recorder.logged[0])).toContain('502');
    expect(recorder.shown).toHaveLength(1);
    expect(await recorder.shown[0]?.bytes.text()).toBe(earlier);
    expect(await fileRequests()).toEqual([PDF_PATH]);
  });

  // The first case is wrong by its declared type, the second only by its first bytes.
  it.each<[string, Partial<Fault>]>([
    ['a page', { body: '<!doctype html><script>alert(1)</script>', contentType: 'text/html' }],
    [
      'a page called a PDF',
      { body: '<html><script>alert(1)</script>', contentType: 'application/pdf' },
    ],
  ])('refuses %s from the file host and opens the earlier file', async (_name, fault) => {
    await admin.setFault({ path: PDF_PATH, ...fault });
    const recorder = new Recorder();
    await recorder.seed(earlier);
    await downloadAndOpenFile(context(), `${demo.url}${PDF_PATH}`, recorder.facilities());
    expect(recorder.writes).toBe(0);
    expect(recorder.shown.map((file) => file.type)).toEqual(['application/pdf']);
    expect(await recorder.shown[0]?.bytes.text()).toBe(earlier);
  });

  // Small servers take the place of the app server, so only the client's own checks are left. The
  // text/html answer fails on its header; the application/pdf one passes that and fails because
  // its bytes begin with "<!doc" instead of "%PDF-". Both give the same error text.
  it('keeps nothing but a PDF even when the server it asks says otherwise', async () => {
    const page = '<!doctype html><script>alert(1)</script>';
    const origins = await Promise.all(
      ['text/html', 'application/pdf'].map(async (type) => {
        const other = Fastify();
        other.get('/download', (_request, reply) => reply.type(type).send(page));
        return other.listen({ port: 0, host: '127.0.0.1' }).then((url) => ({ other, url }));
      }),
    );
    try {
      for (const { url } of origins) {
        const recorder = new Recorder();
        await recorder.seed(earlier);
        // serverOrigin must come after the spread, or the recorder's own origin would replace it.
        await downloadAndOpenFile(context(), `${demo.url}${PDF_PATH}`, {
          ...recorder.facilities(),
          serverOrigin: url,
        });
        expect(recorder.writes).toBe(0);
        expect(String(recorder.logged[0])).toContain('not a PDF');
        expect(await recorder.shown[0]?.bytes.text()).toBe(earlier);
      }
    } finally {
      await Promise.all(origins.map(({ other }) => other.close()));
    }
  });

  // The 500 forces the fallback to the stored file. The first is refused by its type, the second
  // by its bytes.
  it.each([
    ['a page kept by an older version', '<script>alert(1)</script>', 'text/html'],
    ['a page kept as a PDF', '<script>alert(1)</script>', 'application/pdf'],
  ])('does not open %s', async (_name, text, type) => {
    await admin.setFault({ path: PDF_PATH, status: 500 });
    const recorder = new Recorder();
    await recorder.seed(text, type);
    await downloadAndOpenFile(context(), `${demo.url}${PDF_PATH}`, recorder.facilities());
    expect(recorder.shown).toEqual([]);
    // The view was prepared before the download began, so it has to be closed when there is
    // nothing to show.
    expect(recorder.cancelled).toBe(1);
    expect(recorder.toasts.at(-1)).toBe(context().translate('noStoredFile'));
  });

  // The client does not judge the host itself. It passes the address to the route and treats the
  // 400 as it does other failed downloads.
  it('does not fetch from another host, and opens the earlier file', async () => {
    const recorder = new Recorder();
    await recorder.seed(earlier);
    await downloadAndOpenFile(context(), 'http://example.org/file.pdf', recorder.facilities());
    // Not a publication file's address: the server refuses it before asking anyone.
    expect(String(recorder.logged[0])).toContain('400');
    expect(await recorder.shown[0]?.bytes.text()).toBe(earlier);
  });

  it.each(['ar', 'en'] as const)(
    'with nothing stored closes the viewer and says so in %s',
    async (lang) => {
      await admin.setFault({ path: PDF_PATH, status: 500 });
      const recorder = new Recorder();
      // Nothing is seeded, so the fallback read finds no file.
      await downloadAndOpenFile(context(lang), `${demo.url}${PDF_PATH}`, recorder.facilities());
      expect(recorder.shown).toEqual([]);
      expect(recorder.cancelled).toBe(1);
      const noFile = context(lang).translate('noStoredFile');
      expect(noFile).toBeTruthy();
      expect(recorder.toasts).toEqual([context(lang).translate('downloading'), noFile]);
    },
  );

  it('replaces the stored file with each download', async () => {
    const recorder = new Recorder();
    // "12" occurs once in the path, so this gives publication-13.pdf.
    const other = PDF_PATH.replace('12', '13');
    await downloadAndOpenFile(context(), `${demo.url}${PDF_PATH}`, recorder.facilities());
    await downloadAndOpenFile(context(), `${demo.url}${other}`, recorder.facilities());
    // The first file's bytes stay readable after the second write, because the recorder still
    // holds its blob.
    const [first, second] = await Promise.all(recorder.shown.map((file) => file.bytes.text()));
    expect(first).toContain('Publication 12');
    expect(second).toContain('Publication 13');
    expect(await (await recorder.files.read())?.bytes.text()).toBe(second);
  });

  // The "&" becomes %26, so "y=2" stays part of the address instead of becoming a second
  // parameter; the space becomes "+".
  it('asks the route with the address as one query value', () => {
    expect(downloadRouteUrl('http://app.test', 'https://site.test/a b.pdf?x=1&y=2')).toBe(
      'http://app.test/download?url=https%3A%2F%2Fsite.test%2Fa+b.pdf%3Fx%3D1%26y%3D2',
    );
  });
});
