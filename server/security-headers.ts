// The Content-Security-Policy of the app, written out in full: no inline
// scripts, and no upgrade-insecure-requests (it breaks plain HTTP off localhost).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';
import type { AppSettings } from './settings.ts';

/** A video host is a host name (served over https) or a full origin. */
export function videoHostOrigin(host: string): string {
  return /^https?:\/\//.test(host) ? new URL(host).origin : `https://${host}`;
}

export function contentSecurityPolicy(settings: AppSettings): Record<string, string[]> {
  const content = new URL(settings.contentBaseUrl).origin;
  const video = settings.videoHosts.map(videoHostOrigin);
  // A post's pictures, video and audio may also come from the media hosts; nothing else may.
  const media = settings.mediaHosts;
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'script-src-attr': ["'none'"],
    // Components and the post HTML set style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', content, ...media],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", content],
    'media-src': ["'self'", content, ...video, ...media],
    'frame-src': video,
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Powerful features the app never uses, denied to it and to every frame it embeds. */
export const permissionsPolicy = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** Sent over HTTPS only (directly, or through a trusted proxy that says so). */
export const hstsPolicy = 'max-age=31536000; includeSubDomains';

/**
 * The headers helmet sets for `options`, worked out once: they are the same on every
 * answer, and building helmet's middleware per request cost more than forwarding a
 * cached answer.
 */
export function helmetHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader() {},
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error) => {
    if (error) throw new Error('helmet refused its options', { cause: error });
  });
  return headers;
}

/** Headers a browser applies to an answer of any kind: every answer carries them. */
const everyAnswerHeaderNames = [
  'x-content-type-options',
  'cross-origin-resource-policy',
  // Also the policy of what a style sheet or a worker asks for.
  'referrer-policy',
  'x-permitted-cross-domain-policies',
];

/**
 * The answers a browser applies the security headers to, by what it does with them: the
 * app's page (a document that runs the app); the service worker's script (its own answer's
 * policy governs the worker); any other answer a browser may show as a document that could
 * run script (an SVG or XML opened by its address, an answer of no stated type); and the
 * rest, which a browser only hands to a page (scripts, styles, fonts, pictures, JSON).
 */
export type AnswerRole = 'page' | 'worker' | 'other-document' | 'resource';

/** The address of the service worker's script in the build. */
export const serviceWorkerPath = '/sw.js';

const pageTypes = ['text/html', 'application/xhtml+xml'];
const documentTypes = ['image/svg+xml', 'application/xml', 'text/xml', 'application/pdf'];

export function answerRoleOf(contentType: string | undefined, path: string): AnswerRole {
  if (path === serviceWorkerPath) return 'worker';
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  if (pageTypes.includes(type)) return 'page';
  if (type === '' || documentTypes.includes(type)) return 'other-document';
  return 'resource';
}

/**
 * Opened as a document, a file that is not the app's page runs nothing, loads nothing but its
 * own inline style, and is framed by nobody.
 */
export const otherDocumentPolicy =
  "sandbox; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

export interface SecurityHeaders {
  /** On every answer (HSTS apart, which depends on the scheme). */
  readonly everyAnswer: Readonly<Record<string, string>>;
  /** Added per role; a header the answer set itself stays (a download's own policy). */
  readonly byRole: Readonly<Record<AnswerRole, Readonly<Record<string, string>>>>;
}

export function securityHeaders(settings: AppSettings): SecurityHeaders {
  const all: Record<string, string> = {
    ...helmetHeaders({
      contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
      crossOriginEmbedderPolicy: false,
      // Framed by nobody, as frame-ancestors 'none' says; HSTS is set by the scheme, over HTTPS only.
      frameguard: { action: 'deny' },
      strictTransportSecurity: false,
    }),
    'permissions-policy': permissionsPolicy,
  };
  const pick = (keep: (name: string) => boolean) =>
    Object.fromEntries(Object.entries(all).filter(([name]) => keep(name)));
  const everyAnswer = pick((name) => everyAnswerHeaderNames.includes(name));
  const policy = all['content-security-policy'] ?? '';
  return {
    everyAnswer,
    byRole: {
      page: pick((name) => !(name in everyAnswer)),
      worker: { 'content-security-policy': policy },
      // The frame rule for browsers that know no frame-ancestors, and for a download's own policy.
      'other-document': {
        'content-security-policy': otherDocumentPolicy,
        'x-frame-options': all['x-frame-options'] ?? 'DENY',
      },
      resource: {},
    },
  };
}

/** Sends the security headers on every answer of `app`, each where a browser applies it. */
export function registerSecurityHeaders(app: FastifyInstance, settings: AppSettings): void {
  const { everyAnswer, byRole } = securityHeaders(settings);
  app.addHook('onRequest', (request, reply, done) => {
    void reply.headers(everyAnswer);
    // Over plain HTTP the header means nothing and would pin a host that has no HTTPS yet.
    if (request.protocol === 'https') void reply.header('strict-transport-security', hstsPolicy);
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    const target = request.raw.url ?? '';
    const query = target.indexOf('?');
    const contentType = reply.getHeader('content-type');
    const role = answerRoleOf(
      typeof contentType === 'string' ? contentType : undefined,
      query === -1 ? target : target.slice(0, query),
    );
    for (const [name, value] of Object.entries(byRole[role])) {
      if (!reply.hasHeader(name)) void reply.header(name, value);
    }
    done(null, payload);
  });
}
