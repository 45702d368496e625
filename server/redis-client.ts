// The one Redis connection of an instance, and the rule every use of it follows: a command
// gives up within milliseconds when Redis is away, and the caller then does the same work in
// the process's own memory. Nothing waits for Redis to come back; once it is back, the next
// command uses it again.
import { Redis } from 'ioredis';
import type { FastifyBaseLogger } from 'fastify';

/** Longest a command may take before its caller falls back to memory. */
export const redisCommandTimeoutMs = 50;

export class SharedRedis {
  readonly client: Redis;
  private away = false;
  private closing = false;

  constructor(
    url: string,
    private readonly log: FastifyBaseLogger,
  ) {
    this.client = new Redis(url, {
      // No queue of commands waiting for a connection: with Redis away they fail at once.
      enableOfflineQueue: false,
      commandTimeout: redisCommandTimeoutMs,
      maxRetriesPerRequest: 0,
      connectTimeout: 1_000,
      // Try again soon and then every second, however long Redis stays away.
      retryStrategy: (times) => Math.min(times * 100, 1_000),
    });
    // The connection's errors say no more than that Redis is away; that is logged once.
    this.client.on('error', () => this.lost());
    this.client.on('close', () => this.lost());
    this.client.on('ready', () => {
      if (!this.away) return;
      this.away = false;
      this.log.warn('redis is back: limits and answers are shared through it again');
    });
  }

  /**
   * Resolves once the first connection is made or has failed (at most `connectTimeout`), so
   * that an instance starting beside a running Redis counts in it from its first request.
   */
  firstContact(): Promise<void> {
    if (this.client.status !== 'connecting' && this.client.status !== 'wait') {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const done = () => {
        this.client.off('ready', done);
        this.client.off('error', done);
        resolve();
      };
      this.client.once('ready', done);
      this.client.once('error', done);
    });
  }

  /** Whether commands go to Redis now. */
  get ready(): boolean {
    return this.client.status === 'ready';
  }

  /**
   * `shared` on Redis, or `local` when Redis is not connected or the command fails; a
   * failure of Redis never reaches the caller.
   */
  async use<T>(shared: (redis: Redis) => Promise<T>, local: () => T | Promise<T>): Promise<T> {
    if (!this.ready) return local();
    try {
      return await shared(this.client);
    } catch {
      // A command too slow on a live connection falls back alone; a lost one is logged.
      if (!this.ready) this.lost();
      return local();
    }
  }

  close(): Promise<void> {
    this.closing = true;
    return this.client.quit().then(
      () => undefined,
      () => this.client.disconnect(),
    );
  }

  private lost(): void {
    if (this.away || this.closing) return;
    this.away = true;
    this.log.warn("redis is out of reach: limits and answers are kept in this process's memory");
  }
}
