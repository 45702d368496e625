import { atom } from 'jotai/vanilla';
import { NetworkService } from './network-service';

/**
 * The content site's base URL when the app talks to it directly (scheme and host). Unset,
 * the app calls its own origin, whose app server forwards the site's endpoints.
 */
export const contentBaseUrlAtom = atom<string | undefined>(undefined);

/** The one network service of the container. */
export const networkServiceProvider = atom((get) => {
  const configured = get(contentBaseUrlAtom);
  const baseUrl = (configured ?? window.location.origin).replace(/\/+$/, '');
  return new NetworkService({ baseUrlProvider: () => Promise.resolve(baseUrl) });
});
