/*
 * Shows the posts kept on the device and hands a tapped one to the single-post page. Mounting the
 * screen asks the saved-posts notifier to load, and the notifier's state then decides between the
 * indicator, the error text, the empty text and the list. Removal goes through that same notifier,
 * while opening goes through the home view model. The screen owns the scrolling element and lends
 * it to the list, which needs it to keep its place.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type RefObject } from 'react';
import { textStyleClass } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import type { ProviderStore } from '../../core/providers';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import { RemoteObjectState } from '../../core/states';
import { homeViewModelProvider } from '../home';
import { PostsLists, SimpleIndicator, postColumnsClass } from '../../ui-components';
import { usePlainListPlace } from '../../ui-components/plain-list-place';
import { useListPlace } from '../../ui-components/use-list-place';
import type { SavedPost } from './saved.models';
import { savedPostsProvider } from './saved.view-model';
import styles from './saved-screen.module.css';

/** Opens a saved post on the single-post page, with its publication's file when it has one. */
export function openSavedPost(store: ProviderStore, saved: SavedPost): void {
  // Read from the store at the moment of the tap, since this is a plain function and cannot call
  // hooks.
  const viewModel = store.get(homeViewModelProvider);
  viewModel.setSinglePostItem(saved.post, '');
  // Only the file's address is handed on, not the downloaded `pdf` blob; a post whose `pdfUrl` is
  // "" skips the call.
  if (saved.pdfUrl !== '') viewModel.isFromPublication(saved.pdfUrl);
  // Comes last, so the post and its file are already set when the page key changes to the
  // single-post page.
  viewModel.setChangeScreen('-1');
}

interface SavedListProps {
  /**
   * Each post's `key` is also its row's React key, so no two posts may share one.
   */
  readonly posts: readonly SavedPost[];
  readonly listKey: string;
  /**
   * Belongs to `SavedScreen`, whose section it points at; null until that section is mounted.
   */
  readonly scrollerRef: RefObject<HTMLElement | null>;
  readonly onOpen: (saved: SavedPost) => void;
  readonly onRemove: (saved: SavedPost) => void;
}

/** The saved posts, all drawn, keeping their place in the address. */
function SavedList({ posts, listKey, scrollerRef, onOpen, onRemove }: SavedListProps) {
  // The screen mounts this component only for a non-empty list, so the place hooks below never run
  // with zero posts.
  const translate = useTranslate();
  const listRef = useRef<HTMLUListElement>(null);
  // Every saved post is on the device: the list is whole at once.
  const place = useListPlace({ listKey, scrollerRef, loaded: posts.length, complete: true });
  usePlainListPlace(scrollerRef, listRef, place);
  return (
    <ul ref={listRef} className={`${styles.list} ${postColumnsClass}`}>
      {posts.map((saved) => (
        <li key={saved.key} className={styles.item} data-testid="saved-row">
          <PostsLists
            title={saved.post.postTitle ?? ''}
            image={saved.post.postImage ?? ''}
            subtitle={saved.post.postSubtitle ?? ''}
            onTap={() => onOpen(saved)}
          />
          <button
            type="button"
            className={`${styles.remove} ${textStyleClass.tiny12Bold}`}
            data-testid="saved-remove"
            onClick={() => onRemove(saved)}
          >
            {translate('removeSavedLabel') ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The posts saved for later, newest first, each with its remove button. */
export function SavedScreen() {
  const store = useStore();
  // The section is drawn in every state, so the ref keeps the same element when the list replaces
  // the indicator.
  const scrollerRef = useRef<HTMLElement>(null);
  const listKey = useAtomValue(categoryIdToBeColorized);
  const translate = useTranslate();
  const notifier = useAtomValue(savedPostsProvider.notifier);
  const state = useAtomValue(savedPostsProvider.state);

  // Runs on each mount, and again if the provider supplies another notifier; the promise is
  // dropped because the outcome is read from `state`.
  useEffect(() => {
    void notifier.load();
  }, [notifier]);

  return (
    <section ref={scrollerRef} className={styles.screen} data-testid="saved-screen">
      <h1 className={`${styles.title} ${textStyleClass.tiny18Bold}`}>
        {translate('savedTitle') ?? ''}
      </h1>
      {RemoteObjectState.when(state, {
        loading: () => <SimpleIndicator />,
        error: (message) => <p className={styles.empty}>{message}</p>,
        data: (posts) =>
          posts.length === 0 ? (
            <p className={`${styles.empty} ${textStyleClass.tiny16Bold}`}>
              {translate('savedEmpty') ?? ''}
            </p>
          ) : (
            <SavedList
              posts={posts}
              listKey={listKey}
              scrollerRef={scrollerRef}
              onOpen={(saved) => openSavedPost(store, saved)}
              onRemove={(saved) => void notifier.remove(saved.key)}
            />
          ),
      })}
    </section>
  );
}
