/*
 * Checks the highlight rule first as a plain function, then through the rendered bar. The table
 * passes the selection and post colour in directly, while the bar tests go through renderBar,
 * which puts them in a jotai store for the tiles to read.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import { isTopBarTileHighlighted } from './top-bar-highlight';
import { TopBarItem } from './top-bar.models';
import { TopNavBar } from './top-nav-bar';

const item = (template: string, objectId: string, title = template) =>
  new TopBarItem({ icon: `https://site.test/${objectId}.svg`, title, template, objectId });

/**
 * The order matters: the bar tests address tabs by index, so 1 is the entry with id 134 and 2 the
 * WASHINGTON one.
 */
const sections = [
  item('HOME', '9', 'الرئيسية'),
  item('Default', '134', 'Analyses &amp; studies'),
  item('WASHINGTON', '102', 'Washington&#8217;s file'),
  item('MEDIA', '66'),
  item('Publications', '105'),
];

describe('isTopBarTileHighlighted', () => {
  // The rows separate the conditions of the rule. In the second row 57 is no main section and
  // differs from the template Default, and the post colour is empty, so being selected is not
  // enough.
  it.each([
    // selected, categoryIdToBeColorized, singlePageColorizer, the tile, highlighted
    ['selected, selection 134 is a main section', true, '134', '', item('Default', '134'), true],
    [
      'selected, selection 57 is not, other template',
      true,
      '57',
      '',
      item('Default', '134'),
      false,
    ],
    ['not selected, selection 134', false, '134', '', item('Default', '134'), false],
    ['template equals the selection (HOME at start)', false, 'HOME', '', item('HOME', '9'), true],
    ['selected, sub-category 57 equals the template', true, '57', '', item('57', '3'), true],
    [
      'not selected, objectId equals singlePageColorizer',
      false,
      'HOME',
      '10',
      item('Default', '10'),
      true,
    ],
    ['nothing holds', false, '57', '10', item('Default', '134'), false],
    [
      'an empty objectId never meets an empty singlePageColorizer',
      false,
      '57',
      '',
      item('Default', ''),
      false,
    ],
  ])('%s', (_case, selected, category, single, tile, highlighted) => {
    expect(
      isTopBarTileHighlighted({
        item: tile,
        selected,
        categoryIdToBeColorized: category,
        singlePageColorizer: single,
      }),
    ).toBe(highlighted);
  });
});

/**
 * Both values go into the store before rendering, because a tile reads them with store.get and
 * does not subscribe; setting them afterwards would redraw nothing.
 */
function renderBar(category: string, single: string, selectedPosition: number, onTap = vi.fn()) {
  const store = createStore();
  store.set(categoryIdToBeColorized, category);
  store.set(singlePageColorizer, single);
  const view = render(
    <Provider store={store}>
      <TopNavBar items={sections} selectedPosition={selectedPosition} onTap={onTap} />
    </Provider>,
  );
  const tiles = screen.getAllByRole('button');
  const icon = (n: number) => tiles[n]?.querySelector('img[loading="lazy"]') as HTMLImageElement;
  return { ...view, tiles, icon };
}

describe('TopNavBar', () => {
  it('shows five tabs with decoded titles and gives the tapped item', () => {
    const onTap = vi.fn();
    const { tiles } = renderBar('HOME', '', 0, onTap);
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'الرئيسية',
      'Analyses & studies',
      'Washington’s file',
      'MEDIA',
      'Publications',
    ]);
    fireEvent.click(tiles[3] as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(sections[3]);
  });

  it('marks the home tab at start, tints its icon dark blue and the others grey', () => {
    const { tiles, icon, container } = renderBar('HOME', '', 0);
    expect(tiles.map((tile) => tile.dataset.highlighted)).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(tiles[0]?.getAttribute('aria-current')).toBe('page');
    // Follows the icon's CSS filter to its SVG definition. The id is looked up by attribute, which
    // also works for ids that a # selector would need escaped.
    const flood = (n: number) => {
      const id = /#([^")]+)/.exec(icon(n).style.filter)?.[1];
      return container.querySelector(`filter[id="${id}"] feFlood`)?.getAttribute('flood-color');
    };
    // Theme variables: the navy and the grey follow the scheme in force.
    expect(flood(0)).toBe('var(--nerio-brand-ink)');
    expect(flood(1)).toBe('var(--nerio-color-slider-background)');
  });

  it('shows the highlighted Washington icon in its own colours', () => {
    // The tab is lit because it is selected and 102 is a main section; its template then leaves
    // the tint undefined, so no filter is set.
    const { tiles, icon } = renderBar('102', '', 2);
    expect(tiles[2]?.dataset.highlighted).toBe('true');
    expect(icon(2).style.filter).toBe('');
  });

  it('keeps the tab of an opened post highlighted while another position is selected', () => {
    // Tab 1 lights up because its id 134 equals the post colour. The home tab is lit as well,
    // since its template equals HOME; only tab 1 is asserted.
    const { tiles } = renderBar('HOME', '134', 0);
    expect(tiles[1]?.dataset.highlighted).toBe('true');
  });
});
