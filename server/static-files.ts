// The built app, read once at start with the compressed forms the build wrote beside each
// file: hashed assets are cached for good, everything else is revalidated on each load so that
// a new index.html or service worker is picked up at once.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { appPage } from './app-page.ts';
import { fileAnswer, sendFileAnswer } from './file-answer.ts';
import type { FileAnswer } from './file-answer.ts';
import { storedEncodings, storedSuffixes } from './precompressed.ts';
import type { StoredEncoding } from './precompressed.ts';

export const immutableCacheControl = 'public, max-age=31536000, immutable';
export const revalidateCacheControl = 'no-cache';

/** `relative`: a path under the build folder, written with "/". */
export function cacheControlFor(relative: string): string {
  return relative.startsWith('assets/') ? immutableCacheControl : revalidateCacheControl;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(name: string): string {
  return contentTypes[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** The address of a file of the build: each segment as a browser writes it. */
function addressOf(relative: string): string {
  return `/${relative.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Every file of the build by its address, with its compressed forms; the forms themselves
 * (`name.br` beside `name`) and dotfiles are no addresses. The page is answered on its own.
 */
export async function readBuild(distDir: string): Promise<Map<string, FileAnswer>> {
  const entries = await fs
    .readdir(distDir, { recursive: true, withFileTypes: true })
    .catch(() => []);
  const names = new Set(
    entries
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(distDir, path.join(entry.parentPath, entry.name)))
      .map((relative) => relative.split(path.sep).join('/'))
      .filter((relative) => !relative.split('/').some((segment) => segment.startsWith('.'))),
  );
  const isForm = (name: string) =>
    storedEncodings.some((encoding) => {
      const suffix = storedSuffixes[encoding];
      return name.endsWith(suffix) && names.has(name.slice(0, -suffix.length));
    });
  const files = [...names].filter((name) => name !== 'index.html' && !isForm(name));
  const answers = await Promise.all(
    files.map(async (name) => {
      const file = path.join(distDir, name);
      const [body, stat] = await Promise.all([fs.readFile(file), fs.stat(file)]);
      const forms: Partial<Record<StoredEncoding, Buffer>> = {};
      for (const encoding of storedEncodings) {
        if (names.has(name + storedSuffixes[encoding])) {
          forms[encoding] = await fs.readFile(file + storedSuffixes[encoding]);
        }
      }
      const answer = fileAnswer(body, forms, {
        contentType: contentTypeOf(name),
        cacheControl: cacheControlFor(name),
        lastModified: stat.mtime,
      });
      return [addressOf(name), answer] as const;
    }),
  );
  return new Map(answers);
}

/**
 * The app's own addresses (a section, a page, a post, a search, as the app writes them into
 * the address bar) are answered with the app itself, which reopens that screen. Anything
 * else not found, an asset path among them, stays 404.
 */
export const appAddressRoutes = ['/screen/:key/:id', '/post/:key', '/search'] as const;

// Sent as they are: compressing them again, or at all while a reader waits, is what this avoids.
const routeOptions = { compress: false } as const;

/**
 * Serves the built app as it was when the server started; its page carries `settings`, the
 * browser's share of the settings, opens a connection to `pictureOrigin` first, and also
 * answers the app's own addresses.
 */
export async function registerStaticFiles(
  app: FastifyInstance,
  distDir: string,
  settings: unknown,
  pictureOrigin: string,
): Promise<void> {
  const [page, files] = await Promise.all([
    appPage(distDir, settings, revalidateCacheControl, pictureOrigin),
    readBuild(distDir),
  ]);
  if (page === undefined) {
    app.log.warn({ distDir }, 'the built app is missing; run `npx vite build`');
  }
  for (const address of ['/', '/index.html', ...appAddressRoutes]) {
    app.get(address, routeOptions, (request, reply) =>
      page === undefined ? reply.callNotFound() : sendFileAnswer(request, reply, page),
    );
  }
  app.get('/*', routeOptions, (request, reply) => {
    const target = request.raw.url ?? '';
    const query = target.indexOf('?');
    const file = files.get(query === -1 ? target : target.slice(0, query));
    return file === undefined ? reply.callNotFound() : sendFileAnswer(request, reply, file);
  });
}
