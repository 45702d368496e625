import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { brandInkColor } from '../../app-resources';
import type { PostSingleItem } from '../../core/posts';
import type { PaginationObjectState } from '../../core/states';
import {
  TrendView,
  clickProvider,
  homeViewModelProvider,
  onMenuItemsListRecievedProvider,
  type Child,
} from '../home';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import { CircularIndicator, SimpleIndicator } from '../../ui-components';
import { PullToRefresh } from '../../ui-components/pull-to-refresh';
import { useListPlace } from '../../ui-components/use-list-place';
import { WindowedPostBlock, type ListPlace } from '../../ui-components/windowed-post-block';
import {
  PostsTodayEventsPaginatedNotifier,
  todayEventsScrollPosition,
  type TodayEventsScrollPosition,
} from './categories.providers';
import { todayEventsColorKey } from './categories.view-model';
import { ListError } from './list-error';
import styles from './today-events-screen.module.css';
import listStyles from '../../ui-components/list-layout.module.css';

type ListState = PaginationObjectState<readonly PostSingleItem[]>;

/**
 * True when `items` still begins with the items a saved position was taken over: the same
 * list, perhaps with a page added meanwhile. Posts are compared by identity, so a list that
 * was started over never matches.
 */
function continuesList(saved: TodayEventsScrollPosition, items: readonly PostSingleItem[]) {
  const count = saved.items.length;
  return (
    count > 0 &&
    items.length >= count &&
    items[0] === saved.items[0] &&
    items[count - 1] === saved.items[count - 1]
  );
}

/** Whether the end marker lies inside the visible part of the scroll area. */
function endIsInView(scroller: HTMLElement, end: HTMLElement): boolean {
  return end.getBoundingClientRect().top <= scroller.getBoundingClientRect().bottom;
}

interface PostListProps {
  /** The key the list was asked for: a place to restore names it. */
  readonly listKey: string;
  /** True once the last page was loaded. */
  readonly complete: boolean;
  readonly items: readonly PostSingleItem[];
  /** False while a further page loads: pulling down then does nothing. */
  readonly canRefresh: boolean;
  readonly onRefresh: () => void;
  readonly onPostTap: (post: PostSingleItem) => void;
  readonly onEndInView: () => void;
}

/**
 * The loaded posts in a pull-to-refresh scroll area, with an end marker watched by an
 * intersection observer: the next page is asked for when a scroll reaches the end or the end
 * comes into view, and again after a page arrives if the end is still in view (a first page
 * that does not fill a tall screen). Only the rows near the view are drawn; where the list was
 * left is kept for the next visit.
 */
function PostList({
  listKey,
  complete,
  items,
  canRefresh,
  onRefresh,
  onPostTap,
  onEndInView,
}: PostListProps) {
  const store = useStore();
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const endRef = useRef<HTMLDivElement | null>(null);
  const itemsRef = useRef(items);
  const onEndInViewRef = useRef(onEndInView);
  // Back from a post: the same items at the same place, from the first frame.
  const [initialPlace] = useState(() => {
    const saved = store.get(todayEventsScrollPosition);
    return saved !== undefined && continuesList(saved, items) ? saved : undefined;
  });

  // A reopened address: the place it names, reached page by page, unless the reader acts first.
  const place = useListPlace({
    listKey,
    scrollerRef,
    loaded: items.length,
    complete,
    loadMore: canRefresh ? onEndInView : undefined,
    resumed: initialPlace !== undefined,
  });

  useLayoutEffect(() => {
    itemsRef.current = items;
    onEndInViewRef.current = onEndInView;
  });

  const onLeave = useCallback(
    (place: ListPlace) =>
      store.set(todayEventsScrollPosition, { ...place, items: itemsRef.current }),
    [store],
  );

  useEffect(() => {
    const scroller = scrollerRef.current;
    const end = endRef.current;
    if (scroller === null || end === null) return;
    const observer = new IntersectionObserver(
      // An entry tells of the layout when it was taken: a page that arrived since may have
      // moved the end out of view, so the end is looked at again as it is now.
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && endIsInView(scroller, end)) {
          onEndInViewRef.current();
        }
      },
      { root: scroller },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, []);

  // A page arrived (or the list was restored) and the end may still be in view.
  useEffect(() => {
    const scroller = scrollerRef.current;
    const end = endRef.current;
    if (scroller !== null && end !== null && endIsInView(scroller, end)) onEndInViewRef.current();
  }, [items]);

  return (
    <PullToRefresh
      className={listStyles.fill}
      scrollerRef={scrollerRef}
      strokeWidth={2.5}
      onRefresh={() => {
        if (canRefresh) onRefresh();
      }}
    >
      <WindowedPostBlock<PostSingleItem>
        items={items}
        onItemTap={onPostTap}
        scrollerRef={scrollerRef}
        initialPlace={initialPlace}
        onLeave={onLeave}
        onScrolledToEnd={onEndInView}
        {...place}
      />
      <div ref={endRef} className={styles.end} data-testid="today-events-end" aria-hidden="true" />
    </PullToRefresh>
  );
}

/** While a further page loads, a small ring; when one failed, its text; otherwise nothing. */
function Footer({ state, furtherPageFailed }: { state: ListState; furtherPageFailed: boolean }) {
  if (state.kind === 'onGoingLoading') {
    return (
      <div className={styles.footer} role="progressbar" data-testid="today-events-footer-ring">
        <CircularIndicator color={brandInkColor} width={20} height={20} strokeWidth={2} />
      </div>
    );
  }
  const failure =
    state.kind === 'onGoingError' || (state.kind === 'error' && furtherPageFailed)
      ? state.message
      : undefined;
  if (failure === undefined || failure.includes('bad')) return null;
  return (
    <p className={`${styles.footer} ${styles.footerMessage}`} data-testid="today-events-footer">
      {failure}
    </p>
  );
}

/**
 * The default category screen: the sub-category chips of the current category, a divider,
 * and the category's posts ten at a time, with pull-to-refresh and the next page when the
 * end of the list comes into view. The list lives in the container, so coming back from a
 * post shows the same items where the reader left them.
 */
export function TodayEventsScreen() {
  const store = useStore();
  const categoryId = useAtomValue(categoryIdToBeColorized);
  const viewModel = useAtomValue(homeViewModelProvider);
  const list = useAtomValue(PostsTodayEventsPaginatedNotifier.notifier);
  const state = useAtomValue(PostsTodayEventsPaginatedNotifier.state);
  const subCategories = viewModel.getTodayEventsChildren(categoryId);

  /** Starts the list over with the current category. */
  const initRequest = useCallback(() => {
    void list.init(store.get(categoryIdToBeColorized));
  }, [list, store]);

  const onChipTap = (child: Child) => {
    const objectId = child.object_id ?? '';
    store.set(clickProvider, objectId);
    void list.init(objectId);
  };

  const onRefresh = () => {
    initRequest();
    store.set(onMenuItemsListRecievedProvider);
  };

  const onPostTap = (post: PostSingleItem) => {
    viewModel.setSinglePostItem(post, todayEventsColorKey(store.get(categoryIdToBeColorized)));
    viewModel.setChangeScreen('-1');
  };

  const onEndInView = useCallback(() => {
    if (!list.hasReachedEnd) void list.fetchNextBatch();
  }, [list]);

  // A failure after the first page keeps the items so far; the first page's leaves none.
  const furtherPageFailed = state.kind === 'error' && list.currentItems.length > 0;

  const listArea = (() => {
    switch (state.kind) {
      case 'loading':
        return <SimpleIndicator />;
      case 'error':
      case 'onGoingError':
        return (
          <ListError message={state.message} onRetry={() => void list.init(list.currentKey)} />
        );
      case 'data':
      case 'onGoingLoading':
        return (
          <PostList
            listKey={list.currentKey}
            complete={list.hasReachedEnd}
            items={state.data}
            canRefresh={state.kind === 'data'}
            onRefresh={onRefresh}
            onPostTap={onPostTap}
            onEndInView={onEndInView}
          />
        );
    }
  })();

  return (
    <div className={listStyles.screen} data-testid="today-events-screen">
      <TrendView items={subCategories} isTrending={false} height={40} onItemTap={onChipTap} />
      <hr className={styles.divider} />
      <div className={listStyles.column}>{listArea}</div>
      <Footer state={state} furtherPageFailed={furtherPageFailed} />
    </div>
  );
}
