// Successful GET answers of the site, kept for as long as a shared cache may keep them
// (s-maxage), so that a crowd asking the same menu reaches the site once. The memory store
// is bounded in bytes and drops the least recently used answer first.

/** How often expired answers are dropped, whether or not anyone asks for them. */
export const sweepEveryMs = 10_000;

export interface CachedAnswer {
  status: number;
  /** The answer headers passed back to the browser. */
  headers: Record<string, string>;
  body: Buffer;
}

export interface AnswerStore {
  get(key: string): Promise<CachedAnswer | undefined>;
  set(key: string, answer: CachedAnswer, ttlMs: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * What an entry holds besides its key, headers and body: the map's entry, the entry and answer
 * objects, the headers object, the Buffer and its ArrayBuffer (measured on Node 20: about 370
 * bytes for an answer with the two page-count headers).
 */
export const entryOverheadBytes = 384;

/**
 * What an entry costs: its key, headers and body as held (a body is kept in memory of its
 * own, see `ownMemory`), plus the bookkeeping.
 */
export function answerBytes(key: string, answer: CachedAnswer): number {
  let bytes = entryOverheadBytes + Buffer.byteLength(key) + answer.body.length;
  for (const [name, value] of Object.entries(answer.headers)) {
    bytes += Buffer.byteLength(name) + Buffer.byteLength(value);
  }
  return bytes;
}

/**
 * The body in memory of its own size. A compressor's output or a slice of a larger read
 * holds the whole block it sits in (16 KiB for a few hundred bytes of gzip), which a cache
 * counting only the body's length would keep many times over its cap.
 */
export function ownMemory(body: Buffer): Buffer {
  if (body.byteOffset === 0 && body.buffer.byteLength === body.length) return body;
  const own = Buffer.allocUnsafeSlow(body.length);
  body.copy(own);
  return own;
}

interface Entry {
  answer: CachedAnswer;
  bytes: number;
  expiresAt: number;
}

export class MemoryAnswerStore implements AnswerStore {
  // A Map keeps insertion order: the first key is the least recently used one.
  private readonly entries = new Map<string, Entry>();
  private used = 0;
  private readonly sweep: NodeJS.Timeout;

  constructor(
    private readonly maxBytes: number,
    private readonly now: () => number = Date.now,
  ) {
    // Answers nobody asks for again would otherwise stay until pushed out by newer ones.
    this.sweep = setInterval(() => this.dropExpired(), sweepEveryMs);
    this.sweep.unref();
  }

  get bytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: string): Promise<CachedAnswer | undefined> {
    const entry = this.entries.get(key);
    if (entry === undefined) return Promise.resolve(undefined);
    this.entries.delete(key);
    if (entry.expiresAt <= this.now()) {
      this.used -= entry.bytes;
      return Promise.resolve(undefined);
    }
    this.entries.set(key, entry);
    return Promise.resolve(entry.answer);
  }

  set(key: string, given: CachedAnswer, ttlMs: number): Promise<void> {
    const answer = { ...given, body: ownMemory(given.body) };
    const bytes = answerBytes(key, answer);
    this.delete(key);
    // An answer larger than the whole cache is not kept at all.
    if (bytes > this.maxBytes || ttlMs <= 0) return Promise.resolve();
    this.entries.set(key, { answer, bytes, expiresAt: this.now() + ttlMs });
    this.used += bytes;
    for (const [oldest, entry] of this.entries) {
      if (this.used <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.used -= entry.bytes;
    }
    return Promise.resolve();
  }

  /** Drops every answer whose time is up. */
  dropExpired(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt > now) continue;
      this.entries.delete(key);
      this.used -= entry.bytes;
    }
  }

  close(): Promise<void> {
    clearInterval(this.sweep);
    this.entries.clear();
    this.used = 0;
    return Promise.resolve();
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.used -= entry.bytes;
  }
}
