import {
  defaultRangeExtractor,
  observeElementOffset,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type RefObject,
} from 'react';
import type { PostRowFields } from './post-block-item-builder';
import { PostsLists } from './posts-lists';
import blockStyles from './post-block-item-builder.module.css';
import styles from './windowed-post-block.module.css';

/** Where a reader left a list: enough to show the same rows at the same place again. */
export interface ListPlace {
  /** The scroll element's offset. */
  readonly offset: number;
  /** The sizes of the rows measured so far, so the list is laid out as before. */
  readonly rows: readonly VirtualItem[];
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
}: WindowedPostBlockProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const [listOffset, setListOffset] = useState(0);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const onScrolledToEndRef = useRef(onScrolledToEnd);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => estimatedRowHeight,
    overscan,
    scrollMargin: listOffset,
    initialOffset: initialPlace?.offset,
    initialMeasurementsCache: initialPlace?.rows as VirtualItem[] | undefined,
    rangeExtractor: (range) => withFocusedRow(range, focused),
    measureElement: measuredHeight,
    // Sees each scroll event before the list redraws for it.
    observeElementOffset: (instance, onOffset) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        const scroller = instance.scrollElement;
        if (scroller !== null && offset + scroller.clientHeight >= scroller.scrollHeight - 1) {
          onScrolledToEndRef.current?.();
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

  const onLeaveRef = useRef(onLeave);
  const onItemTapRef = useRef(onItemTap);
  useLayoutEffect(() => {
    onLeaveRef.current = onLeave;
    onScrolledToEndRef.current = onScrolledToEnd;
    onItemTapRef.current = onItemTap;
  });
  // One function for every row and every drawing: a screen drawn again (a page arrived) then
  // leaves the rows already drawn as they are.
  const tapRow = useCallback((item: PostRowFields) => onItemTapRef.current(item as T), []);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    return () => {
      onLeaveRef.current?.({
        offset: scroller?.scrollTop ?? 0,
        rows: virtualizer.takeSnapshot(),
      });
    };
  }, [scrollerRef, virtualizer]);

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = (event.target as Element).closest('li[data-index]');
    setFocused(row === null ? undefined : Number(row.getAttribute('data-index')));
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocused(undefined);
  };

  return (
    <section className={blockStyles.block}>
      <ul
        ref={listRef}
        className={`${blockStyles.list} ${styles.window}`}
        style={{ blockSize: virtualizer.getTotalSize() }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <li
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={`${blockStyles.item} ${styles.row}`}
              style={{ insetBlockStart: row.start - listOffset }}
              aria-setsize={items.length}
              aria-posinset={row.index + 1}
            >
              <PostRow item={item} onItemTap={tapRow} />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
