// Stopping without cutting answers short: no new connections, the requests in
// flight finish (up to a limit), and whatever still asks meanwhile, a load
// balancer's health check included, hears 503 and goes elsewhere.
import type { FastifyInstance } from 'fastify';

export type StopOutcome = 'drained' | 'cut_short';

export interface StopControl {
  readonly stopping: boolean;
  /** Resolves once every connection is closed: drained, or cut after `graceMs`. */
  stop(graceMs: number): Promise<StopOutcome>;
}

/** Routes that answer for themselves while stopping (`/healthz` says so with 503). */
const answersWhileStopping = new Set(['/healthz']);

const controls = new WeakMap<FastifyInstance, StopControl>();

/** The stop control of an app that registered one. */
export function stopControlOf(app: FastifyInstance): StopControl {
  const control = controls.get(app);
  if (control === undefined) throw new Error('registerGracefulStop was not called on this app');
  return control;
}

export function registerGracefulStop(app: FastifyInstance): StopControl {
  let stopping = false;
  let stopped: Promise<StopOutcome> | undefined;
  // Requests whose answer is not yet out, pipelined ones included.
  let inFlight = 0;
  const closeIdleWhenDone = () => {
    // Once nothing is in flight, every connection left is idle; closing them ends the stop
    // rather than waiting for their keep-alive time-out.
    if (stopping && inFlight === 0) app.server.closeIdleConnections();
  };

  // One listener shared by every answer: a closure per request showed in the profile.
  function answerClosed() {
    inFlight -= 1;
    closeIdleWhenDone();
  }

  app.addHook('onRequest', (request, reply, done) => {
    inFlight += 1;
    reply.raw.on('close', answerClosed);
    if (!stopping || answersWhileStopping.has(request.routeOptions.url ?? '')) {
      done();
      return;
    }
    // A request on a connection still open (pipelined or kept alive) is not started any more.
    void reply
      .code(503)
      .header('cache-control', 'no-store')
      .send({ code: 'stopping', message: 'The server is stopping; try again' });
  });

  const stop = async (graceMs: number): Promise<StopOutcome> => {
    stopping = true;
    app.log.info(
      { graceMs, inFlight },
      'stopping: no new connections, finishing the requests in flight',
    );
    // Stops listening and waits for every connection to close.
    const closed = app.close();
    closeIdleWhenDone();
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<StopOutcome>((resolve) => {
      timer = setTimeout(() => {
        app.server.closeAllConnections();
        resolve('cut_short');
      }, graceMs);
    });
    const outcome = await Promise.race([closed.then(() => 'drained' as const), limit]);
    clearTimeout(timer);
    await closed;
    if (outcome === 'cut_short') {
      app.log.warn({ graceMs }, 'stopped: requests still in flight after the limit were cut');
    } else {
      app.log.info('stopped: every request finished');
    }
    return outcome;
  };

  const control: StopControl = {
    get stopping() {
      return stopping;
    },
    stop(graceMs) {
      stopped ??= stop(graceMs);
      return stopped;
    },
  };
  controls.set(app, control);
  return control;
}
