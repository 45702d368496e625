// One call to an upstream service. Redirects are followed here, not by fetch,
// so that the count and the host can be enforced: a browser behind this server
// cannot see or count the hops itself.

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
  headers: Headers;
  body: Buffer;
}

export type UpstreamFailureKind =
  'timeout' | 'unreachable' | 'too_many_redirects' | 'off_host_redirect';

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

function isTimeout(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

export async function callUpstream(request: UpstreamRequest): Promise<UpstreamAnswer> {
  const signal = AbortSignal.timeout(request.timeoutMs);
  const origin = request.url.origin;
  let url = request.url;
  let method = request.method;
  let body = request.body;
  let headers = request.headers;
  try {
    for (let hops = 0; ; hops += 1) {
      const response = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : new Uint8Array(body),
        redirect: 'manual',
        signal,
      });
      const location = response.headers.get('location');
      if (!redirectStatuses.has(response.status) || location === null) {
        const answer = Buffer.from(await response.arrayBuffer());
        return { status: response.status, headers: response.headers, body: answer };
      }
      await response.body?.cancel();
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
      if (
        response.status === 303 ||
        (method === 'POST' && response.status !== 307 && response.status !== 308)
      ) {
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
    if (isTimeout(error) || signal.aborted) {
      throw new UpstreamFailure(
        'timeout',
        `upstream did not answer within ${request.timeoutMs} ms`,
      );
    }
    throw new UpstreamFailure('unreachable', 'upstream could not be reached');
  }
}
