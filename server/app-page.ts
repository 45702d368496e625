// The app's page with the browser's settings written into it, so they are there at first paint:
// a JSON data block, which the browser never runs, so the strict script policy holds. The page
// and its compressed forms are made once, when the server starts.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileAnswer } from './file-answer.ts';
import type { FileAnswer } from './file-answer.ts';
import { compressedForms } from './precompressed.ts';

/** The id of the data block the app reads its settings from. */
export const settingsElementId = 'nerio-settings';

/**
 * `value` as JSON that cannot end the data block or open markup inside it: "<", ">" and "&"
 * (and the two line separators JavaScript once refused) are written as escapes.
 */
export function inertJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** `html` with the settings block at the end of its head (of the document, without a head). */
export function withSettings(html: string, settings: unknown): string {
  const block = `<script type="application/json" id="${settingsElementId}">${inertJson(settings)}</script>`;
  const end = html.search(/<\/head>/i);
  return end === -1 ? `${html}${block}` : `${html.slice(0, end)}${block}${html.slice(end)}`;
}

/**
 * `html` with a preconnect to `origin` first in its head: the connection to the site whose
 * pictures the first screen shows is opened while the app's own files load, not after the
 * home answer names the first picture. A document without a head is left as it is (the
 * built page has one).
 */
export function withPreconnect(html: string, origin: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head === null) return html;
  const at = head.index + head[0].length;
  const link = `<link rel="preconnect" href="${origin.replace(/[^\w:/.\-[\]]/g, '')}">`;
  return `${html.slice(0, at)}${link}${html.slice(at)}`;
}

/**
 * The built index.html with the settings in it, in each encoding, revalidated on every load;
 * undefined when the app is not built.
 */
export async function appPage(
  distDir: string,
  settings: unknown,
  cacheControl: string,
  pictureOrigin: string,
): Promise<FileAnswer | undefined> {
  let html: string;
  try {
    html = await fs.readFile(path.join(distDir, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
  const body = Buffer.from(withSettings(withPreconnect(html, pictureOrigin), settings));
  return fileAnswer(body, await compressedForms(body), {
    contentType: 'text/html; charset=utf-8',
    cacheControl,
  });
}
