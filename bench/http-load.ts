// A small closed-loop HTTP load generator: `concurrency` clients over keep-alive
// connections, each sending its next request when the previous answer has been read.
import http from 'node:http';
import type { Socket } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';

export interface LoadOptions {
  /** Requests to send at most (after the warm-up). */
  count: number;
  concurrency: number;
  /** Stop early after this long, whatever the count. */
  maxMs: number;
  warmup: number;
  headers?: Record<string, string>;
  /**
   * Paths on the target's origin asked in turn, each client starting at its own place in the
   * list (a mix of files and calls); without it every request asks the target itself.
   */
  paths?: string[];
  /** A reader gives up on an answer after this long: counted as a time-out (and a failure). */
  timeoutMs?: number;
  /** Give every time measured too, so that the runs of several processes can be merged. */
  keepTimes?: boolean;
  /**
   * Each client connects from a loopback address of its own (127.1.0.0 on, from
   * `firstAddress`), as readers do from theirs; otherwise all share 127.0.0.1 and meet the
   * server's cap on connections per address.
   */
  ownAddresses?: { firstAddress: number };
}

/** How busy the load generator itself was: a late loop would make its own time-outs. */
export interface GeneratorLoad {
  cpuPercent: number;
  loopDelayP99Ms: number;
}

/** Every time a run measured, by path; what `mergeLoads` needs. */
export interface LoadTimes {
  byPathMs: number[][];
  failures: number[];
  timeouts: number;
  connectMs: number[];
}

export interface Latencies {
  requests: number;
  failures: number;
  p50Ms: number;
  p99Ms: number;
}

export interface LoadResult extends Latencies {
  seconds: number;
  requestsPerSecond: number;
  /** Requests given up on after `timeoutMs`. */
  timeouts: number;
  /** From asking for a connection to having it, for every new connection. */
  connections: { count: number; p50Ms: number; p99Ms: number; maxMs: number };
  /** The same figures per path, when `paths` was given. */
  byPath?: Record<string, Latencies>;
  times?: LoadTimes;
  /** The busiest of the load processes. */
  generator: GeneratorLoad;
}

/** Nearest-rank percentile of sorted values. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  // The clamp covers p = 0, where rank 0 becomes 1 and gives the smallest value.
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] ?? Number.NaN;
}

type Outcome = 'ok' | 'failed' | 'timeout';

interface Exchange {
  agent: http.Agent;
  headers: Record<string, string>;
  timeoutMs: number | undefined;
  /** Connection set-up times, pushed as new connections open. */
  connectMs: number[];
}

function once(exchange: Exchange, url: URL): Promise<Outcome> {
  return new Promise((resolve) => {
    const asked = performance.now();
    let timer: NodeJS.Timeout | undefined;
    const settle = (outcome: Outcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    const request = http.get(
      url,
      { agent: exchange.agent, headers: exchange.headers },
      (response) => {
        response.on('data', () => undefined);
        response.on('end', () => settle(response.statusCode === 200 ? 'ok' : 'failed'));
        response.on('error', () => settle('failed'));
      },
    );
    request.on('socket', (socket: Socket) => {
      if (!socket.connecting) return;
      socket.once('connect', () => exchange.connectMs.push(performance.now() - asked));
    });
    if (exchange.timeoutMs !== undefined) {
      timer = setTimeout(() => {
        settle('timeout');
        request.destroy();
      }, exchange.timeoutMs);
    }
    request.on('error', () => settle('failed'));
  });
}

function latenciesOf(values: number[], failures: number): Latencies {
  values.sort((a, b) => a - b);
  return {
    requests: values.length,
    failures,
    p50Ms: percentile(values, 50),
    p99Ms: percentile(values, 99),
  };
}

/** The loopback address of the `n`th reader: 127.1.0.0 and on (the whole of 127/8 is this host's). */
export function readerAddress(n: number): string {
  return `127.${1 + Math.floor(n / 65536)}.${Math.floor(n / 256) % 256}.${n % 256}`;
}

function watchGenerator(): () => GeneratorLoad {
  const delay = monitorEventLoopDelay({ resolution: 10 });
  delay.enable();
  const cpu = process.cpuUsage();
  const at = performance.now();
  return () => {
    delay.disable();
    const used = process.cpuUsage(cpu);
    return {
      cpuPercent: Math.round(((used.user + used.system) / 1000 / (performance.now() - at)) * 100),
      loopDelayP99Ms: Math.round(delay.percentile(99) / 1e5) / 10,
    };
  };
}

export async function runLoad(target: string, options: LoadOptions): Promise<LoadResult> {
  const base = new URL(target);
  const urls = (options.paths ?? [target]).map((p) => new URL(p, base));
  const connectMs: number[] = [];
  const exchangeOf = (localAddress?: string): Exchange => ({
    agent: new http.Agent({ keepAlive: true, maxSockets: options.concurrency, localAddress }),
    headers: options.headers ?? {},
    timeoutMs: options.timeoutMs,
    connectMs,
  });
  const shared = exchangeOf();
  const { ownAddresses } = options;
  const exchanges = Array.from({ length: options.concurrency }, (_, i) =>
    ownAddresses ? exchangeOf(readerAddress(ownAddresses.firstAddress + i)) : shared,
  );
  const exchange = exchanges[0] ?? shared;
  try {
    for (let i = 0; i < options.warmup; i += 1) await once(exchange, urls[i % urls.length] ?? base);
    connectMs.length = 0;
    const generator = watchGenerator();
    const latencies = urls.map((): number[] => []);
    const failures = urls.map(() => 0);
    let timeouts = 0;
    let started = 0;
    const begin = performance.now();
    const deadline = begin + options.maxMs;
    const client = async (index: number) => {
      for (let turn = index; started < options.count && performance.now() < deadline; turn += 1) {
        started += 1;
        const which = turn % urls.length;
        const sent = performance.now();
        const outcome = await once(exchanges[index] ?? shared, urls[which] ?? base);
        latencies[which]?.push(Math.round((performance.now() - sent) * 100) / 100);
        if (outcome !== 'ok') failures[which] = (failures[which] ?? 0) + 1;
        if (outcome === 'timeout') timeouts += 1;
      }
    };
    await Promise.all(Array.from({ length: options.concurrency }, (_, i) => client(i)));
    const seconds = (performance.now() - begin) / 1000;
    const times = { byPathMs: latencies, failures, timeouts, connectMs };
    return {
      ...summarise(times, seconds, options.paths, generator()),
      ...(options.keepTimes ? { times } : {}),
    };
  } finally {
    for (const each of new Set(exchanges)) each.agent.destroy();
    shared.agent.destroy();
  }
}

function summarise(
  times: LoadTimes,
  seconds: number,
  paths: string[] | undefined,
  generator: GeneratorLoad,
): LoadResult {
  const all = latenciesOf(
    times.byPathMs.flat(),
    times.failures.reduce((sum, n) => sum + n, 0),
  );
  const connectMs = [...times.connectMs].sort((a, b) => a - b);
  return {
    ...all,
    seconds,
    requestsPerSecond: all.requests / seconds,
    timeouts: times.timeouts,
    generator,
    connections: {
      count: connectMs.length,
      p50Ms: percentile(connectMs, 50),
      p99Ms: percentile(connectMs, 99),
      maxMs: connectMs.at(-1) ?? Number.NaN,
    },
    ...(paths
      ? {
          byPath: Object.fromEntries(
            paths.map((p, i) => [
              p,
              latenciesOf([...(times.byPathMs[i] ?? [])], times.failures[i] ?? 0),
            ]),
          ),
        }
      : {}),
  };
}

/** The runs of several load processes at once as one, from the times each kept. */
export function mergeLoads(results: readonly LoadResult[], paths?: string[]): LoadResult {
  const times = results.map((result) => {
    if (result.times === undefined) throw new Error('mergeLoads needs runs with keepTimes');
    return result.times;
  });
  const width = Math.max(0, ...times.map((t) => t.byPathMs.length));
  const merged: LoadTimes = {
    byPathMs: Array.from({ length: width }, (_, i) => times.flatMap((t) => t.byPathMs[i] ?? [])),
    failures: Array.from({ length: width }, (_, i) =>
      times.reduce((sum, t) => sum + (t.failures[i] ?? 0), 0),
    ),
    timeouts: times.reduce((sum, t) => sum + t.timeouts, 0),
    connectMs: times.flatMap((t) => t.connectMs),
  };
  return summarise(merged, Math.max(...results.map((result) => result.seconds)), paths, {
    cpuPercent: Math.max(...results.map((result) => result.generator.cpuPercent)),
    loopDelayP99Ms: Math.max(...results.map((result) => result.generator.loopDelayP99Ms)),
  });
}
