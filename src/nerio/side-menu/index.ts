export { SideMenuItem } from './side-menu.models';
export type { SideMenuItemFields } from './side-menu.models';
export { SideMenu, SingleSideMenuItem } from './side-menu';
export type { SideMenuProps, SingleSideMenuItemProps } from './side-menu';
