// Compression of forwarded answers. They are small JSON texts, compressed in one call each
// (a compression stream per answer costs more than the forwarding itself) and, once
// compressed, kept so in the answer cache.
import zlib from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip' | 'identity';

/** Below this size compressing saves less than it costs. */
export const compressionThresholdBytes = 1024;

/** The encoding to send, by the client's Accept-Encoding: brotli, then gzip, then none. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): AnswerEncoding {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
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
      },
    });
  }
  return zlib.gzipSync(body, { level: 6 });
}
