// The operator's log: one JSON line per request in place of Fastify's two,
// with what the forwarding learned about the upstream. Nothing a reader typed
// or sent (query values, form fields, headers) and no credential is written:
// paths go without their query values, bodies and headers not at all.
import { randomFillSync } from 'node:crypto';
import { ServerResponse } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { LogController } from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const requestIdHeader = 'x-request-id';

/** Why a request's line goes at `warn`. */
export type Trouble =
  | 'query_refused'
  | 'body_refused'
  | 'origin_refused'
  | 'download_refused'
  | 'rate_limited'
  | 'site_busy'
  | 'upstream_failure'
  | 'not_a_pdf';

type UpstreamOutcome = { status: number } | { failure: string };

interface RequestNotes {
  upstream?: UpstreamOutcome & { durationMs: number };
  /** Answered from the answer cache: no upstream call. */
  cached?: true;
  /** Answered by an identical request's upstream call that was already under way. */
  shared?: true;
  trouble?: Trouble;
  reason?: string;
  startedAt: number;
}

const notesOf = new WeakMap<FastifyRequest, RequestNotes>();

const maxPathLength = 200;
const maxQueryKeys = 20;
const maxKeyLength = 40;

/** A request's path and the names of its query keys, as written; never their values. */
export function describeTarget(target: string): { path: string; query: string[] } {
  const start = target.indexOf('?');
  const path = start === -1 ? target : target.slice(0, start);
  const query =
    start === -1
      ? []
      : target
          .slice(start + 1)
          .split('&')
          .filter((pair) => pair !== '')
          .slice(0, maxQueryKeys)
          .map((pair) => {
            const equals = pair.indexOf('=');
            return (equals === -1 ? pair : pair.slice(0, equals)).slice(0, maxKeyLength);
          });
  return { path: path.slice(0, maxPathLength), query };
}

function roundMs(ms: number): number {
  return Math.round(ms * 10) / 10;
}

/** Records the upstream's answer (or why there was none) and how long it took. */
export function noteUpstream(request: FastifyRequest, outcome: UpstreamOutcome, startedAt: number) {
  const notes = notesOf.get(request);
  if (notes === undefined) return;
  notes.upstream = { ...outcome, durationMs: roundMs(performance.now() - startedAt) };
  if ('failure' in outcome) notes.trouble = 'upstream_failure';
}

/** Records that the answer came from the answer cache. */
export function noteCached(request: FastifyRequest) {
  const notes = notesOf.get(request);
  if (notes !== undefined) notes.cached = true;
}

/** Records that the answer came from an identical request's upstream call. */
export function noteSharedCall(request: FastifyRequest) {
  const notes = notesOf.get(request);
  if (notes !== undefined) notes.shared = true;
}

/** Marks a request the server refused to forward; `reason` must hold no value the client sent. */
export function noteRefused(request: FastifyRequest, trouble: Trouble, reason: string) {
  const notes = notesOf.get(request);
  if (notes === undefined) return;
  notes.trouble = trouble;
  notes.reason = reason;
}

function byteLengthOf(chunk: unknown, encoding: unknown): number {
  if (typeof chunk === 'string') {
    return Buffer.byteLength(
      chunk,
      typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8',
    );
  }
  return chunk instanceof Uint8Array ? chunk.byteLength : 0;
}

type Write = (...args: unknown[]) => boolean;
type End = (...args: unknown[]) => unknown;

/**
 * The server's answers, counting the body bytes written to them whatever writes them
 * (compression, streams). A class of its own rather than wrappers put on each answer:
 * those cost two closures per request.
 */
export class CountingResponse<
  Request extends IncomingMessage = IncomingMessage,
> extends ServerResponse<Request> {
  bodyBytes = 0;

  override write(chunk: unknown, ...rest: unknown[]): boolean {
    this.bodyBytes += byteLengthOf(chunk, rest[0]);
    return (ServerResponse.prototype.write as Write).call(this, chunk, ...rest);
  }

  override end(...args: unknown[]): this {
    this.bodyBytes += byteLengthOf(args[0], args[1]);
    (ServerResponse.prototype.end as End).apply(this, args);
    return this;
  }
}

/** Body bytes sent; answers made up in tests (inject) are not counted. */
function bodyBytesOf(reply: FastifyReply): number {
  return reply.raw instanceof CountingResponse ? reply.raw.bodyBytes : 0;
}

function requestLine(
  request: FastifyRequest,
  reply: FastifyReply,
  notes: RequestNotes | undefined,
) {
  const { path, query } = describeTarget(request.raw.url ?? '');
  // A 429 of the server's own (the upstream's is forwarded with its status noted).
  const limited = reply.statusCode === 429 && notes?.upstream === undefined;
  const trouble = notes?.trouble ?? (limited ? 'rate_limited' : undefined);
  return {
    line: {
      method: request.method,
      path,
      query,
      status: reply.statusCode,
      durationMs: roundMs(
        Number.isFinite(reply.elapsedTime)
          ? reply.elapsedTime
          : performance.now() - (notes?.startedAt ?? performance.now()),
      ),
      bytes: bodyBytesOf(reply),
      ...(notes?.upstream ? { upstream: notes.upstream } : {}),
      ...(notes?.cached ? { cached: true } : {}),
      ...(notes?.shared ? { shared: true } : {}),
      ...(trouble ? { trouble } : {}),
      ...(notes?.reason ? { reason: notes.reason } : {}),
    },
    trouble,
  };
}

function writeLine(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
  const { line, trouble } = requestLine(request, reply, notesOf.get(request));
  if (error) {
    reply.log.error({ ...line, error: error.message }, 'request');
  } else if (trouble !== undefined || reply.statusCode >= 500) {
    reply.log.warn(line, 'request');
  } else {
    reply.log.info(line, 'request');
  }
}

/** Fastify's request lines, replaced by one line per request written when the answer is done. */
class RequestLogController extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    writeLine(error, request, reply);
  }
}

const requestIdBytes = 8;
// Random bytes drawn for many ids at once: one call per id cost as much as answering from the cache.
const requestIdPool = Buffer.alloc(requestIdBytes * 512);
let requestIdOffset = requestIdPool.length;

/** 16 random hex digits. */
export function newRequestId(): string {
  if (requestIdOffset === requestIdPool.length) {
    randomFillSync(requestIdPool);
    requestIdOffset = 0;
  }
  const id = requestIdPool.toString('hex', requestIdOffset, requestIdOffset + requestIdBytes);
  requestIdOffset += requestIdBytes;
  return id;
}

/** Fastify options of the request log: own request ids, never taken from the client. */
export function requestLogOptions() {
  return {
    logController: new RequestLogController(),
    requestIdHeader: false as const,
    genReqId: newRequestId,
    http: { ServerResponse: CountingResponse },
  };
}

function startRequest(request: FastifyRequest, reply: FastifyReply): void {
  notesOf.set(request, { startedAt: performance.now() });
  void reply.header(requestIdHeader, request.id);
}

/** Sends each request's id back as a header and starts its notes. */
export function registerRequestLog(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    startRequest(request, reply);
    done();
  });
}

/**
 * The same for an address the router could not read: Fastify answers it
 * outside any route, where neither hooks nor its request lines run.
 */
export function logUnroutedRequest(request: FastifyRequest, reply: FastifyReply): void {
  startRequest(request, reply);
  reply.raw.once('finish', () => writeLine(null, request, reply));
}
