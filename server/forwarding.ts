// The forwarded interface: exactly the site endpoints the app calls, nothing else.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppSettings } from './settings.ts';
import { upstreamFailureHeader } from '../src/network/upstream-failure.ts';
import type { AnswerStore, CachedAnswer } from './answer-cache.ts';
import { AnswerEncoder, chooseEncoding } from './answer-encoding.ts';
import type { AnswerEncoding } from './answer-encoding.ts';
import { refuseForeignPosts } from './origin-check.ts';
import { readContactBody, readNewsletterBody } from './post-bodies.ts';
import type { BodyReading } from './post-bodies.ts';
import { checkQuery, rawQueryOf } from './query-allow-list.ts';
import { InFlightCalls } from './in-flight-calls.ts';
import { SiteBusy } from './get-budget.ts';
import { JsonBodies } from './json-bodies.ts';
import type { GetBudget, SiteCallQueue } from './get-budget.ts';
import { noteCached, noteRefused, noteSharedCall, noteUpstream } from './request-log.ts';
import { UpstreamFailure } from './upstream.ts';
import type { UpstreamAnswer, UpstreamClient } from './upstream.ts';

/** The GET endpoints under /wp-json/api/ and the query keys the app sends to each. */
export const forwardedGetEndpoints = {
  menu: ['lang'],
  home_mobile: ['lang'],
  trending_static: ['lang'],
  breadcrumbs: ['p', 'lang'],
  all_cat: ['per_page', 'page', 'category', 'lang'],
  washnton_mobile: ['lang'],
  search: ['s', 'lang', 'per_page', 'page'],
  search_suggestion: ['lang'],
  publication_cat: ['lang'],
  aqalem: ['category', 'lang'],
  contact: ['lang'],
  page: ['p'],
} as const satisfies Record<string, readonly string[]>;

export type ForwardedGetEndpoint = keyof typeof forwardedGetEndpoints;
export const forwardedGetEndpointNames = Object.keys(
  forwardedGetEndpoints,
) as ForwardedGetEndpoint[];

export const contactFormPath = '/wp-json/gf/v2/forms/1/submissions';
export const newsletterPath = '/wp-json/api/newsletter';

/**
 * Request headers passed on to the site; everything else (cookies, auth, proxies' headers,
 * and the language and agent, which the answer cache does not key on) stays here.
 */
const forwardedRequestHeaders = ['accept'];
/** Answer headers passed back to the browser; the type is always set here. */
const forwardedAnswerHeaders = ['x-wp-total', 'x-wp-totalpages'];

/**
 * Whatever the upstream calls its answer, on the app's origin it is JSON data and never
 * a script or a page; a body that is not JSON fails the app's parsing.
 */
export const forwardedContentType = 'application/json; charset=utf-8';

/**
 * A shared cache (CDN) may keep a successful GET answer for a minute; the
 * browser keeps none, so a pull-to-refresh or retry really asks again and an
 * offline reader sees the no-connection screen rather than old answers.
 */
export const forwardedGetCacheControl = 'public, max-age=0, s-maxage=60';
/** The answer cache keeps an answer as long as a shared cache may. */
export const answerCacheTtlMs = 60_000;

function rawPath(request: FastifyRequest): string {
  const raw = request.raw.url ?? '';
  const queryStart = raw.indexOf('?');
  return queryStart === -1 ? raw : raw.slice(0, queryStart);
}

function rawQuery(request: FastifyRequest): string {
  const query = rawQueryOf(request.raw.url ?? '');
  return query === undefined ? '' : `?${query}`;
}

/** 400 for a query the route does not take; nothing is forwarded. */
export function refuseQuery(reply: FastifyReply, reason: string): FastifyReply {
  noteRefused(reply.request, 'query_refused', reason);
  return reply
    .code(400)
    .header('cache-control', 'no-store')
    .send({ code: 'bad_query', message: `Query not accepted: ${reason}` });
}

/** 400 for a body the route does not take; nothing is forwarded. */
function refuseBody(reply: FastifyReply, reason: string): FastifyReply {
  noteRefused(reply.request, 'body_refused', reason);
  return reply
    .code(400)
    .header('cache-control', 'no-store')
    .send({ code: 'bad_body', message: `Body not accepted: ${reason}` });
}

/**
 * The route a POST is sent to, named in its address as well: WordPress refuses a body whose
 * `rest_route` differs from the address's, so no body can pick another route.
 */
export function pinnedRoute(path: string): string {
  return `${path}?rest_route=${encodeURIComponent(path.replace(/^\/wp-json/, ''))}`;
}

function pickHeaders(request: FastifyRequest, names: readonly string[]): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of names) {
    const value = request.headers[name];
    if (typeof value === 'string') picked[name] = value;
  }
  return picked;
}

/** Upstream URL of a path on a base that may carry a base path of its own. */
export function upstreamUrl(base: string, pathAndQuery: string): URL {
  const baseUrl = new URL(base);
  const url = new URL(baseUrl.href.replace(/\/+$/, '') + pathAndQuery);
  // Only a path and query are ever appended, so the origin cannot change; checked anyway.
  if (url.origin !== baseUrl.origin) throw new Error('upstream origin changed');
  return url;
}

const failureStatus: Record<UpstreamFailure['kind'], number> = {
  timeout: 504,
  unreachable: 502,
  too_many_redirects: 502,
  off_host_redirect: 502,
  bad_answer: 502,
};

function sendAnswer(reply: FastifyReply, answer: CachedAnswer, cacheControl: string): FastifyReply {
  // The headers were picked when the answer came; a compressed one names its encoding.
  return reply
    .headers(answer.headers)
    .code(answer.status)
    .header('content-type', forwardedContentType)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', isSuccess(answer) ? cacheControl : 'no-store')
    .send(answer.body);
}

/** 502/504 with the marker that tells the app this answer is ours, not the site's, and why. */
function sendFailure(reply: FastifyReply, failure: UpstreamFailure): FastifyReply {
  return reply
    .code(failureStatus[failure.kind])
    .header(upstreamFailureHeader, failure.kind)
    .header('cache-control', 'no-store')
    .send({ code: `upstream_${failure.kind}`, message: failure.message });
}

/** The site's answer as it goes back: only the headers passed on. */
function keptAnswer(answer: UpstreamAnswer): CachedAnswer {
  const headers: Record<string, string> = {};
  for (const name of forwardedAnswerHeaders) {
    const value = answer.headers[name];
    if (value !== undefined) headers[name] = value;
  }
  return { status: answer.status, headers, body: answer.body };
}

function isSuccess(answer: CachedAnswer): boolean {
  return answer.status >= 200 && answer.status < 300;
}

/**
 * Whether an answer may be kept and shared: a success whose body is JSON. A 200 that a PHP
 * warning runs into, or a page, is passed on once and asked for again.
 */
function isShareable(answer: UpstreamAnswer, key: string, bodies: JsonBodies): boolean {
  return answer.status >= 200 && answer.status < 300 && bodies.isJson(key, answer.body);
}

/** 429 (the client's budget is spent) or 503 (the site is busy), with when to ask again. */
function sendTryLater(reply: FastifyReply, status: 429 | 503, retryAfterS: number): FastifyReply {
  noteRefused(reply.request, status === 429 ? 'rate_limited' : 'site_busy', `${retryAfterS}s`);
  return reply
    .code(status)
    .header('retry-after', String(retryAfterS))
    .header('cache-control', 'no-store')
    .send(
      status === 429
        ? { code: 'http_429', message: 'Too many requests, try again later' }
        : { code: 'http_503', message: 'The site is busy, try again shortly' },
    );
}

/** A successful answer in `encoding`, naming it; any other stays as it is. */
async function encodedAnswer(
  answer: CachedAnswer,
  encoding: AnswerEncoding,
  encoder: AnswerEncoder,
): Promise<CachedAnswer> {
  const body = isSuccess(answer) ? await encoder.encode(answer.body, encoding) : undefined;
  if (body === undefined) return answer;
  return { ...answer, headers: { ...answer.headers, 'content-encoding': encoding }, body };
}

/**
 * The site's answer to one call; undefined when there was none and the failure answer has
 * been sent. What the call learnt goes into the request's log line either way.
 */
async function answerOnce<T extends CachedAnswer>(
  reply: FastifyReply,
  request: FastifyRequest,
  call: () => Promise<T>,
): Promise<T | undefined> {
  const startedAt = performance.now();
  try {
    const answer = await call();
    noteUpstream(request, { status: answer.status }, startedAt);
    return answer;
  } catch (error) {
    if (!(error instanceof UpstreamFailure)) throw error;
    noteUpstream(request, { failure: error.kind }, startedAt);
    sendFailure(reply, error);
    return undefined;
  }
}

export interface ForwardedGet {
  /** The answer cache's key: target, encoding and whatever else the answer depends on. */
  key: string;
  encoding: AnswerEncoding;
  call: () => Promise<UpstreamAnswer>;
}

/** A site's answer to a GET as it goes back, and whether a shared cache may keep it. */
interface GetOutcome extends CachedAnswer {
  shareable: boolean;
}

/** What the forwarded GETs share: the answer cache, the calls under way, the compressor. */
interface GetAnswering {
  answers: AnswerStore | undefined;
  inFlight: InFlightCalls<GetOutcome>;
  encoder: AnswerEncoder;
  jsonBodies: JsonBodies;
  /** What a client may ask of the site, and how much the site is asked at once. */
  budget: GetBudget;
  siteCalls: SiteCallQueue;
}

/**
 * A GET from the answer cache, or from the site. Identical GETs asked while one is on its
 * way to the site wait for that one's answer (or failure) rather than each asking again;
 * only a successful answer outlives the call, in the cache.
 */
async function answerGet(
  reply: FastifyReply,
  request: FastifyRequest,
  get: ForwardedGet,
  { answers, inFlight, encoder, jsonBodies, budget, siteCalls }: GetAnswering,
): Promise<FastifyReply> {
  const cached = answers && (await answers.get(get.key));
  if (cached !== undefined) {
    noteCached(request);
    return sendAnswer(reply, cached, forwardedGetCacheControl);
  }
  const retryAfterS = await budget.spend(request.ip);
  if (retryAfterS !== undefined) return sendTryLater(reply, 429, retryAfterS);
  let asked = false;
  let outcome: GetOutcome | undefined;
  try {
    outcome = await answerOnce(reply, request, () =>
      inFlight.run(get.key, () =>
        siteCalls.run(async () => {
          asked = true;
          const got = await get.call();
          const shareable = isShareable(got, get.key, jsonBodies);
          const kept = await encodedAnswer(keptAnswer(got), get.encoding, encoder);
          if (answers && shareable) await answers.set(get.key, kept, answerCacheTtlMs);
          return { ...kept, shareable };
        }),
      ),
    );
  } catch (error) {
    if (!(error instanceof SiteBusy)) throw error;
    return sendTryLater(reply, 503, error.retryAfterS);
  }
  if (!asked) noteSharedCall(request);
  if (outcome === undefined) return reply;
  return sendAnswer(reply, outcome, outcome.shareable ? forwardedGetCacheControl : 'no-store');
}

/** A POST: every one reaches the site. */
async function answerPost(
  reply: FastifyReply,
  request: FastifyRequest,
  call: () => Promise<UpstreamAnswer>,
): Promise<FastifyReply> {
  const answer = await answerOnce(reply, request, async () => keptAnswer(await call()));
  return answer === undefined ? reply : sendAnswer(reply, answer, 'no-store');
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ code: 'not_found', message: 'Not found' });
}

export function registerForwarding(
  app: FastifyInstance,
  settings: AppSettings,
  upstream: UpstreamClient,
  answers: AnswerStore | undefined,
  limits: Pick<GetAnswering, 'budget' | 'siteCalls'>,
): void {
  const answering: GetAnswering = {
    answers,
    inFlight: new InFlightCalls(),
    encoder: new AnswerEncoder(),
    jsonBodies: new JsonBodies(),
    ...limits,
  };
  for (const name of forwardedGetEndpointNames) {
    const path = `/wp-json/api/${name}`;
    const queryKeys = forwardedGetEndpoints[name];
    // The breadcrumbs answer depends on the key header too (Vary: key).
    const keyed = name === 'breadcrumbs';
    const passedHeaders = keyed ? [...forwardedRequestHeaders, 'key'] : forwardedRequestHeaders;
    const vary = keyed ? 'accept-encoding, key' : 'accept-encoding';
    // Compressed here, in one call per answer, rather than by the compression plugin's
    // streams; a GET has no body to decompress.
    const routeOptions = { exposeHeadRoute: false, compress: false, decompress: false } as const;
    app.get(path, routeOptions, async (request, reply) => {
      // The router decodes percent escapes before matching; only the literal path is forwarded.
      if (rawPath(request) !== path) return notFound(reply);
      const query = checkQuery(rawQueryOf(request.raw.url ?? ''), queryKeys);
      if (!query.ok) return refuseQuery(reply, query.reason);
      reply.header('vary', vary);
      const target = path + rawQuery(request);
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      const keyHeader = keyed ? request.headers.key : undefined;
      const key = `${target}\n${encoding}\n${typeof keyHeader === 'string' ? keyHeader : ''}`;
      const call = () =>
        upstream.call({
          method: 'GET',
          url: upstreamUrl(settings.contentBaseUrl, target),
          headers: pickHeaders(request, passedHeaders),
          timeoutMs: settings.upstreamTimeoutMs,
        });
      return answerGet(reply, request, { key, encoding, call }, answering);
    });
  }

  void app.register((posts, _options, done) => {
    posts.addHook('onRequest', refuseForeignPosts(settings.trustProxy));
    // Bodies are read whole here, then checked and rebuilt by the route's own reader.
    posts.removeAllContentTypeParsers();
    posts.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: settings.bodyLimitBytes },
      (_request, body, done) => done(null, body),
    );
    const rateLimit = {
      max: settings.postRateLimit.max,
      timeWindow: settings.postRateLimit.windowMs,
    };

    const forwardPost = async (
      request: FastifyRequest,
      reply: FastifyReply,
      target: { base: string; path: string; authorization?: string },
      read: (contentType: string | undefined, body: Buffer) => BodyReading | Promise<BodyReading>,
    ): Promise<FastifyReply> => {
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const reading = await read(request.headers['content-type'], raw);
      if (!reading.ok) return refuseBody(reply, reading.reason);
      const headers = pickHeaders(request, forwardedRequestHeaders);
      headers['content-type'] = reading.body.contentType;
      if (target.authorization !== undefined) headers.authorization = target.authorization;
      return answerPost(reply, request, () =>
        upstream.call({
          method: 'POST',
          url: upstreamUrl(target.base, pinnedRoute(target.path)),
          headers,
          body: reading.body.bytes,
          timeoutMs: settings.upstreamTimeoutMs,
        }),
      );
    };

    posts.post(contactFormPath, { config: { rateLimit } }, async (request, reply) => {
      if (rawPath(request) !== contactFormPath) return notFound(reply);
      // The app sends both POSTs without a query.
      if (rawQueryOf(request.raw.url ?? '') !== undefined) {
        return refuseQuery(reply, 'this route takes no query');
      }
      if (settings.contactFormConsumerKey === '' || settings.contactFormConsumerSecret === '') {
        return reply
          .code(503)
          .send({ code: 'not_configured', message: 'The contact form is not configured' });
      }
      const credentials = Buffer.from(
        `${settings.contactFormConsumerKey}:${settings.contactFormConsumerSecret}`,
      ).toString('base64');
      return forwardPost(
        request,
        reply,
        {
          base: settings.contentBaseUrl,
          path: contactFormPath,
          authorization: `Basic ${credentials}`,
        },
        readContactBody,
      );
    });

    posts.post(newsletterPath, { config: { rateLimit } }, async (request, reply) => {
      if (rawPath(request) !== newsletterPath) return notFound(reply);
      // The app sends both POSTs without a query.
      if (rawQueryOf(request.raw.url ?? '') !== undefined) {
        return refuseQuery(reply, 'this route takes no query');
      }
      if (settings.newsletterBaseUrl === '') {
        return reply
          .code(503)
          .send({ code: 'not_configured', message: 'The newsletter service is not configured' });
      }
      return forwardPost(
        request,
        reply,
        { base: settings.newsletterBaseUrl, path: newsletterPath },
        readNewsletterBody,
      );
    });
    done();
  });
}
