import ky, { HTTPError, TimeoutError, type KyInstance } from 'ky';
import { parseJsonText, stringifyJson, type JsonValue } from '../core/json';
import { isProgrammingError, ProgrammingError } from '../core/programming-error';
import { takeEarlyAnswer } from './early-answers';
import { isListFromJson, JsonParser, type FromJson, type ListFromJson } from './json-parser';
import { logger as defaultLogger, type Logger } from './logger';
import { LoggingInterceptor, type ExchangeKey } from './logging-interceptor';
import { NetworkErrorType } from './network-error-type';
import type { NetworkRequest } from './network-request';
import { NetworkResponse } from './network-response';
import { isUpstreamFailureKind, upstreamFailureHeader } from './upstream-failure';

/**
 * One exchange, from sending the request to the last byte of the answer, may take at most
 * this long; past it the request is dropped and reported as `badConnection`. Twenty seconds
 * leave a slow mobile link room while a dead one still ends in a clear error screen.
 * See docs/decisions/003-network-timeout.md.
 */
export const NETWORK_TIMEOUT_MS = 20_000;

export interface NetworkServiceOptions {
  /** Yields the base URL (scheme and host, no trailing slash); awaited before every request. */
  baseUrlProvider: () => Promise<string>;
  jsonParser?: JsonParser;
  logger?: Logger;
  timeoutMs?: number;
}

export interface RequestOptions {
  /** Aborting it cancels the exchange, reported as `cancel`. */
  signal?: AbortSignal;
  /** Keeps every answer read; without a connection the last one kept stands in for it. */
  lastAnswers?: LastAnswers;
}

/** The last answer text of each request path, kept on the device. */
export interface LastAnswers {
  keep(path: string, text: string): void;
  /** The text kept for `path`, when there is one. */
  read(path: string): Promise<string | undefined>;
}

/** fetch itself gave up: the connection failed, broke off or was aborted. */
class TransportFailure extends Error {
  override readonly name = 'TransportFailure';
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** The deadline of one exchange passed. */
class ExchangeTimeout extends Error {
  override readonly name = 'ExchangeTimeout';
}

/** Socket failures as Node's fetch reports them in the failure's cause. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function codeOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const code: unknown = (value as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function isSocketFailure(failure: TransportFailure): boolean {
  const cause = failure.cause;
  // A browser's fetch says only "failed to fetch" and hides why; a lost network is the usual reason.
  if (!(cause instanceof Error) || cause.cause === undefined) return cause instanceof TypeError;
  const inner = cause.cause;
  const codes = [codeOf(inner)];
  if (inner instanceof AggregateError) codes.push(...inner.errors.map(codeOf));
  return codes.some((code) => code !== undefined && SOCKET_CODES.has(code));
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

// The start-up's early answers stand in for the very requests they were started for.
const transportFetch: typeof fetch = (input, init) =>
  (
    (input instanceof Request ? takeEarlyAnswer(input) : undefined) ?? globalThis.fetch(input, init)
  ).catch((error: unknown) => {
    throw new TransportFailure(error);
  });

/**
 * A 502/504 of the app server that got no answer of the site at all is a connection
 * failure, as it would be had the app asked the site itself; one whose redirects the app
 * server refused is `other`. Any other 5xx is the site's own answer.
 */
function relayedFailureType(response: Response): NetworkErrorType | undefined {
  if (response.status !== 502 && response.status !== 504) return undefined;
  const kind = response.headers.get(upstreamFailureHeader);
  if (!isUpstreamFailureKind(kind)) return undefined;
  return kind === 'unreachable' || kind === 'timeout'
    ? NetworkErrorType.badConnection
    : NetworkErrorType.other;
}

function statusErrorType(status: number): NetworkErrorType {
  if (status === 401) return NetworkErrorType.unauthorised;
  if (status === 403) return NetworkErrorType.forbidden;
  if (status === 404) return NetworkErrorType.noData;
  if (status === 422) return NetworkErrorType.unprocessable;
  if (status >= 500) return NetworkErrorType.server;
  return NetworkErrorType.other;
}

/**
 * The one way to the content site: sends a `NetworkRequest`, reads the answer into records and
 * reports every failure as a `NetworkErrorType`. It resolves for any answer; only an exception
 * that is neither the client's nor a programming error reaches the caller.
 *
 * Redirects are followed by fetch itself (`redirect: "follow"`), which cannot count them in a
 * browser. The app talks only to its own app server, and that server holds the limit of 5.
 */
export class NetworkService {
  readonly jsonParser: JsonParser;
  readonly baseUrlProvider: () => Promise<string>;
  private readonly _client: KyInstance;
  private readonly logger: Logger;
  private readonly interceptor: LoggingInterceptor;
  private readonly timeoutMs: number;

  constructor(options: NetworkServiceOptions) {
    this.logger = options.logger ?? defaultLogger;
    this.jsonParser = options.jsonParser ?? new JsonParser(this.logger);
    this.baseUrlProvider = options.baseUrlProvider;
    this.timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT_MS;
    this.interceptor = new LoggingInterceptor(this.logger);
    this._client = ky.create({
      retry: 0,
      throwHttpErrors: true,
      timeout: this.timeoutMs,
      hooks: this.interceptor.hooks,
      fetch: transportFetch,
    });
  }

  /** The answer must be one JSON object, read with `fromJson`. */
  request<Model>(
    fromJson: FromJson<Model>,
    request: NetworkRequest,
    options?: RequestOptions,
  ): Promise<NetworkResponse<Model>>;
  /** The answer must be an array of JSON objects, each read with `reader.each`. */
  request<Model>(
    reader: ListFromJson<Model>,
    request: NetworkRequest,
    options?: RequestOptions,
  ): Promise<NetworkResponse<Model[]>>;
  async request<Model>(
    reader: FromJson<Model> | ListFromJson<Model>,
    request: NetworkRequest,
    options: RequestOptions = {},
  ): Promise<NetworkResponse<Model | Model[]>> {
    const exchange: ExchangeKey = {};
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(new ExchangeTimeout()), this.timeoutMs);
    const signal =
      options.signal === undefined
        ? deadline.signal
        : AbortSignal.any([options.signal, deadline.signal]);
    try {
      const baseUrl = await this.baseUrlProvider();
      const hasBody = request.body !== undefined;
      const response = await this._client(request.path.replace(/^\/+/, ''), {
        prefixUrl: baseUrl,
        method: request.method,
        headers: hasBody
          ? { ...request.headers, 'content-type': 'application/json; charset=utf-8' }
          : request.headers,
        body: hasBody ? stringifyJson(request.body) : undefined,
        signal,
        context: { exchange, queryParameters: request.queryParameters },
      });
      const text = await response.text().catch((error: unknown) => {
        throw new TransportFailure(error);
      });
      const answer = this.read(text, reader);
      if (answer.isSuccess) options.lastAnswers?.keep(request.path, text);
      return answer;
    } catch (error) {
      const errorType = this.errorTypeOf(error, exchange, deadline.signal, options.signal);
      const kept =
        errorType === NetworkErrorType.badConnection
          ? await options.lastAnswers?.read(request.path)
          : undefined;
      if (kept !== undefined) {
        const answer = this.read(kept, reader);
        if (answer.isSuccess) return answer;
      }
      return NetworkResponse.failure(errorType);
    } finally {
      clearTimeout(timer);
    }
  }

  private read<Model>(
    text: string,
    reader: FromJson<Model> | ListFromJson<Model>,
  ): NetworkResponse<Model | Model[]> {
    let answer: JsonValue | undefined;
    try {
      // Read as text and parsed here so that 7 and 7.0 stay different.
      answer = text.trim() === '' ? undefined : parseJsonText(text);
      if (!isListFromJson(reader) && Array.isArray(answer)) {
        throw new ProgrammingError('expected one JSON object, got an array');
      }
    } catch (error) {
      this.logger.error('JSON parsing error:', error);
      return NetworkResponse.failure(NetworkErrorType.parsing);
    }
    const value = isListFromJson(reader)
      ? this.jsonParser.parse(answer, reader)
      : this.jsonParser.parse(answer, reader);
    return value === undefined
      ? NetworkResponse.failure(NetworkErrorType.parsing)
      : NetworkResponse.success(value);
  }

  private errorTypeOf(
    error: unknown,
    exchange: ExchangeKey,
    deadline: AbortSignal,
    cancel: AbortSignal | undefined,
  ): NetworkErrorType {
    // Status answers were logged by the interceptor's error hook.
    if (error instanceof HTTPError) {
      return relayedFailureType(error.response) ?? statusErrorType(error.response.status);
    }
    if (error instanceof TimeoutError) {
      this.interceptor.logFailure(exchange, error);
      return NetworkErrorType.badConnection;
    }
    if (error instanceof TransportFailure) {
      this.interceptor.logFailure(exchange, error.cause);
      if (deadline.aborted) return NetworkErrorType.badConnection;
      if (cancel?.aborted === true || isAbort(error.cause)) return NetworkErrorType.cancel;
      return isSocketFailure(error) ? NetworkErrorType.badConnection : NetworkErrorType.other;
    }
    if (isProgrammingError(error)) {
      this.logger.error('Network request failed:', error);
      return NetworkErrorType.other;
    }
    throw error;
  }
}
