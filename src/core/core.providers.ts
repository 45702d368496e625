import { atom } from 'jotai/vanilla';
import { S } from '../app-strings';
import { NetworkErrorMessageMapper } from './network-error-message-mapper';
import { plainProvider } from './providers';

const loadedStringsAtom = atom<S | undefined>(undefined);

/**
 * The current strings object. The application root writes each newly loaded S
 * here (`store.set(stringsProvider, await S.load(locale))`) so that observers
 * rebuild; until then it reads S.current, which is a programming error before
 * the first load.
 */
export const stringsProvider = atom(
  (get): S => get(loadedStringsAtom) ?? S.current,
  (_get, set, strings: S) => set(loadedStringsAtom, strings),
);

/** The error-text mapper over the current strings; rebuilt when they change. */
export const networkErrorMessageMapperProvider = plainProvider(
  (get) => new NetworkErrorMessageMapper(get(stringsProvider)),
);
