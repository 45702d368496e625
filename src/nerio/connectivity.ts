import { setConnectivity } from '../core/connectivity';
import type { ProviderStore } from '../core/providers';
import { refreshKeptFeed } from '../features/home';

/** What the device reports; a browser cannot tell Wi-Fi from mobile data. */
export type ConnectivityResult = 'none' | 'other';

export interface ConnectivityMonitor {
  /** The current connectivity, asked once. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls `listener` on every change; gives the unsubscribe. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** Connectivity as the browser reports it: `navigator.onLine` and the online/offline events. */
export function browserConnectivityMonitor(target: Window = window): ConnectivityMonitor {
  return {
    checkConnectivity: () => Promise.resolve(target.navigator.onLine ? 'other' : 'none'),
    onConnectivityChanged(listener) {
      const offline = () => listener('none');
      const online = () => listener('other');
      target.addEventListener('offline', offline);
      target.addEventListener('online', online);
      return () => {
        target.removeEventListener('offline', offline);
        target.removeEventListener('online', online);
      };
    },
  };
}

/**
 * A lost connection keeps the screen as it is and shows the offline bar over it; what has
 * nothing to show gets the no-connection screen from its own failed fetch. Regaining the
 * connection hides the bar and repeats what failed meanwhile.
 */
export function updateConnectionStatus(store: ProviderStore, result: ConnectivityResult): void {
  const online = result !== 'none';
  setConnectivity(store, online);
  if (online) refreshKeptFeed(store);
}

/** Asks once; a failing check is ignored, and so is an answer after the watch ended. */
export async function initConnectivity(
  store: ProviderStore,
  monitor: ConnectivityMonitor,
  isActive: () => boolean = () => true,
): Promise<void> {
  let result: ConnectivityResult;
  try {
    result = await monitor.checkConnectivity();
  } catch {
    return;
  }
  if (!isActive()) return;
  updateConnectionStatus(store, result);
}

/**
 * The root's connectivity watch: the one-shot check (not awaited) and every
 * later change. Gives the function that ends the watch.
 */
export function watchConnectivity(
  store: ProviderStore,
  monitor: ConnectivityMonitor = browserConnectivityMonitor(),
): () => void {
  let active = true;
  void initConnectivity(store, monitor, () => active);
  const unsubscribe = monitor.onConnectivityChanged((result) =>
    updateConnectionStatus(store, result),
  );
  return () => {
    active = false;
    unsubscribe();
  };
}
