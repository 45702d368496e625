// The Content-Security-Policy of the app, written out in full: no inline
// scripts, and no upgrade-insecure-requests (it breaks plain HTTP off localhost).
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
  'ambient-light-sensor',
  'bluetooth',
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
