import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { holdScrollPlace } from './hold-scroll-place';
import type { ListPlaceProps } from './use-list-place';

/** Where the top of `row` is in the scroll element's content. */
function topIn(scroller: HTMLElement, row: Element): number {
  return (
    row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * The place of a list drawn whole (every row in the document, one child of `listRef` a post),
 * as `WindowedPostBlock` keeps it: the first post in view is told on every scroll, and
 * `restoreTo` is laid back and held while the rows settle.
 */
export function usePlainListPlace(
  scrollerRef: RefObject<HTMLElement | null>,
  listRef: RefObject<HTMLElement | null>,
  { onRowInView, restoreTo, onRestored }: ListPlaceProps,
): void {
  const onRowInViewRef = useRef(onRowInView);
  const onRestoredRef = useRef(onRestored);
  useLayoutEffect(() => {
    onRowInViewRef.current = onRowInView;
    onRestoredRef.current = onRestored;
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (scroller === null || list === null) return;
    const tell = () => {
      const top = scroller.scrollTop;
      const rows = Array.from(list.children);
      // The first row whose bottom is below the top of the view; rows side by side share it.
      const index = rows.findIndex((row) => topIn(scroller, row) + row.clientHeight > top);
      if (index < 0) return;
      const shift = Math.max(0, Math.round(top - topIn(scroller, rows[index]!)));
      onRowInViewRef.current({ index, shift });
    };
    scroller.addEventListener('scroll', tell, { passive: true });
    return () => scroller.removeEventListener('scroll', tell);
  }, [scrollerRef, listRef]);

  const restoreIndex = restoreTo?.index;
  const restoreShift = restoreTo?.shift ?? 0;
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const row = restoreIndex === undefined ? undefined : listRef.current?.children[restoreIndex];
    if (scroller === null || row === undefined) return;
    return holdScrollPlace(
      scroller,
      () => topIn(scroller, row) + restoreShift,
      () => onRestoredRef.current(),
    );
  }, [scrollerRef, listRef, restoreIndex, restoreShift]);
}
