// Several processes behind one port (`NERIO_WORKERS`). A single process takes one new
// connection per turn of its event loop (libuv accepts once per poll of the listening socket),
// so once its loop is saturated by the readers it holds, readers who connect wait in the
// system's queue for seconds. Workers under node:cluster share the port: the primary takes the
// connections with a loop that does nothing else and hands each to a worker, and each worker
// serves a share of the readers. The primary only starts, replaces and stops workers.
import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import { shownUrl } from './settings.ts';
import type { AppSettings } from './settings.ts';

/** What the primary tells a worker: stop as on SIGTERM (a signal sent to it would count twice). */
export const stopMessage = { nerio: 'stop' } as const;

export function isStopMessage(message: unknown): boolean {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { nerio?: unknown }).nerio === stopMessage.nerio
  );
}

/** Time a worker is given past its own stop limit before it is killed. */
const stopMarginMs = 5_000;

/**
 * Runs `settings.workers` workers of this same script and exits as one process would: 0 once
 * every worker has stopped cleanly on SIGTERM/SIGINT, 1 when one could not start or stop,
 * 130 on a second signal.
 */
export function runWorkers(settings: AppSettings): void {
  const listening = new Set<Worker>();
  let stopping = false;
  let failed = false;
  let announced = false;

  const finish = () => {
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(failed ? 1 : 0);
  };
  const everyWorker = () =>
    Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);

  const stop = () => {
    if (stopping) {
      // A second signal does not wait, for the workers either.
      for (const worker of everyWorker()) worker.process.kill('SIGTERM');
      process.exit(130);
    }
    stopping = true;
    // One that is already going has no channel left; its exit is counted all the same.
    for (const worker of everyWorker()) if (worker.isConnected()) worker.send(stopMessage);
    setTimeout(() => {
      console.error('nerio: a worker did not stop in time; killing it');
      for (const worker of everyWorker()) worker.process.kill('SIGKILL');
      failed = true;
    }, settings.stopGraceMs + stopMarginMs).unref();
    finish();
  };

  cluster.on('listening', (worker, address) => {
    listening.add(worker);
    if (announced || listening.size < settings.workers) return;
    announced = true;
    console.log(
      `NERIO app server at ${shownUrl(settings.host, address.port)} ` +
        `(content site ${settings.contentBaseUrl}, ${settings.workers} workers)`,
    );
  });
  cluster.on('exit', (worker, code, signal) => {
    const started = listening.delete(worker);
    if (stopping) {
      if (code !== 0 || signal !== null) failed = true;
      return finish();
    }
    if (!started) {
      // One that cannot start (a port in use, a bad build) would fail again: stop them all.
      console.error(
        `nerio: worker ${worker.process.pid} exited (${code ?? signal}) before it listened`,
      );
      failed = true;
      stop();
      return;
    }
    console.error(
      `nerio: worker ${worker.process.pid} exited (${code ?? signal}); starting another`,
    );
    cluster.fork();
  });

  cluster.on('fork', (worker) => {
    // A message to a worker whose channel just closed fails here rather than in the primary.
    worker.on('error', (error: Error) =>
      console.error(`nerio: worker ${worker.process.pid}: ${error.message}`),
    );
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let i = 0; i < settings.workers; i += 1) cluster.fork();
}
