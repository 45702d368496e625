/*
 * Checks when the article title takes the focus: at once for a post on screen, and only after the
 * signal for one drawn while hidden. The first render has no `OnScreenContext` provider and relies
 * on counting as shown.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { beforeAll, describe, expect, it } from 'vitest';
import { PostSingleItem } from '../../core/posts';
import { OnScreenContext, offScreenSignal } from '../../ui-components';
import { loadHtmlContent } from '../../ui-components/html-content';
import { FeaturedPost } from './featured-post';

const post = new PostSingleItem({ id: '7', postTitle: 'Gulf trade', postSubtitle: 'Notes' });

beforeAll(async () => {
  await loadHtmlContent();
});

describe('FeaturedPost', () => {
  it('puts the focus on the title when shown, and only once on screen when drawn under the splash', () => {
    const shown = render(
      <Provider store={createStore()}>
        <FeaturedPost post={post} />
      </Provider>,
    );
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Gulf trade' }));
    // The first header has to go, since `getByRole` throws when two headings match.
    shown.unmount();

    const signal = offScreenSignal();
    render(
      <Provider store={createStore()}>
        <OnScreenContext.Provider value={signal}>
          <FeaturedPost post={post} />
        </OnScreenContext.Provider>
      </Provider>,
    );
    const title = screen.getByRole('heading', { name: 'Gulf trade' });
    expect(document.activeElement).not.toBe(title);
    // `act` runs the redraw and its effects before the focus is read.
    act(() => signal.show());
    expect(document.activeElement).toBe(title);
  });
});
