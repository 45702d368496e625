// The answer cache of an instance on Redis: shared while Redis answers, in the process's own
// memory while it is away, so a lost Redis costs the site more calls but stalls nobody.
import type { AnswerStore, CachedAnswer } from './answer-cache.ts';
import { MemoryAnswerStore } from './answer-cache.ts';
import { RedisAnswerStore } from './redis-answer-store.ts';
import type { SharedRedis } from './redis-client.ts';

export class SharedAnswerStore implements AnswerStore {
  private readonly shared: RedisAnswerStore;
  private readonly local: MemoryAnswerStore;

  constructor(
    private readonly redis: SharedRedis,
    localBytes: number,
  ) {
    this.shared = new RedisAnswerStore(redis.client);
    this.local = new MemoryAnswerStore(localBytes);
  }

  get(key: string): Promise<CachedAnswer | undefined> {
    return this.redis.use(
      () => this.shared.get(key),
      () => this.local.get(key),
    );
  }

  set(key: string, answer: CachedAnswer, ttlMs: number): Promise<void> {
    return this.redis.use(
      () => this.shared.set(key, answer, ttlMs),
      () => this.local.set(key, answer, ttlMs),
    );
  }

  close(): Promise<void> {
    return this.local.close();
  }
}
