/*
 * Shows the outcome of the last search as a spinner, an error with a retry, an empty notice or a
 * scrolling list. The paged provider's state picks which one, while its notifier supplies the key
 * for retrying and for the list's place. The search word comes from a separate holder, which is
 * cleared when a result is opened. The opened post is handed to the home view model, which also
 * receives the screen change.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { AppIcon, textStyleClass } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import type { PostSingleItem } from '../../core/posts';
import { NoInternetScreen, homeViewModelProvider } from '../home';
import { ListFailure, SimpleIndicator } from '../../ui-components';
import { useListPlace } from '../../ui-components/use-list-place';
import { WindowedPostBlock } from '../../ui-components/windowed-post-block';
import { PostSearchQueryPaginatedProvider, searchWordProvider } from './search.providers';
import styles from './search-result-screen.module.css';
import listStyles from '../../ui-components/list-layout.module.css';

const emptyPicture = new AppIcon('empty_results_search');

/** The results of `text` in their scroll area, keeping their place in the address. */
function ResultList({
  text,
  items,
  onPostTap,
}: {
  readonly text: string;
  readonly items: readonly PostSingleItem[];
  readonly onPostTap: (post: PostSingleItem) => void;
}) {
  // The place hook and the windowed block must get the same ref, because both work with this one
  // scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // One page holds every result.
  const place = useListPlace({
    listKey: text,
    scrollerRef: scrollRef,
    loaded: items.length,
    complete: true,
  });
  return (
    <div ref={scrollRef} className={styles.scroller} data-testid="search-results">
      <WindowedPostBlock<PostSingleItem>
        items={items}
        onItemTap={onPostTap}
        scrollerRef={scrollRef}
        {...place}
      />
    </div>
  );
}

/**
 * The posts that match the last search (one page of up to fifty), or the picture and text
 * that say nothing was found. Opening a result ends the search.
 */
export function SearchResultScreen() {
  const store = useStore();
  const translate = useTranslate();
  const state = useAtomValue(PostSearchQueryPaginatedProvider.state);
  const list = useAtomValue(PostSearchQueryPaginatedProvider.notifier);
  const searchWord = useAtomValue(searchWordProvider);
  const viewModel = useAtomValue(homeViewModelProvider);

  // Clearing the search word leaves the paged results alone; they stay until the next search.
  const onPostTap = (post: PostSingleItem) => {
    viewModel.setSinglePostItem(post, '');
    viewModel.setChangeScreen('-1');
    store.set(searchWordProvider, '');
  };

  // Repeats the failed search under the list's own key, so it does not depend on the search word
  // still being set.
  const retry = () => void list.init(list.currentKey);
  // The message text alone decides, and case counts: one containing "bad" gets the no-internet
  // screen, while "Bad" or "timeout" gets the plain failure. Both retry the same way.
  const showError = (message: string) =>
    message.includes('bad') ? (
      <NoInternetScreen message={message} onRetry={retry} />
    ) : (
      <ListFailure message={message} onRetry={retry} />
    );

  const showItems = (items: readonly PostSingleItem[]) => {
    if (items.length === 0) {
      return (
        <div className={styles.empty} data-testid="search-no-results">
          <img
            className={styles.emptyPicture}
            src={emptyPicture.url}
            alt=""
            width={300}
            height={250}
            draggable={false}
          />
          <p className={`${styles.line} ${styles.noResults} ${textStyleClass.tiny16Bold}`}>
            {translate('noSearchResults') ?? ''}
          </p>
          <p className={`${styles.line} ${styles.word} ${textStyleClass.tiny16Bold}`}>
            "{searchWord}"
          </p>
        </div>
      );
    }
    // The list's key names the saved place, not the search word, since a tap empties that word and
    // would change the key under a list still on screen.
    return (
      <div className={styles.results}>
        <h1 className={`${styles.heading} ${textStyleClass.tiny18Bold}`}>
          {translate('searchResultTitle') ?? ''}
        </h1>
        <ResultList text={list.currentKey} items={items} onPostTap={onPostTap} />
      </div>
    );
  };

  // An ongoing load still carries data, so its posts stay visible instead of a spinner. An ongoing
  // error is shown by its message alone, in place of the list.
  const content = (() => {
    switch (state.kind) {
      case 'loading':
        return <SimpleIndicator />;
      case 'error':
      case 'onGoingError':
        return showError(state.message);
      case 'data':
      case 'onGoingLoading':
        return showItems(state.data);
    }
  })();

  return (
    <div className={listStyles.screen} data-testid="search-result-screen">
      {content}
    </div>
  );
}
