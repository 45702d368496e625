// What one client may ask of the site, and what the site is asked at once. Answers the cache
// holds cost the site nothing and are free; every other forwarded GET spends one of the
// client's budget for the window. Calls that do go to the site run at most so many at once,
// a few more wait their turn, and past that the server says it is busy.
import { clientKey } from './client-key.ts';
import type { RateLimitSettings, SiteCallLimits } from './settings.ts';
import type { WindowCounter } from './window-counter.ts';

export class GetBudget {
  constructor(
    private readonly counter: WindowCounter,
    private readonly budget: RateLimitSettings,
  ) {}

  /** Spends one GET of the client at `address`: undefined when allowed, else seconds to wait. */
  async spend(address: string): Promise<number | undefined> {
    const count = await this.counter.hit(clientKey(address), this.budget.windowMs);
    return count.current <= this.budget.max
      ? undefined
      : Math.max(1, Math.ceil(count.ttlMs / 1000));
  }
}

/** The site is asked all it may be at once and the queue is full. */
export class SiteBusy extends Error {
  override name = 'SiteBusy';
  /** Seconds after which asking again is worth it: calls take about that long. */
  readonly retryAfterS = 1;
}

export class SiteCallQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limits: SiteCallLimits) {}

  /** Runs `call` when a place is free; rejects with `SiteBusy` at once when none is near. */
  async run<T>(call: () => Promise<T>): Promise<T> {
    if (this.running >= this.limits.inFlight) {
      if (this.waiting.length >= this.limits.queued) throw new SiteBusy('the site is busy');
      // The place is handed over by the call that frees it, so `running` stays counted.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await call();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}
