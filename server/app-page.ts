// The app's page with the browser's settings written into it, so they are there at first paint:
// a JSON data block, which the browser never runs, so the strict script policy holds.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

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
 * Answers with the built index.html and the settings in it, revalidated on every load; 404
 * when the app is not built.
 */
export async function sendAppPage(
  reply: FastifyReply,
  distDir: string,
  settings: unknown,
  cacheControl: string,
): Promise<FastifyReply | undefined> {
  let html: string;
  try {
    html = await fs.readFile(path.join(distDir, 'index.html'), 'utf8');
  } catch {
    reply.callNotFound();
    return undefined;
  }
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', cacheControl)
    .send(withSettings(html, settings));
}
