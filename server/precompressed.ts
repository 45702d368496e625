// The compressed forms of the app's own files, made once (at build time beside each file in
// dist/, and for the app page once per start) so that no answer is compressed while a reader
// waits for it.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** The encodings kept beside a file, best first. */
export const storedEncodings = ['br', 'gzip'] as const;
export type StoredEncoding = (typeof storedEncodings)[number];

/** `name.br` and `name.gz` beside `name`. */
export const storedSuffixes: Record<StoredEncoding, string> = { br: '.br', gzip: '.gz' };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** `body` at the highest settings of each encoding: it is done once, not per answer. */
function compress(body: Buffer, encoding: StoredEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** The compressed forms of `body` that are smaller than it. */
export async function compressedForms(
  body: Buffer,
): Promise<Partial<Record<StoredEncoding, Buffer>>> {
  const forms = await Promise.all(
    storedEncodings.map(async (encoding) => [encoding, await compress(body, encoding)] as const),
  );
  return Object.fromEntries(forms.filter(([, form]) => form.length < body.length));
}

/** Files worth compressing; pictures and fonts are compressed formats already. */
const textExtensions = new Set([
  '.css',
  '.html',
  '.js',
  '.json',
  '.mjs',
  '.svg',
  '.txt',
  '.webmanifest',
  '.xml',
]);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Writes the compressed forms of the text files under `outDir` beside them. */
export async function precompressDir(outDir: string): Promise<void> {
  // The app page is written anew with the settings at each start of the server, and
  // compressed then.
  const page = path.join(outDir, 'index.html');
  const files = (await filesUnder(outDir)).filter(
    (file) => textExtensions.has(path.extname(file)) && file !== page,
  );
  await Promise.all(
    files.map(async (file) => {
      const forms = await compressedForms(await fs.readFile(file));
      await Promise.all(
        Object.entries(forms).map(([encoding, body]) =>
          fs.writeFile(file + storedSuffixes[encoding as StoredEncoding], body),
        ),
      );
    }),
  );
}
