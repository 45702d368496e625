// Part of the app's service worker (imported before the generated routes): the pictures of
// saved and recently opened posts, which the app asks to keep in two caches, are answered
// from there, so those posts show their pictures offline. Any other picture is left to the
// browser.
const postImageCaches = ['nerio-saved-images', 'nerio-recent-images'];

async function keptImageUrls() {
  const urls = new Set();
  for (const name of postImageCaches) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) urls.add(request.url);
  }
  return urls;
}

let kept;
let reading = keptImageUrls().then((urls) => (kept = urls));
const readAgain = () => (reading = keptImageUrls().then((urls) => (kept = urls)));

// The site sends no CORS headers: a picture is kept opaque, as an <img> gets it.
async function keepImages(name, urls) {
  const cache = await caches.open(name);
  const present = new Set((await cache.keys()).map((request) => request.url));
  await Promise.all(
    urls
      .filter((url) => !present.has(url))
      .map((url) =>
        fetch(url, { mode: 'no-cors', credentials: 'omit' }).then(
          (answer) => cache.put(url, answer),
          () => undefined,
        ),
      ),
  );
}

self.addEventListener('message', (event) => {
  const message = event.data;
  if (message?.type === 'nerio-post-images-changed') {
    event.waitUntil(readAgain());
  } else if (
    message?.type === 'nerio-keep-post-images' &&
    postImageCaches.includes(message.cache) &&
    Array.isArray(message.urls)
  ) {
    const urls = message.urls.filter((url) => typeof url === 'string' && /^https?:/.test(url));
    event.waitUntil(keepImages(message.cache, urls).then(readAgain));
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  if (new URL(request.url).origin === self.location.origin) return;
  // Known not to be kept: the worker stays out of the way.
  if (kept !== undefined && !kept.has(request.url)) return;
  event.respondWith(
    reading.then(async (urls) => {
      const hit = urls.has(request.url) ? await caches.match(request.url) : undefined;
      // Only while the list is still being read after the worker started.
      return hit ?? fetch(request);
    }),
  );
});
