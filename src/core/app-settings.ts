import { atom } from 'jotai/vanilla';

/** How long the splash shows when the server names no duration. */
export const defaultSplashMs = 6000;

/** The splash duration in milliseconds, from the server's settings. */
export const splashMsAtom = atom(defaultSplashMs);

/** Hosts whose video players a post may embed, from the server's settings. */
export const videoHostsAtom = atom<readonly string[]>([]);

/** The value of the breadcrumbs request's `key` header, from the server's settings. */
export const breadcrumbsKeyAtom = atom('');
