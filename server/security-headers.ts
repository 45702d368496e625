// The Content-Security-Policy of the app, written out in full: no inline
// scripts, and no upgrade-insecure-requests (it breaks plain HTTP off localhost).
import type { IncomingMessage, ServerResponse } from 'node:http';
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

/** Every header the app server sends on every answer (HSTS apart, which depends on the scheme). */
export function securityHeaders(settings: AppSettings): Record<string, string> {
  return {
    ...helmetHeaders({
      contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
      crossOriginEmbedderPolicy: false,
      // Framed by nobody, as frame-ancestors 'none' says; HSTS is set by the scheme, over HTTPS only.
      frameguard: { action: 'deny' },
      strictTransportSecurity: false,
    }),
    'permissions-policy': permissionsPolicy,
  };
}
