import { useStore } from 'jotai';
import { useCallback } from 'react';
import { useTranslate } from '../app-strings';
import { isOfflineProvider } from '../core/connectivity';
import type { ProviderStore } from '../core/providers';
import { showToast } from './toast';

/**
 * Runs `action`, which needs the network, only while online; offline a toast says that it
 * needs a connection and nothing else happens, so what is on screen stays.
 */
export function whenOnline(
  store: ProviderStore,
  translate: (key: string) => string | undefined,
  action: () => void,
): void {
  if (store.get(isOfflineProvider)) showToast(translate('needsConnection') ?? '');
  else action();
}

/** `whenOnline` bound to the screen's container and texts. */
export function useWhenOnline(): (action: () => void) => void {
  const store = useStore();
  const translate = useTranslate();
  return useCallback((action) => whenOnline(store, translate, action), [store, translate]);
}
