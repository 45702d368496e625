/*
 * Draws the home page's category blocks from hand-made posts and checks the empty list, the order
 * of the blocks and what happens when one of them throws. `renderBlocks` loads the English
 * strings, then puts one store behind both the view model and the React tree. The checks read the
 * finished page by role and label and do not tap on anything.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { DemoLocalization, LocalizationsContext, S } from '../../app-strings';
import { PostSingleItem } from '../../core/posts';
import { Post } from './home.models';
import { networkErrorMessageMapperProvider } from '../../core/core.providers';
import { HomeViewModel } from './home.view-model';
import { PostBlocks } from './post-blocks';

async function renderBlocks(posts: Post[]) {
  const demoLocalization = new DemoLocalization({ languageCode: 'en' });
  await demoLocalization.load();
  const strings = await S.load({ languageCode: 'en' });
  // Shared by the view model and the `Provider`, so a write through either would reach the same
  // state.
  const store = createStore();
  // The view model is only handed on here; its sources stay unread.
  const running = { kind: 'loading' } as const;
  const viewModel = new HomeViewModel(store, {
    mapper: store.get(networkErrorMessageMapperProvider),
    homeCategories: running,
    menuItems: running,
    trendingLinks: running,
  });
  render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={{ strings, demoLocalization }}>
        <PostBlocks posts={posts} viewModel={viewModel} />
      </LocalizationsContext.Provider>
    </Provider>,
  );
}

describe('PostBlocks', () => {
  it('shows "No Posts" for an empty list', async () => {
    await renderBlocks([]);
    expect(screen.getByText('No Posts')).toBeDefined();
  });

  // A missing `postItem` and an empty one differ: "Hidden" has no list and leaves no region, while
  // "Empty" has a list of length zero and keeps its heading and its "See More". That makes two
  // regions and two "See More" texts out of three posts. The first title also shows that `&amp;`
  // is decoded before it becomes the label.
  it('shows one block per post in order; a block without a post list shows nothing', async () => {
    await renderBlocks([
      new Post({
        categoryTitle: 'First &amp; foremost',
        categoryId: '9',
        postItem: [new PostSingleItem({ postTitle: 'A post', postSubtitle: '<b>Sub</b>' })],
      }),
      new Post({ categoryTitle: 'Hidden', categoryId: '10' }),
      new Post({ categoryTitle: 'Empty', categoryId: '11', postItem: [] }),
    ]);
    expect(
      screen.getAllByRole('region').map((region) => region.getAttribute('aria-label')),
    ).toEqual(['First & foremost', 'Empty']);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('A post')).toBeDefined();
    expect(screen.getAllByText('See More')).toHaveLength(2);
  });

  it('a block that fails to draw shows its failure in its place; the other blocks stay', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets a non-string past the compiler, so the failure comes only when the block is
    // drawn.
    const post = (postTitle: unknown) =>
      new PostSingleItem({ postTitle: postTitle as string, postSubtitle: 'Sub' });
    await renderBlocks([
      new Post({ categoryTitle: 'First', categoryId: '9', postItem: [post('A post')] }),
      // A title that is not text: the reader of the site's answers lets none through.
      new Post({ categoryTitle: 'Broken', categoryId: '10', postItem: [post({ rendered: 7 })] }),
      new Post({ categoryTitle: 'Third', categoryId: '11', postItem: [post('Another post')] }),
    ]);
    // `querySelectorAll` returns matches in document order, whichever part of the selector they
    // match, so the list proves that the error view stands between the first and third blocks and
    // not merely somewhere on the page.
    const drawn = [...document.querySelectorAll('section, [role="alert"]')].map((element) =>
      element.getAttribute('role') === 'alert' ? 'error view' : element.getAttribute('aria-label'),
    );
    expect(drawn).toEqual(['First', 'error view', 'Third']);
    expect(screen.getByRole('alert').textContent).not.toBe('');
    expect(screen.getByText('Another post')).toBeDefined();
    reported.mockRestore();
  });
});
