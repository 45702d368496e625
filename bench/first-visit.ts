// A first visit as the reader's phone pays for it: every byte on the wire (headers and the
// encoded bodies, as the browser's network layer counts them), by kind of file, up to the
// splash's hand-over and until the network is quiet; and the pictures fetched against those
// in view at the hand-over. Each visit is a cold start in a new browser context.
import type { Browser, CDPSession, Page, Request } from 'playwright-core';
import { phoneDevice } from '../e2e/devices.ts';

// The app's user-timing mark of the splash's hand-over (src/nerio/first-screen.ts).
const firstScreenMark = 'nerio-first-screen';
// The network is quiet once nothing has been asked for or arrived for this long.
const QUIET_MS = 2000;
const VISIT_TIMEOUT_MS = 30_000;

export type FileKind = 'document' | 'script' | 'style' | 'font' | 'picture' | 'answer' | 'other';
export const fileKinds: readonly FileKind[] = [
  'document',
  'script',
  'style',
  'font',
  'picture',
  'answer',
  'other',
];

/** The kind of a request, from the browser's resource type and its address. */
export function kindOf(resourceType: string, url: string): FileKind {
  const path = url.split(/[?#]/)[0] ?? url;
  if (resourceType === 'Document') return 'document';
  if (resourceType === 'Script' || path.endsWith('.js')) return 'script';
  if (resourceType === 'Stylesheet' || path.endsWith('.css')) return 'style';
  if (resourceType === 'Font' || path.endsWith('.woff2')) return 'font';
  if (resourceType === 'Image') return 'picture';
  if (path.includes('/wp-json/')) return 'answer';
  return 'other';
}

/** One request as the network layer saw it: when it finished (ms after navigation), its bytes. */
export interface WireRequest {
  readonly url: string;
  readonly kind: FileKind;
  readonly finishedAt: number;
  readonly bytes: number;
}

export type BytesByKind = Record<FileKind, number>;

/** The bytes of the requests finished by `until` (ms after navigation), per kind. */
export function bytesByKind(requests: readonly WireRequest[], until = Infinity): BytesByKind {
  const totals = Object.fromEntries(fileKinds.map((kind) => [kind, 0])) as BytesByKind;
  for (const request of requests) {
    if (request.finishedAt <= until) totals[request.kind] += request.bytes;
  }
  return totals;
}

export const totalOf = (bytes: BytesByKind): number =>
  fileKinds.reduce((total, kind) => total + bytes[kind], 0);

export interface FirstVisit {
  readonly handOver: number;
  readonly beforeHandOver: BytesByKind;
  readonly untilQuiet: BytesByKind;
  /** What the service worker fetched from the network for its caches, until quiet. */
  readonly serviceWorker: number;
  /** Post pictures (not the app's own icons) fetched by the hand-over and until quiet. */
  readonly picturesAtHandOver: number;
  readonly picturesUntilQuiet: number;
  /** Post pictures on the first screen at the hand-over. */
  readonly picturesInView: number;
  /** Of those, the ones that had not arrived by the hand-over. */
  readonly picturesInViewMissing: number;
}

/** Follows the page's requests through its own DevTools session (monotonic seconds). */
function watchNetwork(cdp: CDPSession) {
  const started = new Map<string, { url: string; type: string }>();
  const finished: { url: string; type: string; at: number; bytes: number }[] = [];
  let documentAt: { monotonic: number; wall: number } | undefined;
  let lastActivity = Date.now();
  let inFlight = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    if (!started.has(event.requestId)) inFlight += 1;
    started.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' });
    if (documentAt === undefined && event.type === 'Document') {
      documentAt = { monotonic: event.timestamp, wall: event.wallTime };
    }
  });
  cdp.on('Network.dataReceived', () => {
    lastActivity = Date.now();
  });
  const end = (requestId: string, at: number, bytes: number) => {
    lastActivity = Date.now();
    const request = started.get(requestId);
    if (request === undefined) return;
    started.delete(requestId);
    inFlight -= 1;
    finished.push({ ...request, at, bytes });
  };
  cdp.on('Network.loadingFinished', (event) =>
    end(event.requestId, event.timestamp, event.encodedDataLength),
  );
  cdp.on('Network.loadingFailed', (event) => end(event.requestId, event.timestamp, 0));
  return {
    quiet: () => inFlight <= 0 && Date.now() - lastActivity >= QUIET_MS,
    /** The requests, with their ends in ms after the page's time origin. */
    requests(timeOrigin: number): WireRequest[] {
      if (documentAt === undefined) throw new Error('the document was never asked for');
      const { monotonic, wall } = documentAt;
      return finished.map((request) => ({
        url: request.url,
        kind: kindOf(request.type, request.url),
        finishedAt: wall * 1000 + (request.at - monotonic) * 1000 - timeOrigin,
        bytes: request.bytes,
      }));
    },
  };
}

/** The post pictures the first screen shows at the moment, by address (images and list rows). */
const picturesInViewScript = `(() => {
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  const page = document.querySelector('[data-screen="main-layout"]');
  if (!page) return [];
  const urls = new Set();
  for (const image of page.querySelectorAll('img')) {
    if (inView(image) && image.src.includes('/wp-content/')) urls.add(image.src);
  }
  for (const element of page.querySelectorAll('[data-testid="list-picture"]')) {
    const match = /url\\("([^"]+)"\\)/.exec(element.style.backgroundImage);
    if (match && inView(element) && match[1].includes('/wp-content/')) urls.add(match[1]);
  }
  return [...urls];
})()`;

const isPostPicture = (request: WireRequest) =>
  request.kind === 'picture' && request.url.includes('/wp-content/');

/** One cold first visit at the phone profile, the language stored as `language`. */
export async function firstVisit(
  browser: Browser,
  url: string,
  language: 'ar' | 'en',
): Promise<FirstVisit> {
  const context = await browser.newContext(phoneDevice);
  try {
    await context.addInitScript((stored) => {
      if (window === window.top) window.localStorage.setItem('_languageKey', stored);
    }, JSON.stringify(language));
    // The shown pictures at the hand-over, taken in the task that sets its mark.
    await context.addInitScript({
      content: `(() => {
        const mark = performance.mark.bind(performance);
        performance.mark = (name, options) => {
          if (name === '${firstScreenMark}') window.__picturesAtHandOver = ${picturesInViewScript};
          return mark(name, options);
        };
      })();`,
    });
    // The service worker's own requests (its precache), which the page's session does not see.
    let workerInFlight = 0;
    const workerRequests: Request[] = [];
    context.on('request', (request) => {
      if (request.serviceWorker() === null) return;
      workerInFlight += 1;
      workerRequests.push(request);
    });
    const workerDone = (request: Request) => {
      if (request.serviceWorker() !== null) workerInFlight -= 1;
    };
    context.on('requestfinished', workerDone);
    context.on('requestfailed', workerDone);
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const network = watchNetwork(cdp);
    await page.goto(url);
    const deadline = Date.now() + VISIT_TIMEOUT_MS;
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      firstScreenMark,
      {
        timeout: VISIT_TIMEOUT_MS,
      },
    );
    while (!network.quiet() || workerInFlight > 0) {
      if (Date.now() > deadline) throw new Error('the network never went quiet');
      await page.waitForTimeout(100);
    }
    const { timeOrigin, handOver, inView } = await page.evaluate((mark) => {
      const shown = (window as unknown as { __picturesAtHandOver?: string[] }).__picturesAtHandOver;
      return {
        timeOrigin: performance.timeOrigin,
        handOver: performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
        inView: shown ?? [],
      };
    }, firstScreenMark);
    const requests = network.requests(timeOrigin);
    let serviceWorker = 0;
    for (const request of workerRequests) {
      const response = await request.response();
      // Served from the browser's HTTP cache (the files the page had fetched), nothing moves.
      if (response === null || response.fromServiceWorker()) continue;
      const sizes = await request.sizes();
      serviceWorker += sizes.responseBodySize + sizes.responseHeadersSize;
    }
    const pictures = requests.filter(isPostPicture);
    const arrivedBy = new Set(
      pictures.filter((request) => request.finishedAt <= handOver).map((request) => request.url),
    );
    return {
      handOver,
      beforeHandOver: bytesByKind(requests, handOver),
      untilQuiet: bytesByKind(requests),
      serviceWorker,
      picturesAtHandOver: arrivedBy.size,
      picturesUntilQuiet: new Set(pictures.map((request) => request.url)).size,
      picturesInView: inView.length,
      picturesInViewMissing: inView.filter((shown) => !arrivedBy.has(shown)).length,
    };
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const medianOf = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export const TARGET_BEFORE_HAND_OVER_BYTES = 350 * 1000;
export const TARGET_UNTIL_QUIET_BYTES = 450 * 1000;

/** Prints the median bytes by kind of a language's visits, and the pictures, against the budgets. */
export function printFirstVisits(label: string, visits: readonly FirstVisit[]): void {
  const line = (pick: (visit: FirstVisit) => BytesByKind) => {
    const kinds = fileKinds
      .map((kind) => `${kind} ${kB(medianOf(visits.map((visit) => pick(visit)[kind])))}`)
      .join(', ');
    return `${kB(medianOf(visits.map((visit) => totalOf(pick(visit)))))} (${kinds})`;
  };
  const verdict = (pick: (visit: FirstVisit) => BytesByKind, target: number) =>
    medianOf(visits.map((visit) => totalOf(pick(visit)))) <= target
      ? `target at most ${kB(target)}: met`
      : `target at most ${kB(target)}: missed`;
  const count = (pick: (visit: FirstVisit) => number) => medianOf(visits.map(pick)).toFixed(0);
  console.log(`  ${label}, ${visits.length} cold first visits, median bytes on the wire:`);
  console.log(
    `    before the hand-over ${line((visit) => visit.beforeHandOver)}; ` +
      verdict((visit) => visit.beforeHandOver, TARGET_BEFORE_HAND_OVER_BYTES),
  );
  console.log(
    `    until the network is quiet ${line((visit) => visit.untilQuiet)}; ` +
      verdict((visit) => visit.untilQuiet, TARGET_UNTIL_QUIET_BYTES),
  );
  console.log(
    `    and the service worker's caches, fetched after the hand-over: ${kB(medianOf(visits.map((visit) => visit.serviceWorker)))}; ` +
      `until quiet with them ${kB(medianOf(visits.map((visit) => totalOf(visit.untilQuiet) + visit.serviceWorker)))}`,
  );
  console.log(
    `    post pictures: ${count((visit) => visit.picturesInView)} in view at the hand-over ` +
      `(${count((visit) => visit.picturesInViewMissing)} of them not arrived by then), ` +
      `${count((visit) => visit.picturesAtHandOver)} fetched by the hand-over, ` +
      `${count((visit) => visit.picturesUntilQuiet)} until quiet`,
  );
}
