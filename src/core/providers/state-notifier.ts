import { atom, type Atom, type PrimitiveAtom } from 'jotai/vanilla';
import { autoDisposePlainProvider, plainProvider } from './plain-provider';
import type { ProviderBuilder, ProviderStore } from './provider-store';

/**
 * A view model that owns one observable state. Each instance has its own state
 * atom, so a rebuilt or released notifier starts from its initial state and a
 * superseded instance can no longer change what screens show.
 */
export abstract class StateNotifier<S> {
  /** Observed through the provider; written only by the notifier itself. */
  readonly stateAtom: Atom<S>;
  private readonly writableState: PrimitiveAtom<S>;

  protected constructor(
    protected readonly store: ProviderStore,
    initialState: S,
  ) {
    this.writableState = atom(initialState);
    this.stateAtom = this.writableState;
  }

  get state(): S {
    return this.store.get(this.writableState);
  }

  protected set state(value: S) {
    this.store.set(this.writableState, value);
  }
}

/** The state type of a notifier. */
export type StateOf<N> = N extends { readonly stateAtom: Atom<infer S> } ? S : never;

type AnyNotifier = { readonly stateAtom: Atom<unknown> };

export interface StateNotifierProvider<N extends AnyNotifier> {
  /** The notifier, for its operations. */
  readonly notifier: Atom<N>;
  /** Its current state, for observers. */
  readonly state: Atom<StateOf<N>>;
}

/** A kept notifier: built on first read, rebuilt when an atom it read with `get` changes. */
export function stateNotifierProvider<N extends AnyNotifier>(
  create: ProviderBuilder<N>,
): StateNotifierProvider<N> {
  return withState(plainProvider(create));
}

/** A notifier released when the last observer of its state or of itself unmounts. */
export function autoDisposeStateNotifierProvider<N extends AnyNotifier>(
  create: ProviderBuilder<N>,
): StateNotifierProvider<N> {
  return withState(autoDisposePlainProvider(create));
}

function withState<N extends AnyNotifier>(notifier: Atom<N>): StateNotifierProvider<N> {
  // The state atom belongs to the current instance, so a rebuilt notifier brings its own.
  return { notifier, state: atom((get) => get(get(notifier).stateAtom) as StateOf<N>) };
}
