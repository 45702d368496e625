// Calls to the upstream services over keep-alive connections. Redirects are
// followed here so that their count and host can be enforced: a browser behind
// this server cannot see or count the hops itself.
import { Agent } from 'undici';
import type { Dispatcher } from 'undici';
import type { UpstreamFailureKind } from '../src/network/upstream-failure.ts';

export type { UpstreamFailureKind };

export const maxRedirects = 5;

export interface UpstreamRequest {
  method: 'GET' | 'POST';
  url: URL;
  headers: Record<string, string>;
  body?: Buffer;
  timeoutMs: number;
}

export interface UpstreamAnswer {
  status: number;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: Buffer;
}

/** Errors of the socket or of name lookup: the site gave no answer at all. */
const connectionErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  // The connection closed or failed under the exchange, or ended before the answer did.
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_RES_CONTENT_LENGTH_MISMATCH',
]);

function errorCode(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

function isConnectionFailure(error: unknown): boolean {
  const code = errorCode(error);
  return code !== undefined && connectionErrorCodes.has(code);
}

export class UpstreamFailure extends Error {
  override name = 'UpstreamFailure';
  constructor(
    readonly kind: UpstreamFailureKind,
    message: string,
  ) {
    super(message);
  }
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function flatHeaders(headers: Dispatcher.ResponseData['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export class UpstreamClient {
  // Keep-alive connections per origin, as many as the calls at once need.
  private readonly agent = new Agent({ keepAliveTimeout: 4_000, keepAliveMaxTimeout: 60_000 });

  async call(request: UpstreamRequest): Promise<UpstreamAnswer> {
    const signal = AbortSignal.timeout(request.timeoutMs);
    const origin = request.url.origin;
    let url = request.url;
    let method = request.method;
    let body = request.body;
    let headers = request.headers;
    try {
      for (let hops = 0; ; hops += 1) {
        const answer = await this.exchangeOnce(url, method, headers, body, signal);
        const location = answer.headers.location;
        if (!redirectStatuses.has(answer.status) || location === undefined) return answer;
        if (hops === maxRedirects) {
          throw new UpstreamFailure(
            'too_many_redirects',
            `upstream redirected more than ${maxRedirects} times`,
          );
        }
        const next = new URL(location, url);
        if (next.origin !== origin) {
          throw new UpstreamFailure('off_host_redirect', 'upstream redirected to another host');
        }
        // As browsers do: 303, and 301/302 after a POST, continue as a GET without body.
        if (answer.status === 303 || (method === 'POST' && answer.status <= 302)) {
          method = 'GET';
          body = undefined;
          headers = Object.fromEntries(
            Object.entries(headers).filter(([name]) => name !== 'content-type'),
          );
        }
        url = next;
      }
    } catch (error) {
      if (error instanceof UpstreamFailure) throw error;
      if (signal.aborted) {
        throw new UpstreamFailure(
          'timeout',
          `upstream did not answer within ${request.timeoutMs} ms`,
        );
      }
      if (isConnectionFailure(error)) {
        throw new UpstreamFailure('unreachable', 'upstream could not be reached');
      }
      throw new UpstreamFailure('bad_answer', 'upstream answer could not be read');
    }
  }

  close(): void {
    void this.agent.destroy();
  }

  /**
   * A kept-alive connection the upstream closed just as it was reused fails at
   * once; an idempotent GET is then sent again on a fresh one.
   */
  private async exchangeOnce(
    url: URL,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    body: Buffer | undefined,
    signal: AbortSignal,
  ): Promise<UpstreamAnswer> {
    try {
      return await this.exchange(url, method, headers, body, signal);
    } catch (error) {
      if (method !== 'GET' || signal.aborted || errorCode(error) !== 'UND_ERR_SOCKET') throw error;
      return this.exchange(url, method, headers, body, signal);
    }
  }

  private async exchange(
    url: URL,
    method: 'GET' | 'POST',
    headers: Record<string, string>,
    body: Buffer | undefined,
    signal: AbortSignal,
  ): Promise<UpstreamAnswer> {
    const answer = await this.agent.request({
      origin: url.origin,
      path: url.pathname + url.search,
      method,
      headers,
      body,
      signal,
    });
    return {
      status: answer.statusCode,
      headers: flatHeaders(answer.headers),
      body: Buffer.from(await answer.body.arrayBuffer()),
    };
  }
}
