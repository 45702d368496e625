import { atom } from 'jotai/vanilla';
import type { ProviderStore } from '../providers/provider-store';
import { ResultErrorType } from '../result';

/**
 * True while the device reports no connection. The shell's connectivity watch sets it; the
 * offline bar shows it and controls that need the network check it.
 */
export const isOfflineProvider = atom(false);

type Retry = () => void;

// Per container, the fetches that failed for want of a connection, one per owner (a
// provider, a list, a trail), the latest retry of each.
const pendingRetries = new WeakMap<ProviderStore, Map<object, Retry>>();

function retriesOf(store: ProviderStore): Map<object, Retry> {
  let retries = pendingRetries.get(store);
  if (retries === undefined) {
    retries = new Map();
    pendingRetries.set(store, retries);
  }
  return retries;
}

/** Remembers how to repeat `owner`'s fetch once the connection returns. */
export function retryOnReconnect(store: ProviderStore, owner: object, retry: Retry): void {
  retriesOf(store).set(owner, retry);
}

/** `owner` fetched successfully since: nothing to repeat. */
export function forgetRetry(store: ProviderStore, owner: object): void {
  pendingRetries.get(store)?.delete(owner);
}

/** True for a `Result` failure of the kind a lost connection gives. */
export function isConnectionFailure(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, error } = value as { kind?: unknown; error?: unknown };
  return kind === 'failure' && error === ResultErrorType.badConnection;
}

/**
 * Records the device's connectivity. On the way back online every fetch that failed for
 * want of a connection runs again, once, in the order the failures happened.
 */
export function setConnectivity(store: ProviderStore, online: boolean): void {
  const wasOffline = store.get(isOfflineProvider);
  store.set(isOfflineProvider, !online);
  if (!online || !wasOffline) return;
  const retries = [...retriesOf(store).values()];
  retriesOf(store).clear();
  for (const retry of retries) retry();
}
