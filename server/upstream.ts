// Calls to the upstream services over keep-alive connections. Redirects are
// followed here so that their count and host can be enforced: a browser behind
// this server cannot see or count the hops itself.
import http from 'node:http';
import https from 'node:https';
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
]);

class CutShortError extends Error {}
class StaleSocketError extends Error {}

function isConnectionFailure(error: unknown): boolean {
  if (error instanceof CutShortError || error instanceof StaleSocketError) return true;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' && connectionErrorCodes.has(code);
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

function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export class UpstreamClient {
  private readonly httpAgent = new http.Agent({ keepAlive: true });
  private readonly httpsAgent = new https.Agent({ keepAlive: true });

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
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }

  /**
   * A kept-alive connection the upstream closed just as it was reused fails at
   * once; an idempotent GET is then sent again on a fresh one.
   */
  private async exchangeOnce(
    url: URL,
    method: string,
    headers: Record<string, string>,
    body: Buffer | undefined,
    signal: AbortSignal,
  ): Promise<UpstreamAnswer> {
    try {
      return await this.exchange(url, method, headers, body, signal);
    } catch (error) {
      if (method !== 'GET' || signal.aborted || !(error instanceof StaleSocketError)) throw error;
      return this.exchange(url, method, headers, body, signal);
    }
  }

  private exchange(
    url: URL,
    method: string,
    headers: Record<string, string>,
    body: Buffer | undefined,
    signal: AbortSignal,
  ): Promise<UpstreamAnswer> {
    const secure = url.protocol === 'https:';
    const transport = secure ? https : http;
    return new Promise((resolve, reject) => {
      const request = transport.request(
        url,
        {
          method,
          headers: body === undefined ? headers : { ...headers, 'content-length': body.length },
          agent: secure ? this.httpsAgent : this.httpAgent,
          signal,
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('aborted', () => reject(new CutShortError('upstream answer cut short')));
          response.on('end', () => {
            if (!response.complete) return reject(new CutShortError('upstream answer cut short'));
            resolve({
              status: response.statusCode ?? 502,
              headers: flatHeaders(response.headers),
              body: Buffer.concat(chunks),
            });
          });
        },
      );
      request.on('error', (error: NodeJS.ErrnoException) => {
        const stale = request.reusedSocket && error.code === 'ECONNRESET';
        reject(stale ? new StaleSocketError() : error);
      });
      request.end(body);
    });
  }
}
