import {
  defaultRangeExtractor,
  observeElementOffset,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type RefObject,
} from 'react';
import { holdScrollPlace } from './hold-scroll-place';
import type { PostRowFields } from './post-block-item-builder';
import { postColumnsClass, postLanesOf } from './post-columns';
import { PostsLists } from './posts-lists';
import blockStyles from './post-block-item-builder.module.css';
import styles from './windowed-post-block.module.css';

/** Where a reader left a list: enough to show the same rows at the same place again. */
export interface ListPlace {
  /** The scroll element's offset. */
  readonly offset: number;
  /** The sizes of the rows measured so far, so the list is laid out as before. */
  readonly rows: readonly VirtualItem[];
  /** The posts side by side in a row when the place was taken: the rows' sizes hold for it. */
  readonly lanes: number;
}

/** A place in a list by its posts: the first post in view and how far its row is past the top. */
export interface RowPlace {
  readonly index: number;
  /** Pixels of that post's row above the top of the view. */
  readonly shift: number;
}

// A row is its 100 px picture under a 10 px space unless its texts are taller; rows are
// measured as they are drawn, so this only places the rows not drawn yet.
const estimatedRowHeight = 110;
// Rows drawn beyond each edge of the view: a fast fling still meets drawn rows.
const overscan = 8;

export interface WindowedPostBlockProps<T extends PostRowFields> {
  readonly items: readonly T[];
  readonly onItemTap: (item: T) => void;
  /** The element that scrolls the list; the list may sit under other content in it. */
  readonly scrollerRef: RefObject<HTMLElement | null>;
  /** Where to start: the place an earlier visit to the same items was left at. */
  readonly initialPlace?: ListPlace;
  /** Receives the place when the list goes. */
  readonly onLeave?: (place: ListPlace) => void;
  /**
   * Called on every scroll event that reaches the end of the scroll element, as the event
   * finds it: rows not drawn yet are placed by an estimate, and measuring the rows a jump to
   * the end draws can move the end further on before the frame is painted.
   */
  readonly onScrolledToEnd?: () => void;
  /** Told on every scroll event the first post in view. */
  readonly onRowInView?: (place: RowPlace) => void;
  /** A place to scroll to once its rows are loaded; its post must be among `items`. */
  readonly restoreTo?: RowPlace;
  /** Called once the list shows `restoreTo`, or gave up reaching it. */
  readonly onRestored?: () => void;
}

/**
 * A drawn row's height, from its resize observation: a row drawn for the first time keeps its
 * last known height (or the estimate) until the observer reports it after the next layout, so
 * drawing rows never lays the page out before the frame does.
 */
const measuredHeight: NonNullable<VirtualizerOptions<HTMLElement, Element>['measureElement']> = (
  element,
  entry,
  instance,
) => {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? estimatedRowHeight;
};

/**
 * Measures rows of several posts side by side: a row is as tall as its tallest post. The
 * virtualizer measures one element per row, so the posts' own resize observations are gathered
 * here and each row's height handed to it.
 */
function useLaneRowMeasure(virtualizer: Virtualizer<HTMLElement, Element>) {
  const virtualizerRef = useRef(virtualizer);
  virtualizerRef.current = virtualizer;
  const [measure] = useState(() => {
    const heights = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      const rows = new Set<number>();
      for (const entry of entries) {
        const box = entry.borderBoxSize[0];
        if (box !== undefined) heights.set(entry.target, Math.round(box.blockSize));
        rows.add(Number(entry.target.getAttribute('data-index')));
      }
      const tallest = new Map<number, number>();
      for (const [element, height] of heights) {
        // A post no longer drawn leaves the count.
        if (!element.isConnected) {
          heights.delete(element);
          observer.unobserve(element);
          continue;
        }
        const row = Number(element.getAttribute('data-index'));
        if (rows.has(row)) tallest.set(row, Math.max(tallest.get(row) ?? 0, height));
      }
      for (const [row, height] of tallest) virtualizerRef.current.resizeItem(row, height);
    });
    return {
      observe: (element: Element | null) => {
        if (element !== null) observer.observe(element);
      },
      stop: () => observer.disconnect(),
    };
  });
  useLayoutEffect(() => measure.stop, [measure]);
  return measure.observe;
}

/** The list's distance from the top of its scroll element's content. */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  return (
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * The range to draw, with the row that holds the keyboard focus and its neighbours kept in
 * it: the focus stays where it is while the reader scrolls away, and Tab and Shift+Tab from it
 * still reach the next and previous rows.
 */
function withFocusedRow(range: Range, focused: number | undefined): number[] {
  const drawn = defaultRangeExtractor(range);
  if (focused === undefined || focused >= range.count) return drawn;
  const kept = [focused - 1, focused, focused + 1].filter(
    (index) => index >= 0 && index < range.count,
  );
  return [...new Set([...drawn, ...kept])].sort((a, b) => a - b);
}

interface PostRowProps {
  readonly item: PostRowFields;
  readonly onItemTap: (item: PostRowFields) => void;
}

// Drawn again only when its post changes: a scroll redraws the list to move and add rows,
// and the rows that stay need no work.
const PostRow = memo(function PostRow({ item, onItemTap }: PostRowProps) {
  return (
    <PostsLists
      title={item.postTitle ?? ''}
      image={item.postImage ?? ''}
      subtitle={item.postSubtitle ?? ''}
      onTap={() => onItemTap(item)}
    />
  );
});

/**
 * A block of post rows, as `PostItemsBlock` draws them without a heading, that keeps in the
 * document only the rows near the view: a long list stays light however far it is scrolled.
 * Rows are measured as they are drawn, so they may differ in height. Each row tells assistive
 * technology its place in the whole list.
 */
export function WindowedPostBlock<T extends PostRowFields>({
  items,
  onItemTap,
  scrollerRef,
  initialPlace,
  onLeave,
  onScrolledToEnd,
  onRowInView,
  restoreTo,
  onRestored,
}: WindowedPostBlockProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const [listOffset, setListOffset] = useState(0);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  // Posts side by side in a row, as the stylesheet gives them for the list's width.
  const [lanes, setLanes] = useState(initialPlace?.lanes ?? 1);
  const onScrolledToEndRef = useRef(onScrolledToEnd);
  const onRowInViewRef = useRef(onRowInView);
  const onRestoredRef = useRef(onRestored);
  const measuredLanes = useRef(lanes);
  const place = initialPlace?.lanes === lanes ? initialPlace : undefined;
  // Each virtual item is a row of `lanes` posts, so they read across and then down.
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / lanes),
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => estimatedRowHeight,
    // The same number of posts drawn ahead, whatever the posts a row holds.
    overscan: Math.ceil(overscan / lanes),
    scrollMargin: listOffset,
    initialOffset: initialPlace?.offset,
    initialMeasurementsCache: place?.rows as VirtualItem[] | undefined,
    rangeExtractor: (range) =>
      withFocusedRow(range, focused === undefined ? undefined : Math.floor(focused / lanes)),
    measureElement: measuredHeight,
    // Sees each scroll event before the list redraws for it.
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        const scroller = instance.scrollElement;
        if (scroller !== null && offset + scroller.clientHeight >= scroller.scrollHeight - 1) {
          onScrolledToEndRef.current?.();
        }
        const row = instance.getVirtualItemForOffset(offset);
        if (row !== undefined) {
          onRowInViewRef.current?.({
            index: row.index * measuredLanes.current,
            shift: Math.max(0, Math.round(offset - row.start)),
          });
        }
        onOffset(offset, isScrolling);
      }),
  });

  // Whatever sits above the list in the scroll element (a slider, a margin) moves it down. It
  // is read when the list starts and whenever the scroll element's content changes size (a
  // slider shown or hidden), not on every scroll, which would lay the page out once more.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const list = listRef.current;
    if (scroller === null || list === null) return;
    const place = () => {
      const offset = offsetIn(scroller, list);
      setListOffset((current) => (Math.abs(offset - current) >= 1 ? offset : current));
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(scroller.firstElementChild ?? list);
    return () => observer.disconnect();
  }, [scrollerRef]);

  // The columns follow the list's width (a turned tablet); the rows measured for another
  // count are measured again.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const read = () => setLanes(postLanesOf(list));
    read();
    const observer = new ResizeObserver(read);
    observer.observe(list);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    if (measuredLanes.current === lanes) return;
    measuredLanes.current = lanes;
    virtualizer.measure();
  }, [virtualizer, lanes]);
  const observeLaneRow = useLaneRowMeasure(virtualizer);

  const onLeaveRef = useRef(onLeave);
  const onItemTapRef = useRef(onItemTap);
  useLayoutEffect(() => {
    onLeaveRef.current = onLeave;
    onScrolledToEndRef.current = onScrolledToEnd;
    onItemTapRef.current = onItemTap;
    onRowInViewRef.current = onRowInView;
    onRestoredRef.current = onRestored;
  });

  // Scrolls to the place and holds it while the rows drawn there are measured and move it,
  // until it stays put for a few frames.
  const restoreRow = restoreTo === undefined ? undefined : Math.floor(restoreTo.index / lanes);
  const restoreShift = restoreTo?.shift ?? 0;
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (restoreRow === undefined || scroller === null) return;
    return holdScrollPlace(
      scroller,
      () => {
        const row = virtualizer.measurementsCache[restoreRow];
        return row === undefined ? undefined : row.start + restoreShift;
      },
      () => onRestoredRef.current?.(),
    );
  }, [scrollerRef, virtualizer, restoreRow, restoreShift]);
  // One function for every row and every drawing: a screen drawn again (a page arrived) then
  // leaves the rows already drawn as they are.
  const tapRow = useCallback((item: PostRowFields) => onItemTapRef.current(item as T), []);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    return () => {
      onLeaveRef.current?.({
        offset: scroller?.scrollTop ?? 0,
        rows: virtualizer.takeSnapshot(),
        lanes: measuredLanes.current,
      });
    };
  }, [scrollerRef, virtualizer]);

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = (event.target as Element).closest('li[aria-posinset]');
    setFocused(row === null ? undefined : Number(row.getAttribute('aria-posinset')) - 1);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocused(undefined);
  };

  return (
    <section className={blockStyles.block}>
      <ul
        ref={listRef}
        className={`${blockStyles.list} ${postColumnsClass} ${styles.window}`}
        data-windowed=""
        style={
          { blockSize: virtualizer.getTotalSize(), '--nerio-drawn-lanes': lanes } as CSSProperties
        }
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {virtualizer.getVirtualItems().flatMap((row) =>
          Array.from({ length: lanes }, (_, lane) => {
            const index = row.index * lanes + lane;
            const item = items[index];
            if (item === undefined) return null;
            return (
              <li
                key={`${row.key}-${lane}`}
                // One post a row: the virtualizer measures it; several: the row's tallest.
                ref={lanes === 1 ? virtualizer.measureElement : observeLaneRow}
                data-index={row.index}
                className={`${blockStyles.item} ${styles.row}`}
                style={
                  { insetBlockStart: row.start - listOffset, '--nerio-lane': lane } as CSSProperties
                }
                aria-setsize={items.length}
                aria-posinset={index + 1}
              >
                <PostRow item={item} onItemTap={tapRow} />
              </li>
            );
          }),
        )}
      </ul>
    </section>
  );
}
