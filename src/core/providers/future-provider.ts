import { atom, type Getter, type WritableAtom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import {
  forgetRetry,
  isConnectionFailure,
  retryOnReconnect,
} from '../connectivity/connectivity.state';
import { providerStoreAtom, type ProviderContext } from './provider-store';

/** A future provider's progress, readable synchronously. */
export type FutureState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly data: T }
  | { readonly kind: 'error'; readonly error: unknown };

export interface FutureContext extends ProviderContext {
  /** Aborted when this fetch is superseded by a refresh or a changed source. */
  readonly signal: AbortSignal;
}

export type FutureFetch<T> = (get: Getter, context: FutureContext) => Promise<T>;

// Written by the auto-disposed variant when its last observer leaves: the answer is dropped
// and the next reader fetches anew, but nothing is fetched for nobody.
const released: unique symbol = Symbol('released');

/** Reads as the fetch's progress; `store.set(provider)` refreshes it without waiting. */
export type FutureProvider<T> = WritableAtom<FutureState<T>, [] | [typeof released], void>;

const loading: FutureState<never> = Object.freeze({ kind: 'loading' });

/**
 * One fetch per container, started on first read and cached until refreshed or until
 * an atom it read with `get` (synchronously) changes. A refresh shows loading at once
 * and starts a new fetch, also when nobody observes the provider; the answer of a
 * superseded fetch is never shown.
 */
export function futureProvider<T>(fetch: FutureFetch<T>): FutureProvider<T> {
  return buildFutureProvider(fetch, false);
}

/** A future provider that fetches anew after its last observer unmounted. */
export function autoDisposeFutureProvider<T>(fetch: FutureFetch<T>): FutureProvider<T> {
  return buildFutureProvider(fetch, true);
}

function buildFutureProvider<T>(fetch: FutureFetch<T>, autoDispose: boolean): FutureProvider<T> {
  const generationAtom = atom(0);
  // Settles to a state, never rejects, so unwrap below never throws to readers.
  const settledAtom = atom((get, { signal }): Promise<FutureState<T>> => {
    get(generationAtom);
    const store = get(providerStoreAtom);
    // The async wrapper turns a synchronous throw into a failed fetch; the fetch
    // still starts synchronously, so what it reads before its first await is tracked.
    const running = (async () => fetch(get, { store, signal }))();
    return running.then(
      (data): FutureState<T> => {
        // A fetch that failed for want of a connection is repeated when it returns.
        if (isConnectionFailure(data)) retryOnReconnect(store, provider, () => store.set(provider));
        else forgetRetry(store, provider);
        return { kind: 'data', data };
      },
      (error: unknown): FutureState<T> => ({ kind: 'error', error }),
    );
  });
  // unwrap shows only the latest promise's outcome, so a late answer is dropped.
  const progressAtom = unwrap(settledAtom, (): FutureState<T> => loading);
  const provider: FutureProvider<T> = atom(
    (get) => get(progressAtom),
    (get, set, ...mark: [] | [typeof released]) => {
      set(generationAtom, (n) => n + 1);
      // A refresh starts the new fetch at once, observed or not: reading the answer is what
      // starts it, and a provider nobody observes would otherwise wait for its next reader.
      if (mark.length === 0) get(progressAtom);
    },
  );
  if (autoDispose) provider.onMount = (write) => () => write(released);
  return provider;
}
