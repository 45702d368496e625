import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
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
});
