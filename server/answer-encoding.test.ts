/*
 * Round-trips bodies through the answer encoder and Node's own decompressors, so a wrong encoding
 * shows as a failed decode. Each test builds its own encoder, which keeps compressed bodies of one
 * case out of the next.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AnswerEncoder } from './answer-encoding.ts';

const decoders = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
/**
 * Eighty entries clear the 1024-byte threshold even with the title "x": about 20 bytes each makes
 * over 1600. The identity case below is therefore refused for its encoding, not its size.
 */
const menu = (title: string) =>
  Buffer.from(JSON.stringify(Array.from({ length: 80 }, (_, id) => ({ id, title }))));

describe('the answer encoder', () => {
  it.each(['br', 'gzip'] as const)(
    'compresses a body once as %s and never answers a changed body with the old bytes',
    async (encoding) => {
      const encoder = new AnswerEncoder();
      const first = await encoder.encode(menu('القائمة'), encoding);
      const again = await encoder.encode(menu('القائمة'), encoding);
      const changed = await encoder.encode(menu('Menu'), encoding);
      // toBe compares object identity. The second body is a new Buffer with equal bytes, so
      // getting the same object back means it was found by content.
      expect(again).toBe(first);
      expect(decoders[encoding](first ?? Buffer.alloc(0)).toString()).toBe(
        menu('القائمة').toString(),
      );
      expect(decoders[encoding](changed ?? Buffer.alloc(0)).toString()).toBe(
        menu('Menu').toString(),
      );
    },
  );

  it('leaves small bodies and clients that take no compression alone', async () => {
    const encoder = new AnswerEncoder();
    expect(await encoder.encode(Buffer.from('{"ok":true}'), 'br')).toBeUndefined();
    expect(await encoder.encode(menu('x'), 'identity')).toBeUndefined();
  });
});
