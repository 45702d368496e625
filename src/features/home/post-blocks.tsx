import { useSetAtom } from 'jotai';
import type { PostSingleItem } from '../../core/posts';
import { categoryIdToBeColorized } from '../../core/top-bar.state';
import { ErrorBoundary, PostItemsBlock, useStepwiseCount } from '../../ui-components';
import type { Post } from './home.models';
import type { HomeViewModel } from './home.view-model';
import styles from './post-blocks.module.css';

/** The category blocks whose header opens the Washington section instead of a listing. */
const washingtonCategoryIds: readonly string[] = ['102', '141'];
/** The top bar keeps this category's colour while a post opened from the home page is shown. */
const homeColorKey = '10';

export interface PostBlocksProps {
  readonly posts: readonly Post[];
  readonly viewModel: HomeViewModel;
}

/**
 * Opens a block's category: the top bar takes its id, the Washington categories open the
 * Washington section and any other the default category screen, which lists that id.
 */
export function openBlockCategory(
  viewModel: HomeViewModel,
  setColorized: (id: string) => void,
  categoryId: string,
): void {
  setColorized(categoryId);
  viewModel.setChangeScreen(washingtonCategoryIds.includes(categoryId) ? 'WASHINGTON' : '');
}

/** Opens a post on the single-post page. */
export function openHomePost(viewModel: HomeViewModel, post: PostSingleItem): void {
  viewModel.setSinglePostItem(post, homeColorKey);
  viewModel.setChangeScreen('-1');
}

/** The home page's category blocks, one per `Post`, scrolling with the page that holds them. */
export function PostBlocks({ posts, viewModel }: PostBlocksProps) {
  const setColorized = useSetAtom(categoryIdToBeColorized);
  // Drawn under the splash, the blocks come one per frame, the first at once.
  const drawn = useStepwiseCount(posts.length, 1);
  if (posts.length === 0) return <p className={styles.noPosts}>No Posts</p>;
  return (
    <div className={styles.blocks}>
      {posts.slice(0, drawn).map((block, index) => {
        const items = block.postItem;
        // A block that fails to draw shows its failure in its place; the others stay.
        return (
          <ErrorBoundary key={index} resetKey={block}>
            <PostItemsBlock<PostSingleItem>
              heading={block.categoryTitle}
              items={items}
              onItemTap={(post) => openHomePost(viewModel, post)}
              onMoreTap={() => openBlockCategory(viewModel, setColorized, block.categoryId)}
            />
          </ErrorBoundary>
        );
      })}
    </div>
  );
}

/** The block list under the name the other screens know it by. */
export const buildPost = PostBlocks;
