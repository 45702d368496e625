import { stateHolder } from '../core/providers';
import type { RowPlace } from './windowed-post-block';

/** A place in the list asked for with `key` (a category, a search text, a page's id). */
export interface KeyedRowPlace {
  readonly key: string;
  readonly place: RowPlace;
}

/**
 * The first post in view of the list shown, for the address. The navigator mounts only the
 * shown page, so one holder serves every list; the list gone, it names no place.
 */
export const listRowInView = stateHolder<KeyedRowPlace | undefined>(undefined);

/** A place a reopened address names, until the list of its key returns to it. */
export const listRowToRestore = stateHolder<KeyedRowPlace | undefined>(undefined);
