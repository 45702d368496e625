import { atom, type createStore, type Getter } from 'jotai/vanilla';

/** The provider container: one Jotai store. */
export type ProviderStore = ReturnType<typeof createStore>;

/** What a provider's builder gets besides `get` (which tracks what it reads). */
export interface ProviderContext {
  /** The container itself, to read, write and listen at any time after building. */
  readonly store: ProviderStore;
}

export type ProviderBuilder<T> = (get: Getter, context: ProviderContext) => T;

// Objects built in an atom (view models) must write other atoms later, which a read
// function cannot do; so every store hands itself to this per-store box when it
// first meets the atom. A derived atom without dependencies is computed once per
// store, which makes the box per store. Jotai's own unwrap relies on the same hook.
const storeBoxAtom = atom((): { store?: ProviderStore } => ({}));
storeBoxAtom.INTERNAL_onInit = (store) => {
  store.get(storeBoxAtom).store = store;
};

/** Reads as the store it is read in. */
export const providerStoreAtom = atom((get): ProviderStore => {
  const { store } = get(storeBoxAtom);
  if (store === undefined) throw new Error('The provider container did not register itself');
  return store;
});
