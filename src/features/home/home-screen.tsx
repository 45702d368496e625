import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { siteTemplateKey } from '../../core/app-categories';
import { PostSingleItem, PostSingleItemAuthors } from '../../core/posts';
import { RemoteObjectState } from '../../core/states';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import {
  DrawnLater,
  ErrorBoundary,
  ListFailure,
  RetryButton,
  SimpleIndicator,
  SliderImages,
} from '../../ui-components';
import { PullToRefresh } from '../../ui-components/pull-to-refresh';
import { onMenuItemsListRecievedProvider } from './home-feed.providers';
import type { Child, HomePostsSliderData, SliderItem } from './home.models';
import { homeViewModelProvider, type HomeViewModel } from './home.view-model';
import { NoInternetScreen } from './no-internet-screen';
import { PostBlocks, openHomePost } from './post-blocks';
import { TrendView } from './trend-view';
import styles from './home-screen.module.css';

/** The media section's id: its trending link opens the media screen whatever its template. */
const mediaObjectId = '66';

/**
 * A tap on a trending link: the top bar takes the link's id ("null" when it has none) and the
 * registry is asked for the media screen (id "66") or the link's template ("null" when absent).
 */
export function openTrendingLink(
  viewModel: HomeViewModel,
  setColorized: (id: string) => void,
  link: Child,
): void {
  const objectId = link.object_id ?? 'null';
  setColorized(objectId);
  viewModel.setChangeScreen(
    objectId === mediaObjectId ? 'MEDIA' : siteTemplateKey(link.template ?? 'null'),
  );
}

/** The post a slider entry opens: its own fields, without address or video. */
export function postOfSlide(slide: SliderItem): PostSingleItem {
  return new PostSingleItem({
    postImage: slide.image,
    postTitle: slide.title,
    postSubtitle: slide.subtitle,
    content: slide.content,
    id: slide.id,
    date: slide.date,
    postAuthors: slide.authors?.map(
      (author) =>
        new PostSingleItemAuthors({ id: author.id, name: author.name, image: author.image }),
    ),
  });
}

/**
 * The trending part of the home page: nothing while loading, the failure's text with "Try
 * again", or the strip.
 */
export function HomeTrending({ viewModel }: { readonly viewModel: HomeViewModel }) {
  const setColorized = useSetAtom(categoryIdToBeColorized);
  return RemoteObjectState.when(viewModel.trendingState, {
    loading: () => null,
    error: (message) => (
      <div className={styles.trendingError} data-testid="trending-error">
        <p role="alert">{message}</p>
        <RetryButton onRetry={() => viewModel.refreshTrending()} />
      </div>
    ),
    data: (links) => (
      <TrendView
        items={links}
        isTrending
        height={40}
        onItemTap={(link) => openTrendingLink(viewModel, setColorized, link)}
      />
    ),
  });
}

/** `HomeScreen.buildTrending`: the trending part for the given view model. */
export function buildTrending(viewModel: HomeViewModel) {
  return <HomeTrending viewModel={viewModel} />;
}

function HomeFeed({ viewModel, data }: { viewModel: HomeViewModel; data: HomePostsSliderData }) {
  const store = useStore();
  const refresh = () => {
    // The fetches restart in the background; the pull ends at once. A failed trending strip
    // is fetched again too: nothing else would.
    viewModel.refresh();
    store.set(onMenuItemsListRecievedProvider);
    if (viewModel.trendingState.kind === 'error') viewModel.refreshTrending();
  };
  return (
    <PullToRefresh className={styles.page} strokeWidth={2.5} onRefresh={refresh}>
      <div className={styles.column}>
        {/* Each part fails on its own; the rest of the feed stays. */}
        <ErrorBoundary resetKey={viewModel.trendingState}>{buildTrending(viewModel)}</ErrorBoundary>
        {/* Drawn under the splash, the feed comes in parts, one per frame. */}
        <DrawnLater frames={1}>
          {data.slider.length > 0 && (
            <ErrorBoundary resetKey={data.slider}>
              <SliderImages
                items={data.slider}
                onTap={(slide) => openHomePost(viewModel, postOfSlide(slide))}
              />
            </ErrorBoundary>
          )}
        </DrawnLater>
        <div className={styles.sliderGap} aria-hidden="true" />
        <DrawnLater frames={2}>
          {data.postsList.length > 0 && <PostBlocks posts={data.postsList} viewModel={viewModel} />}
        </DrawnLater>
      </div>
    </PullToRefresh>
  );
}

/**
 * The home page: trending links, the slider and the category blocks, drawn from the home view
 * model's states. A bad connection shows the no-connection screen, which retries on a pull; any
 * other failure its text with "Try again".
 */
export function HomeScreen() {
  const viewModel = useAtomValue(homeViewModelProvider);
  return RemoteObjectState.when(viewModel.homeFeedState, {
    loading: () => <SimpleIndicator />,
    error: (message) =>
      message.includes('bad') ? (
        <div className={styles.page}>
          <NoInternetScreen onRetry={() => viewModel.refresh()} />
        </div>
      ) : (
        <div className={`${styles.page} ${styles.centred}`}>
          <ListFailure message={message} onRetry={() => viewModel.refresh()} />
        </div>
      ),
    data: (data) => <HomeFeed viewModel={viewModel} data={data} />,
  });
}
