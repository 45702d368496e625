// The built app: hashed assets are cached for good, everything else is revalidated
// on each load so that a new index.html or service worker is picked up at once.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendAppPage } from './app-page.ts';

export const immutableCacheControl = 'public, max-age=31536000, immutable';
export const revalidateCacheControl = 'no-cache';

export function cacheControlFor(distDir: string, filePath: string): string {
  const relative = path.relative(distDir, filePath).split(path.sep).join('/');
  return relative.startsWith('assets/') ? immutableCacheControl : revalidateCacheControl;
}

/** Serves the built app; its page carries `settings`, the browser's share of the settings. */
export async function registerStaticFiles(
  app: FastifyInstance,
  distDir: string,
  settings: unknown,
): Promise<void> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    app.log.warn({ distDir }, 'the built app is missing; run `npx vite build`');
  }
  for (const address of ['/', '/index.html']) {
    app.get(address, (_request, reply) =>
      sendAppPage(reply, distDir, settings, revalidateCacheControl),
    );
  }
  await app.register(fastifyStatic, {
    root: distDir,
    // The page is answered above, with the settings in it.
    index: false,
    dotfiles: 'deny',
    redirect: false,
    // Cache-Control is set per file below.
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('cache-control', cacheControlFor(distDir, filePath));
    },
  });
}

/**
 * The app's own addresses (a section, a page, a post, a search, as the app writes them into
 * the address bar) are answered with the app itself, which reopens that screen. Anything
 * else not found, an asset path among them, stays 404.
 */
export const appAddressRoutes = ['/screen/:key/:id', '/post/:key', '/search'] as const;

export function registerAppAddresses(
  app: FastifyInstance,
  distDir: string,
  settings: unknown,
): void {
  for (const url of appAddressRoutes) {
    app.get(url, (_request, reply) =>
      sendAppPage(reply, distDir, settings, revalidateCacheControl),
    );
  }
}
