/*
 * Holds the memory store to its promises on expiry, byte accounting and eviction order. Most cases
 * fill a store under a small cap, then compare `bytes` and `size` with what `answerBytes`
 * predicts. Time is driven either by fake timers, which also run the store's sweep, or by a clock
 * passed to the constructor.
 */
import zlib from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  answerBytes,
  entryOverheadBytes,
  MemoryAnswerStore,
  sweepEveryMs,
  type CachedAnswer,
} from './answer-cache.ts';

const answer = (text: string): CachedAnswer => ({
  status: 200,
  headers: { 'x-wp-total': '3' },
  body: Buffer.from(text),
});

describe('MemoryAnswerStore', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drops expired answers on its own, without anyone asking for them', async () => {
    // Must come before the store is built, since the constructor starts the sweep interval and
    // takes `Date.now` as its clock.
    vi.useFakeTimers();
    const store = new MemoryAnswerStore(1_000_000);
    for (let i = 0; i < 100; i += 1) await store.set(`/s?${i}`, answer(`[${i}]`), 60_000);
    await store.set('/later', answer('[]'), 60_000 + sweepEveryMs * 3);
    // Moves to 70,000 ms: the hundred answers ended at 60,000, while `/later` lasts until 90,000.
    vi.advanceTimersByTime(60_000 + sweepEveryMs);
    expect(store.size).toBe(1);
    expect(store.bytes).toBe(answerBytes('/later', answer('[]')));
    await store.close();
  });

  it('holds a compressed body in memory of its own size, and counts what an entry holds', async () => {
    // A compressor's output sits in a block many times its size.
    const body = zlib.gzipSync(Buffer.from(JSON.stringify(Array.from({ length: 200 }, String))));
    // Checks the premise: without an oversized block, the copy below would prove nothing.
    expect(body.buffer.byteLength).toBeGreaterThan(body.length * 4);
    const store = new MemoryAnswerStore(1_000_000);
    await store.set('/menu', { status: 200, headers: {}, body }, 60_000);
    const kept = await store.get('/menu');
    expect(kept?.body.equals(body)).toBe(true);
    expect(kept?.body.buffer.byteLength).toBe(body.length);
    expect(store.bytes).toBe(entryOverheadBytes + '/menu'.length + body.length);
  });

  it('never holds more bytes than its cap, dropping the least recently used first', async () => {
    const one = answerBytes('/a', answer('x'.repeat(100)));
    const store = new MemoryAnswerStore(one * 2);
    await store.set('/a', answer('x'.repeat(100)), 60_000);
    await store.set('/b', answer('y'.repeat(100)), 60_000);
    // Reading `/a` moves it behind `/b`, so `/b` is the one dropped when `/c` exceeds the
    // two-entry cap.
    await store.get('/a');
    await store.set('/c', answer('z'.repeat(100)), 60_000);
    expect(await store.get('/b')).toBeUndefined();
    expect((await store.get('/a'))?.body.toString()).toBe('x'.repeat(100));
    expect((await store.get('/c'))?.body.toString()).toBe('z'.repeat(100));
    expect(store.bytes).toBeLessThanOrEqual(one * 2);
  });

  it('stays within its cap over many distinct keys', async () => {
    const store = new MemoryAnswerStore(10_000);
    for (let i = 0; i < 5_000; i += 1) {
      await store.set(`/wp-json/api/search?s=${i}`, answer(`[${i}]`), 60_000);
      expect(store.bytes).toBeLessThanOrEqual(10_000);
    }
    // An entry here costs roughly 425 bytes, mostly overhead, so about 23 fit in 10,000.
    expect(store.size).toBeGreaterThan(10);
    expect(store.size).toBeLessThan(200);
  });

  it('forgets an answer once its time is up, and keeps none larger than the cap', async () => {
    let now = 1_000;
    const store = new MemoryAnswerStore(1_000, () => now);
    await store.set('/a', answer('a'), 60_000);
    now += 59_999;
    expect(await store.get('/a')).toBeDefined();
    // Reaches 61,000, the exact expiry time, at which an answer is already gone.
    now += 1;
    expect(await store.get('/a')).toBeUndefined();
    expect(store.bytes).toBe(0);
    await store.set('/big', answer('b'.repeat(2_000)), 60_000);
    expect([store.size, store.bytes]).toEqual([0, 0]);
  });

  it('replaces an answer kept under the same key', async () => {
    const store = new MemoryAnswerStore(10_000);
    await store.set('/a', answer('old'), 60_000);
    await store.set('/a', answer('new'), 60_000);
    expect((await store.get('/a'))?.body.toString()).toBe('new');
    // The old entry's bytes must be given back, or each replacement would inflate the count.
    expect(store.bytes).toBe(answerBytes('/a', answer('new')));
  });
});
