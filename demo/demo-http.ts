import type { FastifyReply, FastifyRequest } from 'fastify';
import { ORIGIN } from './demo-catalog.ts';

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the client reached the site on, so that image and file addresses work on any port.
 * A Host header that is not a plain host name falls back to the listening address.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  if (typeof host === 'string' && SAFE_HOST.test(host)) return `http://${host}`;
  return fallback;
}

/** Writes a JSON answer with the placeholder origin replaced by the client's origin. */
export function sendJson(
  reply: FastifyReply,
  request: FastifyRequest,
  fallbackOrigin: string,
  json: string,
  status = 200,
): FastifyReply {
  const origin = requestOrigin(request, fallbackOrigin);
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=UTF-8')
    .send(json.replaceAll(ORIGIN, origin));
}

/** Serialises each answer once; answers are deterministic per key. */
export class AnswerCache {
  private readonly cache = new Map<string, string>();
  get(key: string, build: () => unknown): string {
    let json = this.cache.get(key);
    if (json === undefined) {
      json = JSON.stringify(build());
      this.cache.set(key, json);
    }
    return json;
  }
}
