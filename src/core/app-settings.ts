import { atom } from 'jotai/vanilla';

/** How long the splash shows when the server names no duration. */
export const defaultSplashMs = 6000;

/** The splash duration in milliseconds, from the server's settings. */
export const splashMsAtom = atom(defaultSplashMs);

/** Hosts whose video players a post may embed, from the server's settings. */
export const videoHostsAtom = atom<readonly string[]>([]);

/**
 * Origins besides the app's that a post's pictures may load from (the content site and the
 * media hosts), from the server's settings; undefined when the page did not say.
 */
export const mediaOriginsAtom = atom<readonly string[] | undefined>(undefined);

/** The value of the breadcrumbs request's `key` header, from the server's settings. */
export const breadcrumbsKeyAtom = atom('');
