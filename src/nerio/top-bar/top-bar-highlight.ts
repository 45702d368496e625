import { mainMenuList } from '../../core/top-bar.state';
import type { TopBarItem } from './top-bar.models';

export interface TopBarHighlightInput {
  readonly item: TopBarItem;
  readonly selected: boolean;
  readonly categoryIdToBeColorized: string;
  readonly singlePageColorizer: string;
}

/**
 * A tab is highlighted when it is the selected one and the current selection is a main
 * section, when its screen key is the current selection ("HOME" at start), or when the
 * shown post was opened under its id. With no post shown the post colour is empty, and an
 * entry without an id must not match it: that would light every such tab at once.
 */
export function isTopBarTileHighlighted({
  item,
  selected,
  categoryIdToBeColorized,
  singlePageColorizer,
}: TopBarHighlightInput): boolean {
  return (
    (selected && mainMenuList.includes(categoryIdToBeColorized)) ||
    item.template === categoryIdToBeColorized ||
    (singlePageColorizer !== '' && item.objectId === singlePageColorizer)
  );
}

/** The section whose icon keeps its own colours when highlighted. */
export const untintedTemplate = 'WASHINGTON';
