// Compression of forwarded answers. They are small JSON texts, compressed in one call each
// (a compression stream per answer costs more than the forwarding itself) and, once
// compressed, kept so in the answer cache.
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import { MemoryAnswerStore } from './answer-cache.ts';

export type AnswerEncoding = 'br' | 'gzip' | 'identity';

/** Below this size compressing saves less than it costs. */
export const compressionThresholdBytes = 1024;

/** The encoding to send, by the client's Accept-Encoding: brotli, then gzip, then none. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): AnswerEncoding {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  // Browsers send one of a handful of values; working each out anew showed in the profile.
  const known = chosenEncodings.get(text);
  if (known !== undefined) return known;
  const chosen = encodingFor(text);
  // The header is the client's to write: only so many values are remembered.
  if (chosenEncodings.size >= maxChosenEncodings) chosenEncodings.clear();
  chosenEncodings.set(text, chosen);
  return chosen;
}

const maxChosenEncodings = 64;
const chosenEncodings = new Map<string, AnswerEncoding>();

function encodingFor(acceptEncoding: string): AnswerEncoding {
  const accepted = new Set<string>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) <= 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

/** The body in `encoding`, or undefined when it stays as it is. */
export function encodeAnswer(body: Buffer, encoding: AnswerEncoding): Buffer | undefined {
  if (encoding === 'identity' || body.length < compressionThresholdBytes) return undefined;
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        // A window no larger than the body: setting up the default 4 MiB one cost more than
        // compressing a menu.
        [zlib.constants.BROTLI_PARAM_LGWIN]: brotliWindowBits(body.length),
      },
    });
  }
  return zlib.gzipSync(body, { level: 6 });
}

/** The smallest window that holds `length` bytes (brotli keeps 16 of it back), up to the default. */
function brotliWindowBits(length: number): number {
  const { BROTLI_MIN_WINDOW_BITS, BROTLI_DEFAULT_WINDOW } = zlib.constants;
  return Math.min(
    BROTLI_DEFAULT_WINDOW,
    Math.max(BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(length + 16))),
  );
}

/** Bytes of compressed bodies kept by `AnswerEncoder`, whatever the answer cache keeps. */
export const encodedBodiesBytes = 4 * 1024 * 1024;
const encodedBodyTtlMs = 10 * 60_000;

/**
 * Compresses answers, keeping the compressed form of each body by its content: the site
 * mostly answers the same bytes again (a menu, a page), and finding them by their hash
 * costs a small part of compressing them anew. Nothing but the body decides the result,
 * so what is kept can never be out of date.
 */
export class AnswerEncoder {
  private readonly encoded = new MemoryAnswerStore(encodedBodiesBytes);

  /** The body in `encoding`, or undefined when it stays as it is. */
  async encode(body: Buffer, encoding: AnswerEncoding): Promise<Buffer | undefined> {
    if (encoding === 'identity' || body.length < compressionThresholdBytes) return undefined;
    const key = `${encoding} ${createHash('sha256').update(body).digest('base64')}`;
    const known = await this.encoded.get(key);
    if (known !== undefined) return known.body;
    const encoded = encodeAnswer(body, encoding);
    if (encoded === undefined) return undefined;
    // The store keeps the body in memory of its own size; that copy is the one handed out.
    await this.encoded.set(key, { status: 200, headers: {}, body: encoded }, encodedBodyTtlMs);
    return (await this.encoded.get(key))?.body ?? encoded;
  }
}
