// Two behaviours of a real WordPress site that a gateway in front of it must not let
// through: `rest_route` answers any REST route on any path, and `_jsonp` wraps any answer
// as a script. Query keys are read as PHP reads them.
import type { FastifyInstance } from 'fastify';

/** PHP's reading of a query key: decoded, leading spaces dropped, `.` and space as `_`, `a[..]` as `a`. */
export function phpKey(raw: string): string {
  let key: string;
  try {
    key = decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    key = raw;
  }
  key = key.replace(/^ +/, '');
  const bracket = key.indexOf('[');
  if (bracket > 0 && key.includes(']', bracket)) key = key.slice(0, bracket);
  return key.replace(/[. ]/g, '_');
}

/** The query as PHP's `$_GET` holds it: the last value of a key wins. */
export function phpQuery(url: string): Map<string, string> {
  const start = url.indexOf('?');
  const query = new Map<string, string>();
  if (start === -1) return query;
  for (const pair of url.slice(start + 1).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = phpKey(equals === -1 ? pair : pair.slice(0, equals));
    const raw = equals === -1 ? '' : pair.slice(equals + 1);
    let value: string;
    try {
      value = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      value = raw;
    }
    if (key !== '') query.set(key, value);
  }
  return query;
}

/** The target a request is answered as: `rest_route` replaces the path, whatever it was. */
export function restRouteTarget(url: string): string {
  const route = phpQuery(url).get('rest_route');
  if (route === undefined || !route.startsWith('/')) return url;
  const start = url.indexOf('?');
  const rest = url
    .slice(start + 1)
    .split('&')
    .filter((pair) => phpKey(pair.split('=')[0] ?? '') !== 'rest_route');
  return `/wp-json${route}${rest.length > 0 ? `?${rest.join('&')}` : ''}`;
}

/** The site's user list, as `/wp/v2/users` lists it to anyone. */
const users = [
  { id: 1, name: 'site-admin', slug: 'site-admin', link: '/author/site-admin/' },
  { id: 2, name: 'editor-desk', slug: 'editor-desk', link: '/author/editor-desk/' },
];

const jsonpCallback = /^[\w.]+$/;

export function registerWordPressBehaviours(app: FastifyInstance): void {
  app.get('/wp-json/wp/v2/users', (_request, reply) =>
    reply.header('content-type', 'application/json; charset=UTF-8').send(JSON.stringify(users)),
  );
  app.addHook('onSend', async (request, reply, payload) => {
    const callback = phpQuery(request.raw.url ?? '').get('_jsonp');
    if (callback === undefined || !jsonpCallback.test(callback)) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    reply.header('content-type', 'application/javascript; charset=UTF-8');
    return `/**/${callback}(${payload.toString()})`;
  });
}
