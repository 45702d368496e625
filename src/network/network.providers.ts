/*
 * Ties the network service to the content base URL: after another URL is set, the next read builds
 * a new service.
 */
import { atom } from 'jotai/vanilla';
import { NetworkService } from './network-service';
import { contentBaseUrlAtom, serviceBaseUrl } from './service-base-url';

export { contentBaseUrlAtom } from './service-base-url';

/** The one network service of the container. */
export const networkServiceProvider = atom((get) => {
  const baseUrl = serviceBaseUrl(get(contentBaseUrlAtom));
  return new NetworkService({ baseUrlProvider: () => Promise.resolve(baseUrl) });
});
