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

/** What an entry costs: its body, headers and key, plus a fixed share for the bookkeeping. */
export function answerBytes(key: string, answer: CachedAnswer): number {
  let bytes = 64 + Buffer.byteLength(key) + answer.body.length;
  for (const [name, value] of Object.entries(answer.headers)) {
    bytes += Buffer.byteLength(name) + Buffer.byteLength(value);
  }
  return bytes;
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

  constructor(
    private readonly maxBytes: number,
    private readonly now: () => number = Date.now,
  ) {}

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

  set(key: string, answer: CachedAnswer, ttlMs: number): Promise<void> {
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

  close(): Promise<void> {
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
