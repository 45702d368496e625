// Behaviours of a real WordPress site that a gateway in front of it must not let through:
// `rest_route` answers any REST route on any path, from the query or from a form-encoded or
// multipart POST body alike, and `_jsonp` wraps any answer as a script. Keys are read as PHP
// reads them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { credentialsMatch, formFields } from './demo-forms.ts';
import type { DemoSettings } from './demo-site.ts';

/** PHP's reading of a query key: decoded, leading spaces dropped, `.` and space as `_`, `a[..]` as `a`. */
export function phpKey(raw: string): string {
  let key: string;
  try {
    key = decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    key = raw;
  }
  return phpName(key);
}

/** PHP's reading of a decoded field name (of a query or a POST body). */
function phpName(decoded: string): string {
  let key = decoded.replace(/^ +/, '');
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

/** The fields PHP puts in `$_POST`: those of a form-encoded or multipart body only. */
function postFields(request: FastifyRequest): Map<string, string> | undefined {
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  if (!/^(application\/x-www-form-urlencoded|multipart\/form-data)\b/.test(type)) return undefined;
  const fields = new Map<string, string>();
  for (const [name, value] of Object.entries(formFields(request.body))) {
    fields.set(phpName(name), value);
  }
  return fields;
}

/**
 * WordPress takes `rest_route` from the POST body before the address (a route in both that
 * differs is refused as a mismatch) and answers the route it names, whatever path was asked.
 */
async function answerBodyRoute(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const fields = postFields(request);
  const route = fields?.get('rest_route');
  if (fields === undefined || route === undefined || !route.startsWith('/')) return undefined;
  const inAddress = phpQuery(request.originalUrl).get('rest_route');
  if (inAddress !== undefined && inAddress !== route) {
    return reply.code(400).send({
      code: 'wp_die',
      message: 'A variable mismatch has been detected.',
      data: { status: 400 },
    });
  }
  const target = `/wp-json${route}`;
  if (request.url.split('?')[0] === target) return undefined;
  const answer = await app.inject({
    method: 'POST',
    url: target,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(request.headers.authorization ? { authorization: request.headers.authorization } : {}),
    },
    payload: new URLSearchParams([...fields]).toString(),
  });
  const type = answer.headers['content-type'];
  if (typeof type === 'string') reply.header('content-type', type);
  return reply.code(answer.statusCode).send(answer.rawPayload);
}

export function registerWordPressBehaviours(app: FastifyInstance, settings: DemoSettings): void {
  app.get('/wp-json/wp/v2/users', (_request, reply) =>
    reply.header('content-type', 'application/json; charset=UTF-8').send(JSON.stringify(users)),
  );
  // Creating a user needs a user allowed to: the form service's keys are such a user's.
  app.post('/wp-json/wp/v2/users', (request, reply) => {
    if (!credentialsMatch(request.headers.authorization, settings)) {
      return reply.code(401).send({
        code: 'rest_cannot_create_user',
        message: 'Sorry, you are not allowed to create new users.',
        data: { status: 401 },
      });
    }
    const fields = formFields(request.body);
    return reply.code(201).send({
      id: users.length + 1,
      username: fields.username ?? '',
      email: fields.email ?? '',
      roles: [fields.roles ?? 'subscriber'],
    });
  });
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return undefined;
    return answerBodyRoute(app, request, reply);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const callback = phpQuery(request.raw.url ?? '').get('_jsonp');
    if (callback === undefined || !jsonpCallback.test(callback)) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    reply.header('content-type', 'application/javascript; charset=UTF-8');
    return `/**/${callback}(${payload.toString()})`;
  });
}
