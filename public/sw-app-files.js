// Part of the app's service worker: the app's own hashed files that are not precached (fonts
// and icons), kept as they are drawn, so a later start without a connection still has them.
// Files the page drew before this worker took control never passed through it: the page hands
// their addresses over once the worker is active (src/app-files-handover.ts) and they are
// stored here from the browser's HTTP cache, so no byte crosses the wire again.
// The name is the one of the runtime route in vite.config.ts, which stores later fetches.
const appFilesCache = 'nerio-app-files';
const appFilePattern = /^\/assets\/[^/]+\.(?:woff2|svg)$/;

const isAppFile = (url) => {
  try {
    const parsed = new URL(url);
    return parsed.origin === self.location.origin && appFilePattern.test(parsed.pathname);
  } catch {
    return false;
  }
};

async function keepAppFiles(urls) {
  const cache = await caches.open(appFilesCache);
  await Promise.all(
    urls.map(async (url) => {
      if (await cache.match(url)) return;
      const answer = await fetch(url).catch(() => undefined);
      if (answer?.ok) await cache.put(url, answer);
    }),
  );
}

self.addEventListener('message', (event) => {
  const message = event.data;
  if (message?.type !== 'nerio-keep-app-files' || !Array.isArray(message.urls)) return;
  const urls = message.urls.filter((url) => typeof url === 'string' && isAppFile(url));
  event.waitUntil(keepAppFiles(urls));
});
