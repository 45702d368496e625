import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import type { PostSingleItem } from '../../core/posts';
import { ListError, PostsMediaPaginatedNotifier } from '../categories';
import { homeViewModelProvider, type Child } from '../home';
import { AppTab, SimpleIndicator, postColumnsClass } from '../../ui-components';
import { PullToRefresh } from '../../ui-components/pull-to-refresh';
import { InfographItem } from './infograph-item';
import { mediaListFilterTypeViewModelStateNotifierProvider } from './media.view-model';
import styles from './media-screen.module.css';
import listStyles from '../../ui-components/list-layout.module.css';

/** The media section's id: the top bar keeps it highlighted while one of its posts is shown. */
const mediaColorKey = '66';

/**
 * The two tabs of the media screen. Starting it selects the first sub-item, so coming back to
 * the screen always shows the infographics; with fewer than two sub-items there is no bar.
 */
function TabsBar({ subItems }: { readonly subItems: readonly Child[] }) {
  const viewModel = useAtomValue(mediaListFilterTypeViewModelStateNotifierProvider.notifier);
  // Observed so the bar redraws when the tab changes.
  useAtomValue(mediaListFilterTypeViewModelStateNotifierProvider.state);
  const first = subItems[0];
  const second = subItems[1];

  useEffect(() => {
    viewModel.filterByInfograph(first?.object_id ?? '');
    // Only when the bar starts (or its view model was rebuilt): a new menu does not reset the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  if (second === undefined) return null;
  return (
    <div className={styles.tabs} role="group">
      <AppTab
        caption={first?.title ?? ''}
        selected={viewModel.isFilteredByInfograph()}
        onTap={() => viewModel.filterByInfograph(first?.object_id ?? '')}
      />
      <AppTab
        caption={second.title ?? ''}
        selected={viewModel.isFilteredByVideos()}
        onTap={() => viewModel.filterByVideos(second.object_id ?? '')}
      />
    </div>
  );
}

/** The selected sub-item's first page of posts, as cards. */
function Body({ onPostTap }: { readonly onPostTap: (post: PostSingleItem) => void }) {
  const state = useAtomValue(PostsMediaPaginatedNotifier.state);
  const list = useAtomValue(PostsMediaPaginatedNotifier.notifier);
  switch (state.kind) {
    case 'loading':
      return <SimpleIndicator />;
    case 'error':
    case 'onGoingError':
      return <ListError message={state.message} onRetry={() => void list.init(list.currentKey)} />;
    case 'data':
    case 'onGoingLoading':
      if (state.data.length === 0) return null;
      return (
        <PullToRefresh className={listStyles.fill} strokeWidth={2.5} onRefresh={() => {}}>
          <ul className={`${styles.list} ${postColumnsClass}`}>
            {state.data.map((post, index) => (
              <li key={index}>
                <InfographItem post={post} onTap={onPostTap} />
              </li>
            ))}
          </ul>
        </PullToRefresh>
      );
  }
}

/** The media screen: infographics and videos behind two tabs, each listed as picture cards. */
export function MediaScreen() {
  const homeViewModel = useAtomValue(homeViewModelProvider);
  const subItems = homeViewModel.provideChildren('MEDIA');

  if (subItems.length === 0) {
    return (
      <div className={styles.screen} data-testid="media-screen">
        <p className={styles.notice}>Media Tab Should have 2 Sub items</p>
      </div>
    );
  }

  const onPostTap = (post: PostSingleItem) => {
    homeViewModel.setSinglePostItem(post, mediaColorKey);
    homeViewModel.setChangeScreen('-1');
  };

  return (
    <div className={`${styles.screen} ${styles.margin}`} data-testid="media-screen">
      <TabsBar subItems={subItems} />
      <hr className={styles.divider} />
      <div className={listStyles.column}>
        <Body onPostTap={onPostTap} />
      </div>
    </div>
  );
}
