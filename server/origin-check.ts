// POSTs from the app's own pages only. A browser names the page that sends a POST in
// `Origin` (and, without it, says in `Sec-Fetch-Site` whether it is the app's own); a POST
// another site's page makes its visitor's browser send is refused before its body is read.
// A client that sends neither (curl, a test, an old browser) is no visitor of another site.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { noteRefused } from './request-log.ts';

/** `Sec-Fetch-Site` values of a request the app's own page (or the reader) made. */
const ownFetchSites = new Set(['same-origin', 'none']);

/**
 * Whether `origin` is the address the app is served at: the host the request was sent to
 * (the one the trusted proxy names, behind one), on the same port. Behind a trusted proxy
 * the scheme it reports must match too; without one the app may sit behind a proxy that
 * ends TLS unseen, so either scheme is taken.
 */
export function isOwnOrigin(origin: string, request: FastifyRequest, trustProxy: boolean): boolean {
  let sender: URL;
  let served: URL;
  try {
    // An opaque origin ("null": a sandboxed frame, a file) is no address and throws here.
    sender = new URL(origin);
    // The Host read under the sender's scheme, so a default port written or not compares equal.
    served = new URL(`${sender.protocol}//${request.host}`);
  } catch {
    return false;
  }
  if (sender.protocol !== 'http:' && sender.protocol !== 'https:') return false;
  if (trustProxy && sender.protocol !== `${request.protocol}:`) return false;
  return sender.host === served.host;
}

/** Whether the browser says another site's page sent `request`. */
export function isForeignPost(request: FastifyRequest, trustProxy: boolean): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string') return !isOwnOrigin(origin, request, trustProxy);
  const fetchSite = request.headers['sec-fetch-site'];
  return typeof fetchSite === 'string' && !ownFetchSites.has(fetchSite.toLowerCase());
}

/** An onRequest hook for the POST routes: 403 for another site's post, reaching nobody. */
export function refuseForeignPosts(trustProxy: boolean) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isForeignPost(request, trustProxy)) return undefined;
    noteRefused(request, 'origin_refused', 'posted from another site');
    return reply
      .code(403)
      .header('cache-control', 'no-store')
      .send({ code: 'foreign_origin', message: "Only the app's own pages may post here" });
  };
}
