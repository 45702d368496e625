/*
 * Mounts a component on auto-disposed providers to show that loading is rendered as a plain state
 * and that unmounting drops both values.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { autoDisposeFutureProvider } from './future-provider';
import { autoDisposeStateHolder } from './state-holder';

describe('provider kinds in screens', () => {
  it('shows a future without suspending, and releases it when the screen leaves', async () => {
    let fetches = 0;
    const menus = autoDisposeFutureProvider(() => Promise.resolve(`menus ${++fetches}`));
    const note = autoDisposeStateHolder('none');
    function MenuScreen() {
      const menu = useAtomValue(menus);
      // The value is not rendered; the hook only makes the screen an observer of `note`, so that
      // unmounting releases it.
      useAtomValue(note);
      return <p>{menu.kind === 'data' ? menu.data : menu.kind}</p>;
    }
    const store = createStore();
    const view = render(
      <Provider store={store}>
        <MenuScreen />
      </Provider>,
    );
    expect(screen.getByText('loading')).toBeDefined();
    expect(await screen.findByText('menus 1')).toBeDefined();
    act(() => store.set(note, 'seen'));
    view.unmount();
    expect(store.get(note)).toBe('none');
    // This read itself starts the second fetch: unmounting discards the first answer without
    // fetching again.
    expect(store.get(menus).kind).toBe('loading');
    expect(fetches).toBe(2);
  });
});
