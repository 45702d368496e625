/*
 * Checks the strip of links in its two styles: the trending one, whose spacing depends on the
 * stored language, and the sub-category one, which highlights the chosen link. `storeWithLanguage`
 * prepares storage and the preferences first, then `renderStrip` draws the shared `links` on that
 * store and returns their buttons. The highlight cases drive the strip by writing `clickProvider`
 * to the same store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appSharedPreferenceProvider } from '../../core/preferences';
import type { ProviderStore } from '../../core/providers';
import { Child } from './home.models';
import { clickProvider } from './home.state';
import { TrendView } from './trend-view';

/**
 * The cases rely on these values: '75' is the id chosen for highlighting, the first title holds a
 * character reference to decode, and the last link has no title at all.
 */
const links = [
  new Child({ title: 'Today&#8217;s world', object_id: '75', template: 'Default' }),
  new Child({ title: 'Gulf', object_id: '76' }),
  new Child({ object_id: '77' }),
];

/**
 * The language is written as JSON before `init()` runs, so it is in place when the preferences
 * start; `undefined` leaves the key absent, as on a first start.
 */
async function storeWithLanguage(lang: string | undefined): Promise<ProviderStore> {
  localStorage.clear();
  if (lang !== undefined) localStorage.setItem('_languageKey', JSON.stringify(lang));
  const store = createStore();
  await store.get(appSharedPreferenceProvider).init();
  return store;
}

/**
 * The default `vi.fn()` is evaluated on each call, so no two strips share a tap record.
 */
function renderStrip(store: ProviderStore, isTrending: boolean, onItemTap = vi.fn()) {
  render(
    <Provider store={store}>
      <TrendView items={links} isTrending={isTrending} height={40} onItemTap={onItemTap} />
    </Provider>,
  );
  return screen.getAllByRole('button');
}

beforeEach(() => localStorage.clear());

describe('TrendView', () => {
  it('shows nothing for no items', async () => {
    const { container } = render(
      <Provider store={await storeWithLanguage('ar')}>
        <TrendView items={[]} isTrending height={40} onItemTap={() => undefined} />
      </Provider>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('shows the decoded titles in order, "" for none, and hands the tapped link over', async () => {
    const onItemTap = vi.fn();
    const items = renderStrip(await storeWithLanguage('ar'), true, onItemTap);
    expect(items.map((item) => item.textContent)).toEqual(['Today’s world', 'Gulf', '']);
    fireEvent.click(items[1]!);
    expect(onItemTap).toHaveBeenCalledWith(links[1]);
    // The height of 40 is expressed in rem at 16 pixels each: 40 / 16 = 2.5.
    expect(screen.getByRole('navigation').style.blockSize).toBe('2.5rem');
  });

  // With no stored language the strip is spaced as for Arabic, on the right.
  it.each([
    ['ar', /spaceRight/],
    ['en', /spaceLeft/],
    [undefined, /spaceRight/],
  ])(
    'puts the trending space of 20 on the reading-start side for the stored %s',
    async (lang, side) => {
      for (const item of renderStrip(await storeWithLanguage(lang), true)) {
        expect(item.className).toMatch(side);
        expect(item.className).not.toMatch(/selected/);
      }
    },
  );

  it('highlights the chosen sub-category alone, and none once the choice is emptied', async () => {
    const store = await storeWithLanguage('en');
    const items = renderStrip(store, false);
    expect(screen.getByRole('navigation').className).toMatch(/subCategories/);
    expect(items.some((item) => /space(Left|Right)/.test(item.className))).toBe(false);
    // `act` applies the re-render before the classes are read. The buttons found earlier are read
    // again, so this also needs the strip to update its elements in place, not replace them.
    act(() => store.set(clickProvider, '75'));
    expect(items.map((item) => /selected/.test(item.className))).toEqual([true, false, false]);
    act(() => store.set(clickProvider, ''));
    expect(items.map((item) => /selected/.test(item.className))).toEqual([false, false, false]);
  });

  it('never highlights in the trending style', async () => {
    const store = await storeWithLanguage('ar');
    // The choice is made before the first draw and matches the first link's id, so only the
    // trending style can account for the missing highlight.
    store.set(clickProvider, '75');
    expect(renderStrip(store, true).some((item) => /selected/.test(item.className))).toBe(false);
  });
});
