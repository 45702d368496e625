// The fonts and icons a first visit drew came before the service worker took control, so its
// runtime route never saw them. Once the worker is active the page hands it their addresses;
// it stores them from the browser's HTTP cache (public/sw-app-files.js), and a later start
// without a connection draws its shell with the same font and icons.

/** The app's own hashed fonts and icons among the files this page has loaded. */
export function drawnAppFiles(
  entries: readonly Pick<PerformanceResourceTiming, 'name'>[],
  origin: string,
): string[] {
  const urls = new Set<string>();
  for (const { name } of entries) {
    const url = new URL(name);
    if (url.origin === origin && /^\/assets\/[^/]+\.(?:woff2|svg)$/.test(url.pathname)) {
      urls.add(`${url.origin}${url.pathname}`);
    }
  }
  return [...urls];
}

/** Hands the files drawn so far to the service worker once it is active. */
export async function handOverAppFiles(): Promise<void> {
  const worker = (await navigator.serviceWorker.ready).active;
  const urls = drawnAppFiles(performance.getEntriesByType('resource'), location.origin);
  if (worker && urls.length > 0) worker.postMessage({ type: 'nerio-keep-app-files', urls });
}
