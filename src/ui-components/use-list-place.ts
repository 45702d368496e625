import { useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { listRowInView, listRowToRestore } from './list-place.state';
import type { RowPlace } from './windowed-post-block';

// The place in view goes to the address at most this often: each write replaces the history
// entry, which the browser limits.
const rowInViewEvery = 250;
// Posts loaded past a restored place, so that the view under it is full.
const loadedPast = 10;
// What the reader does that ends a restoring: their own scroll or tap wins.
const readerInputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

export interface ListPlaceOptions {
  /** The key the list was asked for: its place is reported under it, and only a place kept
   * for it is restored. */
  readonly listKey: string;
  /** The element that scrolls the list. */
  readonly scrollerRef: RefObject<HTMLElement | null>;
  /** How many posts are loaded. */
  readonly loaded: number;
  /** True once the last page was loaded (a list of one answer always is). */
  readonly complete: boolean;
  /** Asks for the list's next page; nothing while one is on its way. */
  readonly loadMore?: () => void;
  /** The list comes back at a place kept in memory (back from a post): that place wins. */
  readonly resumed?: boolean;
}

/** What the list is given: it tells the first post in view and lays back the place named. */
export interface ListPlaceProps {
  readonly onRowInView: (place: RowPlace) => void;
  /** The place to lay back, once its posts are loaded. */
  readonly restoreTo: RowPlace | undefined;
  readonly onRestored: () => void;
}

/**
 * Reports the list's first post in view to `listRowInView` at most every `rowInViewEvery` ms
 * and once more after the last scroll; the list gone, it names no place.
 */
function useRowReport(listKey: string): (place: RowPlace) => void {
  const store = useStore();
  const keyRef = useRef(listKey);
  useLayoutEffect(() => {
    keyRef.current = listKey;
  });
  const [report] = useState(() => {
    let latest: RowPlace | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      timer = undefined;
      if (latest !== undefined) store.set(listRowInView, { key: keyRef.current, place: latest });
    };
    return {
      place: (place: RowPlace) => {
        latest = place;
        timer ??= setTimeout(flush, rowInViewEvery);
      },
      stop: () => {
        clearTimeout(timer);
        store.set(listRowInView, undefined);
      },
    };
  });
  useEffect(() => report.stop, [report]);
  return report.place;
}

/**
 * A list's place and the address: the first post in view goes to the address, and a place a
 * reopened address names for this list is reached again, its pages asked for one by one,
 * unless the reader scrolls or taps first. Mounted with the list's posts.
 */
export function useListPlace({
  listKey,
  scrollerRef,
  loaded,
  complete,
  loadMore,
  resumed = false,
}: ListPlaceOptions): ListPlaceProps {
  const store = useStore();
  const [restoring, setRestoring] = useState(() => {
    const wanted = store.get(listRowToRestore);
    return wanted?.key === listKey && !resumed ? wanted.place : undefined;
  });
  const restoringRef = useRef(restoring);
  const loadMoreRef = useRef(loadMore);
  useLayoutEffect(() => {
    restoringRef.current = restoring;
    loadMoreRef.current = loadMore;
  });

  const reportRow = useRowReport(listKey);
  const onRowInView = useCallback(
    (place: RowPlace) => {
      if (restoringRef.current === undefined) reportRow(place);
    },
    [reportRow],
  );
  const onRestored = useCallback(() => {
    const reached = restoringRef.current;
    restoringRef.current = undefined;
    setRestoring(undefined);
    if (reached !== undefined) reportRow(reached);
  }, [reportRow]);

  // Taken once: a later list of the same key starts at its top.
  useEffect(() => {
    if (store.get(listRowToRestore)?.key === listKey) store.set(listRowToRestore, undefined);
  }, [store, listKey]);

  const placeLoaded =
    restoring !== undefined && (loaded >= restoring.index + loadedPast || complete);
  // The list's usual next page, one at a time, until the place is among the loaded posts.
  const canLoad = loadMore !== undefined;
  useEffect(() => {
    if (restoring !== undefined && !placeLoaded && canLoad) loadMoreRef.current?.();
  }, [restoring, placeLoaded, canLoad, loaded]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (restoring === undefined || scroller === null) return;
    const stop = () => {
      restoringRef.current = undefined;
      setRestoring(undefined);
    };
    for (const input of readerInputs) scroller.addEventListener(input, stop, { passive: true });
    return () => {
      for (const input of readerInputs) scroller.removeEventListener(input, stop);
    };
  }, [scrollerRef, restoring]);

  const restoreTo =
    restoring !== undefined && placeLoaded && loaded > 0
      ? { index: Math.min(restoring.index, loaded - 1), shift: restoring.shift }
      : undefined;
  return { onRowInView, restoreTo, onRestored };
}
