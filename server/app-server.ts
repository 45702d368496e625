// The app server: serves the built app and forwards the allow-listed site interface.
import type { Writable } from 'node:stream';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import { registerDownloadRoute } from './download-route.ts';
import { MemoryAnswerStore } from './answer-cache.ts';
import { clientKey } from './client-key.ts';
import { capConnections, timeoutOptions } from './connection-limits.ts';
import { GetBudget, SiteCallQueue } from './get-budget.ts';
import { rateLimitStore } from './rate-limit-store.ts';
import { SharedRedis } from './redis-client.ts';
import { SharedAnswerStore } from './shared-answer-store.ts';
import { windowCounter } from './window-counter.ts';
import { registerForwarding } from './forwarding.ts';
import { registerGracefulStop, stopControlOf } from './graceful-stop.ts';
import type { StopOutcome } from './graceful-stop.ts';
import { batchedStandardOutput } from './log-destination.ts';
import { logUnroutedRequest, registerRequestLog, requestLogOptions } from './request-log.ts';
import { registerSecurityHeaders } from './security-headers.ts';
import { resolveSettings, shownUrl } from './settings.ts';
import type { AppSettings } from './settings.ts';
import { registerStaticFiles } from './static-files.ts';
import { UpstreamClient } from './upstream.ts';

export interface AppServerOptions {
  /** false: no log; otherwise JSON lines at `level` to `stream` (stdout by default). */
  logger?: false | { level?: string; stream?: Writable };
}

export interface AppServer {
  url: string;
  settings: AppSettings;
  /** Closes when the requests in flight are done, however long they take. */
  close(): Promise<void>;
  /** Stops as on SIGTERM: `/healthz` 503, requests in flight finish within `stopGraceMs`. */
  stop(): Promise<StopOutcome>;
}

const errorMessages: Record<number, string> = {
  413: 'Request body too large',
  415: 'Unsupported media type',
  429: 'Too many requests, try again later',
};

/** The content site's origin, which the first screen's pictures come from. */
const contentOrigin = (settings: AppSettings) => new URL(settings.contentBaseUrl).origin;

/** The browser's share of the settings, written into its page: nothing secret. */
export function publicConfig(settings: AppSettings) {
  return {
    breadcrumbsKey: settings.breadcrumbsKey,
    splashMs: settings.splashMs,
    videoHosts: settings.videoHosts,
    // The origins the security policy lets pictures load from, so a post draws no other.
    mediaOrigins: [contentOrigin(settings), ...settings.mediaHosts],
  };
}

export async function buildAppServer(
  settings: AppSettings,
  options: AppServerOptions = {},
): Promise<FastifyInstance> {
  const logger = options.logger ?? false;
  const logOptions = requestLogOptions();
  const timeouts = timeoutOptions(settings.connections);
  const app = Fastify({
    // Behind a proxy the client's address and scheme are in X-Forwarded-For and -Proto;
    // without one those headers are anyone's to write, and are ignored.
    trustProxy: settings.trustProxy,
    logger:
      logger === false
        ? false
        : {
            level: logger.level ?? settings.logLevel,
            stream: logger.stream ?? batchedStandardOutput(),
          },
    ...logOptions,
    // Requests arriving while stopping are answered by the stop's own hook, logged like any other.
    return503OnClosing: false,
    // Requests are not parsed beyond what forwarding needs; the limit is per route.
    bodyLimit: settings.bodyLimitBytes,
    routerOptions: { ignoreTrailingSlash: false, ignoreDuplicateSlashes: false },
    ...timeouts,
    http: { ...logOptions.http, ...timeouts.http },
    // A URL the router cannot read (a bad escape, a NUL) is as unknown as any other.
    frameworkErrors: (error, request, frameworkReply) => {
      const reply = frameworkReply as FastifyReply;
      const notFound = error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_INVALID_URL';
      logUnroutedRequest(request, reply);
      void reply
        .code(notFound ? 404 : 400)
        .send(
          notFound
            ? { code: 'not_found', message: 'Not found' }
            : { code: 'bad_request', message: 'Bad request' },
        );
    },
  });

  // Behind a trusted proxy every connection is the proxy's: only the total is capped.
  capConnections(app.server, settings.connections, !settings.trustProxy);
  registerRequestLog(app);
  const stopControl = registerGracefulStop(app);
  registerSecurityHeaders(app, settings);
  await app.register(fastifyCompress, { global: true });
  // With Redis, every instance counts against the same limits and keeps one answer cache;
  // while Redis is away each counts and keeps in its own memory.
  const redis = settings.redisUrl === '' ? undefined : new SharedRedis(settings.redisUrl, app.log);
  if (redis) {
    app.addHook('onClose', () => redis.close());
    await redis.firstContact();
  }
  const rateCounter = windowCounter(redis, 'nerio:rate:');
  const budgetCounter = windowCounter(redis, 'nerio:get-budget:');
  app.addHook('onClose', (_instance, done) => {
    rateCounter.close();
    budgetCounter.close();
    done();
  });
  await app.register(fastifyRateLimit, {
    global: false,
    store: rateLimitStore(rateCounter),
    // An IPv6 client is counted by its /64.
    keyGenerator: (request) => clientKey(request.ip),
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ code: 'not_found', message: 'Not found' }),
  );
  app.setErrorHandler((error, request, reply) => {
    const status =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 500;
    const code = status >= 400 && status < 600 ? status : 500;
    if (code >= 500) request.log.error({ err: error }, 'request failed');
    const message = errorMessages[code] ?? (code >= 500 ? 'Internal error' : 'Bad request');
    return reply
      .code(code)
      .header('cache-control', 'no-store')
      .send({ code: `http_${code}`, message });
  });

  app.get('/healthz', (_request, reply) =>
    stopControl.stopping
      ? reply.code(503).header('cache-control', 'no-store').send({ status: 'stopping' })
      : reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );
  app.get('/config.json', (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(publicConfig(settings)),
  );
  if (settings.newsletterBaseUrl === '') {
    app.log.warn('NERIO_NEWSLETTER_BASE_URL is not set: newsletter subscriptions answer 503');
  }
  if (settings.contactFormConsumerKey === '' || settings.contactFormConsumerSecret === '') {
    app.log.warn('the contact form credentials are not set: contact messages answer 503');
  }
  const upstream = new UpstreamClient();
  app.addHook('onClose', () => upstream.close());
  const answers =
    settings.answerCacheBytes === 0
      ? undefined
      : redis
        ? new SharedAnswerStore(redis, settings.answerCacheBytes)
        : new MemoryAnswerStore(settings.answerCacheBytes);
  if (answers) app.addHook('onClose', () => answers.close());
  registerForwarding(app, settings, upstream, answers, {
    budget: new GetBudget(budgetCounter, settings.getBudget),
    siteCalls: new SiteCallQueue(settings.siteCalls),
  });
  registerDownloadRoute(app, settings);
  await registerStaticFiles(app, settings.distDir, publicConfig(settings), contentOrigin(settings));
  return app;
}

/**
 * Connections the system may hold for the server before it takes them (it keeps the least of
 * this and net.core.somaxconn). Node's 511 overflows when a crowd connects at once: the system
 * then drops connections it has half made, and those readers wait seconds for the retries.
 */
export const listenBacklog = 4096;

export async function startAppServer(
  settings: Partial<AppSettings> & Pick<AppSettings, 'contentBaseUrl'>,
  options: AppServerOptions = {},
): Promise<AppServer> {
  const resolved = resolveSettings(settings);
  const app = await buildAppServer(resolved, options);
  await app.listen({ port: resolved.port, host: resolved.host, backlog: listenBacklog });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return {
    url: shownUrl(resolved.host, address.port),
    settings: resolved,
    close: () => app.close(),
    stop: () => stopControlOf(app).stop(resolved.stopGraceMs),
  };
}
