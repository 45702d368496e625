import type { PostSingleItem } from '../../core/posts';

/** The device caches of post pictures; the service worker answers from them (sw-post-images.js). */
export const postImageCaches = {
  saved: 'nerio-saved-images',
  recent: 'nerio-recent-images',
} as const;
export type PostImageCache = (typeof postImageCaches)[keyof typeof postImageCaches];

function absolute(address: string): string | undefined {
  try {
    const url = new URL(address, location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const imageAttribute = /<img\b[^>]*?\s(src|srcset)\s*=\s*("([^"]*)"|'([^']*)')/gi;

/** Every picture a post shows: its header picture, its authors' and those in its HTML. */
export function postImageUrls(post: PostSingleItem): string[] {
  const found = [post.postImage ?? '', ...(post.postAuthors ?? []).map((a) => a.image ?? '')];
  for (const html of [post.content ?? '', post.postSubtitle ?? '']) {
    for (const match of html.matchAll(imageAttribute)) {
      const value = match[3] ?? match[4] ?? '';
      if (match[1]?.toLowerCase() === 'srcset') {
        found.push(...value.split(',').map((candidate) => candidate.trim().split(/\s+/)[0] ?? ''));
      } else {
        found.push(value);
      }
    }
  }
  const urls = found.flatMap((address) => (address === '' ? [] : (absolute(address) ?? [])));
  return [...new Set(urls)];
}

/** Tells the service worker that the kept pictures changed. */
function tellServiceWorker(): void {
  navigator.serviceWorker?.controller?.postMessage({ type: 'nerio-post-images-changed' });
}

const available = () => typeof caches !== 'undefined';

/**
 * Asks the service worker to keep `urls` in `cache`. Only the worker shows kept pictures, so
 * without one controlling the page nothing is kept. The site's pictures come from another
 * origin without CORS: the worker keeps them as the browser gets them (opaque), which is all
 * it needs to show them again; one that cannot be fetched is left out.
 */
export function keepPostImages(cache: PostImageCache, urls: readonly string[]): Promise<void> {
  const worker = navigator.serviceWorker?.controller;
  if (worker && urls.length > 0)
    worker.postMessage({ type: 'nerio-keep-post-images', cache, urls });
  return Promise.resolve();
}

/** Drops from `cache` every picture none of `stillShown` needs. */
export async function prunePostImages(cache: PostImageCache, stillShown: readonly string[]) {
  if (!available()) return;
  const needed = new Set(stillShown);
  const opened = await caches.open(cache);
  const stale = (await opened.keys()).filter((request) => !needed.has(request.url));
  await Promise.all(stale.map((request) => opened.delete(request)));
  if (stale.length > 0) tellServiceWorker();
}
