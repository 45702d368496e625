import { useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { PostSingleItem } from '../../core/posts';
import type { PaginationObjectState } from '../../core/states';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import { PostsWashingtonPaginatedNotifier } from '../categories';
import {
  NoInternetScreen,
  TrendView,
  clickProvider,
  homeViewModelProvider,
  type Child,
} from '../home';
import { ListFailure, SimpleIndicator } from '../../ui-components';
import { PullToRefresh } from '../../ui-components/pull-to-refresh';
import { useListPlace } from '../../ui-components/use-list-place';
import { WindowedPostBlock } from '../../ui-components/windowed-post-block';
import type { WashntonPostsSliderData } from './washnton.models';
import {
  eyeWashingtonSliderProvider,
  onWashntonCategoriesReceivedProvider,
} from './washnton.providers';
import { washntonViewModelProvider, type WashntonViewModel } from './washnton.view-model';
import { WashntonSliderImages } from './washnton-slider-images';
import styles from './washnton-screen.module.css';
import listStyles from '../../ui-components/list-layout.module.css';

/** The section's id: the top bar keeps it highlighted while one of its posts is shown. */
const washntonColorKey = '102';

type ListState = PaginationObjectState<readonly PostSingleItem[]>;

/** A failure's text in place of the list, as it stands (a bad connection's too). */
function ListMessage({ message }: { readonly message: string }) {
  return (
    <p className={styles.message} role="alert">
      {message}
    </p>
  );
}

/**
 * The section's posts; the section's own list (not a sub-category's, which the address does
 * not name) keeps its place in the address under the section's id.
 */
function SectionList({
  items,
  listKey,
  onPostTap,
  scrollerRef,
}: {
  readonly items: readonly PostSingleItem[];
  readonly listKey: string;
  readonly onPostTap: (post: PostSingleItem) => void;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  // One answer holds the whole list.
  const place = useListPlace({ listKey, scrollerRef, loaded: items.length, complete: true });
  return (
    <WindowedPostBlock<PostSingleItem>
      items={items}
      onItemTap={onPostTap}
      scrollerRef={scrollerRef}
      {...place}
    />
  );
}

function SectionPosts({
  state,
  listKey,
  onPostTap,
  scrollerRef,
}: {
  readonly state: ListState;
  readonly listKey: string;
  readonly onPostTap: (post: PostSingleItem) => void;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
}) {
  switch (state.kind) {
    case 'loading':
      return (
        <div className={styles.listLoading}>
          <SimpleIndicator />
        </div>
      );
    case 'error':
    case 'onGoingError':
      return <ListMessage message={state.message} />;
    case 'data':
    case 'onGoingLoading': {
      const items = state.data;
      if (items.length === 0) return null;
      return (
        <SectionList
          items={items}
          listKey={listKey}
          onPostTap={onPostTap}
          scrollerRef={scrollerRef}
        />
      );
    }
  }
}

function SectionContent({ data }: { readonly data: WashntonPostsSliderData }) {
  const store = useStore();
  const homeViewModel = useAtomValue(homeViewModelProvider);
  const viewModel = useAtomValue(washntonViewModelProvider);
  const sliderShown = useAtomValue(eyeWashingtonSliderProvider);
  const listState = useAtomValue(PostsWashingtonPaginatedNotifier.state);
  const list = useAtomValue(PostsWashingtonPaginatedNotifier.notifier);
  const subCategories = homeViewModel.getWahsnotonChildren();
  const slider = data.slider ?? [];
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const sectionId = useAtomValue(categoryIdToBeColorized);
  const chosen = useAtomValue(clickProvider);

  const onChipTap = (child: Child) => {
    const objectId = child.object_id ?? '';
    store.set(eyeWashingtonSliderProvider, false);
    store.set(clickProvider, objectId);
    void list.init(objectId);
  };

  const onPostTap = (post: PostSingleItem) => {
    homeViewModel.setSinglePostItem(post, washntonColorKey);
    homeViewModel.setChangeScreen('-1');
  };

  const onRefresh = () => {
    viewModel.refresh();
    store.set(clickProvider, '');
  };

  return (
    <div className={listStyles.column}>
      <TrendView items={subCategories} isTrending={false} height={30} onItemTap={onChipTap} />
      <PullToRefresh
        className={listStyles.fill}
        scrollerRef={scrollerRef}
        strokeWidth={2.5}
        onRefresh={onRefresh}
      >
        {sliderShown && slider.length > 0 && (
          <div className={styles.slider} data-testid="washnton-slider">
            <WashntonSliderImages data={slider} onTap={onPostTap} />
          </div>
        )}
        <SectionPosts
          state={listState}
          listKey={sliderShown ? sectionId : `${sectionId}/${chosen}`}
          onPostTap={onPostTap}
          scrollerRef={scrollerRef}
        />
      </PullToRefresh>
    </div>
  );
}

/**
 * The Washington section: its sub-category chips, the slider of featured posts and the
 * section's posts from one answer; a chip hides the slider and lists that sub-category.
 */
export function WashntonScreen() {
  const store = useStore();
  const viewModel = useAtomValue(washntonViewModelProvider);
  // Observed here so the section's list lives as long as the screen.
  const list = useAtomValue(PostsWashingtonPaginatedNotifier.notifier);
  const sliderShown = useAtomValue(eyeWashingtonSliderProvider);
  const state = viewModel.state;

  // Each new answer refills the section's list, before the screen is painted; so does a menu
  // tap that shows the slider again after a sub-category was listed, so the section reads as a
  // whole again rather than the slider over that sub-category's posts.
  const filledFrom = useRef<readonly [WashntonViewModel, object] | undefined>(undefined);
  useLayoutEffect(() => {
    const newAnswer = filledFrom.current?.[0] !== viewModel || filledFrom.current[1] !== list;
    filledFrom.current = [viewModel, list];
    if (newAnswer || sliderShown) viewModel.fillSectionList();
  }, [viewModel, list, sliderShown]);

  const content = (() => {
    switch (state.kind) {
      case 'loading':
        return <SimpleIndicator />;
      case 'error':
        if (state.message.includes('bad')) {
          return (
            <NoInternetScreen
              message={state.message}
              onRetry={() => store.set(onWashntonCategoriesReceivedProvider)}
            />
          );
        }
        return (
          <ListFailure
            message={state.message}
            onRetry={() => store.set(onWashntonCategoriesReceivedProvider)}
          />
        );
      case 'data':
        return <SectionContent data={state.data} />;
    }
  })();

  return (
    <div className={listStyles.screen} data-testid="washnton-screen">
      {content}
    </div>
  );
}
