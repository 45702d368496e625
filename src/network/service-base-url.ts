import { atom } from 'jotai/vanilla';

/**
 * The content site's base URL when the app talks to it directly (scheme and host). Unset,
 * the app calls its own origin, whose app server forwards the site's endpoints.
 */
export const contentBaseUrlAtom = atom<string | undefined>(undefined);

/** The base URL the network service sends its requests to, without a trailing slash. */
export function serviceBaseUrl(configured: string | undefined): string {
  return (configured ?? window.location.origin).replace(/\/+$/, '');
}
