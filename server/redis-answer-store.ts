// The answer cache in Redis, shared by every instance of the app server. Each answer is one
// key that Redis forgets when its time is up; Redis's own memory limit bounds the whole.
import type { Redis } from 'ioredis';
import type { AnswerStore, CachedAnswer } from './answer-cache.ts';

const prefix = 'nerio:answer:';

/** One value: a 4-byte length, the status and headers as JSON, then the body. */
function pack(answer: CachedAnswer): Buffer {
  const head = Buffer.from(JSON.stringify({ status: answer.status, headers: answer.headers }));
  const length = Buffer.alloc(4);
  length.writeUInt32BE(head.length);
  return Buffer.concat([length, head, answer.body]);
}

function unpack(value: Buffer): CachedAnswer | undefined {
  if (value.length < 4) return undefined;
  const headLength = value.readUInt32BE(0);
  try {
    const head = JSON.parse(value.subarray(4, 4 + headLength).toString()) as Omit<
      CachedAnswer,
      'body'
    >;
    return { status: head.status, headers: head.headers, body: value.subarray(4 + headLength) };
  } catch {
    return undefined;
  }
}

export class RedisAnswerStore implements AnswerStore {
  constructor(private readonly redis: Redis) {}

  // A failure of Redis reaches the caller, which answers from its own memory instead.
  async get(key: string): Promise<CachedAnswer | undefined> {
    const value = await this.redis.getBuffer(prefix + key);
    return value === null ? undefined : unpack(value);
  }

  async set(key: string, answer: CachedAnswer, ttlMs: number): Promise<void> {
    await this.redis.set(prefix + key, pack(answer), 'PX', ttlMs);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
