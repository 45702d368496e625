import { atom, type PrimitiveAtom } from 'jotai/vanilla';

/** One observable value; every reader sees the latest. */
export function stateHolder<T>(initial: T): PrimitiveAtom<T> {
  return atom(initial);
}

/** A state holder that returns to its initial value when its last observer unmounts. */
export function autoDisposeStateHolder<T>(initial: T): PrimitiveAtom<T> {
  const holder = atom(initial);
  holder.onMount = (set) => () => set(initial);
  return holder;
}
