// The rate-limit plugin's counters kept in a `WindowCounter`, so that they are shared through
// Redis and fall back to memory the same way the GET budget does.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { WindowCounter } from './window-counter.ts';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];
/** What the plugin really hands `child`: the limit's options with the route they are for. */
interface ChildOptions {
  routeInfo: { method?: string | string[]; url?: string };
}

/** A store class for `@fastify/rate-limit`'s `store` option, counting into `counter`. */
export function rateLimitStore(counter: WindowCounter): FastifyRateLimitStoreCtor {
  return class WindowCounterStore implements FastifyRateLimitStore {
    // The plugin constructs the store with its options; only the route's name is kept.
    constructor(
      _options: unknown,
      private readonly route = '',
    ) {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      counter.hit(this.route + key, timeWindow).then(
        (count) => callback(null, { current: count.current, ttl: count.ttlMs }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(options: object): WindowCounterStore {
      const { routeInfo } = options as ChildOptions;
      return new WindowCounterStore(undefined, `${String(routeInfo.method)}${routeInfo.url}:`);
    }
  };
}
