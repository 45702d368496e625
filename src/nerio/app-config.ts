import { atom } from 'jotai/vanilla';
import type { ProviderStore } from '../core/providers';

/** How long the splash shows when the server names no duration. */
export const defaultSplashMs = 6000;

// A server that does not answer must not keep the splash on screen forever.
const configTimeoutMs = 5000;

/** The splash duration in milliseconds, from the server's settings. */
export const splashMsAtom = atom(defaultSplashMs);

/** Hosts whose video players a post may embed, from the server's settings. */
export const videoHostsAtom = atom<readonly string[]>([]);

/** True once the settings were read, or given up on; the splash starts its timer then. */
export const appConfigSettledAtom = atom(false);

export interface AppConfig {
  readonly breadcrumbsKey?: string;
  readonly splashMs?: number;
  readonly videoHosts?: readonly string[];
}

/** The fields of the server's answer that have the expected types; others are left out. */
export function readAppConfig(json: unknown): AppConfig {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const fields = json as Record<string, unknown>;
  const { breadcrumbsKey, splashMs, videoHosts } = fields;
  return {
    ...(typeof breadcrumbsKey === 'string' ? { breadcrumbsKey } : {}),
    ...(typeof splashMs === 'number' && Number.isFinite(splashMs) && splashMs >= 0
      ? { splashMs }
      : {}),
    ...(Array.isArray(videoHosts) && videoHosts.every((host) => typeof host === 'string')
      ? { videoHosts: Object.freeze([...videoHosts]) }
      : {}),
  };
}

/** Writes the settings into their atoms. */
export async function applyAppConfig(store: ProviderStore, config: AppConfig): Promise<void> {
  if (config.splashMs !== undefined) store.set(splashMsAtom, config.splashMs);
  if (config.videoHosts !== undefined) store.set(videoHostsAtom, config.videoHosts);
  if (config.breadcrumbsKey !== undefined) {
    // The home feature loads with the main screen, after the splash's own code.
    const { breadcrumbsKeyAtom } = await import('../features/home');
    store.set(breadcrumbsKeyAtom, config.breadcrumbsKey);
  }
}

/**
 * Reads the app server's public settings (/config.json) into the atoms. A failing or
 * malformed answer keeps the defaults with a warning: the app still starts.
 */
export async function loadAppConfig(
  store: ProviderStore,
  fetchConfig: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
    fetch(url, init),
): Promise<void> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), configTimeoutMs);
  try {
    const answer = await fetchConfig('/config.json', {
      signal: abort.signal,
      headers: { accept: 'application/json' },
    });
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    await applyAppConfig(store, readAppConfig(await answer.json()));
  } catch (error) {
    console.warn('The app settings could not be read; using the defaults:', error);
  } finally {
    clearTimeout(timer);
    store.set(appConfigSettledAtom, true);
  }
}
