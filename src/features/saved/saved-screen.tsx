import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { textStyleClass } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import type { ProviderStore } from '../../core/providers';
import { RemoteObjectState } from '../../core/states';
import { homeViewModelProvider } from '../home';
import { PostsLists, SimpleIndicator, postColumnsClass } from '../../ui-components';
import type { SavedPost } from './saved.models';
import { savedPostsProvider } from './saved.view-model';
import styles from './saved-screen.module.css';

/** Opens a saved post on the single-post page, with its publication's file when it has one. */
export function openSavedPost(store: ProviderStore, saved: SavedPost): void {
  const viewModel = store.get(homeViewModelProvider);
  viewModel.setSinglePostItem(saved.post, '');
  if (saved.pdfUrl !== '') viewModel.isFromPublication(saved.pdfUrl);
  viewModel.setChangeScreen('-1');
}

/** The posts saved for later, newest first, each with its remove button. */
export function SavedScreen() {
  const store = useStore();
  const translate = useTranslate();
  const notifier = useAtomValue(savedPostsProvider.notifier);
  const state = useAtomValue(savedPostsProvider.state);

  useEffect(() => {
    void notifier.load();
  }, [notifier]);

  return (
    <section className={styles.screen} data-testid="saved-screen">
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
            <ul className={`${styles.list} ${postColumnsClass}`}>
              {posts.map((saved) => (
                <li key={saved.key} className={styles.item} data-testid="saved-row">
                  <PostsLists
                    title={saved.post.postTitle ?? ''}
                    image={saved.post.postImage ?? ''}
                    subtitle={saved.post.postSubtitle ?? ''}
                    onTap={() => openSavedPost(store, saved)}
                  />
                  <button
                    type="button"
                    className={`${styles.remove} ${textStyleClass.tiny12Bold}`}
                    data-testid="saved-remove"
                    onClick={() => void notifier.remove(saved.key)}
                  >
                    {translate('removeSavedLabel') ?? ''}
                  </button>
                </li>
              ))}
            </ul>
          ),
      })}
    </section>
  );
}
