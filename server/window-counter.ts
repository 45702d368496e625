// Counts per key in fixed windows: the GET budget and the rate limits. With Redis every
// instance counts into the same window; while Redis is away each counts in its own memory.
import type { SharedRedis } from './redis-client.ts';

export interface WindowCount {
  /** Hits in the current window, this one included. */
  current: number;
  /** Milliseconds until the window ends. */
  ttlMs: number;
}

export interface WindowCounter {
  hit(key: string, windowMs: number): Promise<WindowCount>;
  close(): void;
}

interface Window {
  count: number;
  endsAt: number;
}

/** How often ended windows are dropped from memory. */
const sweepEveryMs = 10_000;

export class MemoryWindowCounter implements WindowCounter {
  private readonly windows = new Map<string, Window>();
  private readonly sweep: NodeJS.Timeout;

  constructor(private readonly now: () => number = Date.now) {
    this.sweep = setInterval(() => {
      const now = this.now();
      for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
    }, sweepEveryMs);
    this.sweep.unref();
  }

  hit(key: string, windowMs: number): Promise<WindowCount> {
    const now = this.now();
    let window = this.windows.get(key);
    if (window === undefined || window.endsAt <= now) {
      window = { count: 0, endsAt: now + windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return Promise.resolve({ current: window.count, ttlMs: window.endsAt - now });
  }

  close(): void {
    clearInterval(this.sweep);
    this.windows.clear();
  }
}

// One round trip: count, start the window's clock on its first hit, tell what is left of it.
const hitScript = `
local current = redis.call('INCR', KEYS[1])
if current == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then redis.call('PEXPIRE', KEYS[1], ARGV[1]); ttl = tonumber(ARGV[1]) end
return {current, ttl}`;

/** The client with the script defined on it (ioredis runs it by its hash). */
interface WithHitCommand {
  nerioWindowHit(key: string, windowMs: number): Promise<[number, number]>;
}

export class RedisWindowCounter implements WindowCounter {
  private readonly local = new MemoryWindowCounter();

  constructor(
    private readonly redis: SharedRedis,
    private readonly prefix: string,
  ) {
    redis.client.defineCommand('nerioWindowHit', { numberOfKeys: 1, lua: hitScript });
  }

  hit(key: string, windowMs: number): Promise<WindowCount> {
    return this.redis.use(
      async (client) => {
        const [current, ttlMs] = await (client as unknown as WithHitCommand).nerioWindowHit(
          this.prefix + key,
          windowMs,
        );
        return { current, ttlMs };
      },
      () => this.local.hit(key, windowMs),
    );
  }

  close(): void {
    this.local.close();
  }
}

export function windowCounter(redis: SharedRedis | undefined, prefix: string): WindowCounter {
  return redis === undefined ? new MemoryWindowCounter() : new RedisWindowCounter(redis, prefix);
}
