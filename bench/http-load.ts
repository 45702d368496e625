// A small closed-loop HTTP load generator: `concurrency` clients over keep-alive
// connections, each sending its next request when the previous answer has been read.
import http from 'node:http';

export interface LoadOptions {
  /** Requests to send at most (after the warm-up). */
  count: number;
  /**
   * Both the number of client loops and the agent's socket limit, so no client waits for another's
   * socket.
   */
  concurrency: number;
  /** Stop early after this long, whatever the count. */
  maxMs: number;
  /**
   * Sent one after another before the clock starts; they enter none of the figures.
   */
  warmup: number;
  headers?: Record<string, string>;
}

export interface LoadResult {
  /**
   * Finished requests, failed ones included; fewer than `count` when `maxMs` runs out first.
   */
  requests: number;
  failures: number;
  seconds: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

/** Nearest-rank percentile of sorted values. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  // The clamp covers p = 0, where rank 0 becomes 1 and gives the smallest value.
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? Number.NaN;
}

/**
 * Resolves to false instead of rejecting, since one rejection would end the whole run through
 * Promise.all. Any status but 200 is a failure.
 */
function once(agent: http.Agent, url: URL, headers: Record<string, string>): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get(url, { agent, headers }, (response) => {
      // Without a reader the body would not flow, and 'end' would never come.
      response.on('data', () => undefined);
      response.on('end', () => resolve(response.statusCode === 200));
      response.on('error', () => resolve(false));
    });
    request.on('error', () => resolve(false));
  });
}

export async function runLoad(target: string, options: LoadOptions): Promise<LoadResult> {
  const url = new URL(target);
  const headers = options.headers ?? {};
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.concurrency });
  try {
    for (let i = 0; i < options.warmup; i += 1) await once(agent, url, headers);
    const latencies: number[] = [];
    let failures = 0;
    let started = 0;
    const begin = performance.now();
    const deadline = begin + options.maxMs;
    const client = async () => {
      // No await lies between this check and the increment, so the clients together cannot pass
      // `count`. A request under way at the deadline is still awaited, so a run can outlast
      // `maxMs`.
      while (started < options.count && performance.now() < deadline) {
        started += 1;
        const sent = performance.now();
        const ok = await once(agent, url, headers);
        latencies.push(performance.now() - sent);
        if (!ok) failures += 1;
      }
    };
    await Promise.all(Array.from({ length: options.concurrency }, client));
    const seconds = (performance.now() - begin) / 1000;
    // The default sort compares as text and would put 10 before 9.
    latencies.sort((a, b) => a - b);
    return {
      requests: latencies.length,
      failures,
      seconds,
      requestsPerSecond: latencies.length / seconds,
      p50Ms: percentile(latencies, 50),
      p99Ms: percentile(latencies, 99),
    };
  } finally {
    agent.destroy();
  }
}
