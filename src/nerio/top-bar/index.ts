export { TopBarItem } from './top-bar.models';
export type { TopBarItemFields } from './top-bar.models';
export { isTopBarTileHighlighted, untintedTemplate } from './top-bar-highlight';
export type { TopBarHighlightInput } from './top-bar-highlight';
export { TopNavBar, _TopBarTile } from './top-nav-bar';
export type { TopBarTileProps, TopNavBarProps } from './top-nav-bar';
export {
  categoryIdToBeColorized,
  mainMenuList,
  singlePageColorizer,
} from '../../core/top-bar.state';
