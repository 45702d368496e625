import { atom, type Atom } from 'jotai/vanilla';
import { providerStoreAtom, type ProviderBuilder } from './provider-store';

/**
 * One object per container, built on first read from other atoms and rebuilt when
 * one of the atoms it read with `get` changes.
 */
export function plainProvider<T>(build: ProviderBuilder<T>): Atom<T> {
  return atom((get) => build(get, { store: get(providerStoreAtom) }));
}

/**
 * A plain provider whose object is released when its last observer unmounts: the
 * next read builds a new one.
 */
export function autoDisposePlainProvider<T>(build: ProviderBuilder<T>): Atom<T> {
  const generationAtom = atom(0);
  const provider = atom(
    (get) => {
      get(generationAtom);
      return build(get, { store: get(providerStoreAtom) });
    },
    (_get, set) => set(generationAtom, (n) => n + 1),
  );
  provider.onMount = (release) => release;
  return provider;
}
