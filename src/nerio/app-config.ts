import {
  breadcrumbsKeyAtom,
  mediaOriginsAtom,
  splashMsAtom,
  videoHostsAtom,
} from '../core/app-settings';
import type { ProviderStore } from '../core/providers';

/** The id of the data block in which the app server writes the settings into the page. */
export const settingsElementId = 'nerio-settings';

export interface AppConfig {
  readonly breadcrumbsKey?: string;
  readonly splashMs?: number;
  readonly videoHosts?: readonly string[];
  readonly mediaOrigins?: readonly string[];
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The fields of the server's settings that have the expected types; others are left out. */
export function readAppConfig(json: unknown): AppConfig {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const fields = json as Record<string, unknown>;
  const { breadcrumbsKey, splashMs, videoHosts, mediaOrigins } = fields;
  return {
    ...(typeof breadcrumbsKey === 'string' ? { breadcrumbsKey } : {}),
    ...(typeof splashMs === 'number' && Number.isFinite(splashMs) && splashMs >= 0
      ? { splashMs }
      : {}),
    ...(isTextList(videoHosts) ? { videoHosts: Object.freeze([...videoHosts]) } : {}),
    ...(isTextList(mediaOrigins) ? { mediaOrigins: Object.freeze([...mediaOrigins]) } : {}),
  };
}

/**
 * The settings the app server wrote into the page as it served it. A page without them (the
 * server did not write them) or with a block that does not read keeps the defaults, with a
 * warning: the app still starts.
 */
export function readPageSettings(page: Document): AppConfig {
  const block = page.getElementById(settingsElementId);
  if (block === null) {
    console.warn('The page carries no app settings; using the defaults.');
    return {};
  }
  try {
    return readAppConfig(JSON.parse(block.textContent ?? ''));
  } catch (error) {
    console.warn('The app settings in the page could not be read; using the defaults:', error);
    return {};
  }
}

/** Writes the settings into their atoms, before anything reads them. */
export function applyAppConfig(store: ProviderStore, config: AppConfig): void {
  if (config.splashMs !== undefined) store.set(splashMsAtom, config.splashMs);
  if (config.videoHosts !== undefined) store.set(videoHostsAtom, config.videoHosts);
  if (config.mediaOrigins !== undefined) store.set(mediaOriginsAtom, config.mediaOrigins);
  if (config.breadcrumbsKey !== undefined) store.set(breadcrumbsKeyAtom, config.breadcrumbsKey);
}
