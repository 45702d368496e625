import { textStyleClass } from '../../app-resources';
import { AppLogo, ImageNetwork, plainText, useShownFrame } from '../../ui-components';
import type { SideMenuItem } from './side-menu.models';
import styles from './side-menu.module.css';

// The footer is the system's own text, the same in both languages.
const footerText = 'Terms of Service | Privacy Policy';

export interface SingleSideMenuItemProps {
  readonly item: SideMenuItem;
  readonly onTap: (item: SideMenuItem) => void;
  /** False while the first screen is drawn: the icon is not asked for yet. */
  readonly fetchIcon?: boolean;
}

/** One entry: its icon and its title; only the title is tappable, and a long one wraps. */
export function SingleSideMenuItem({ item, onTap, fetchIcon = true }: SingleSideMenuItemProps) {
  return (
    <li className={styles.entry}>
      <ImageNetwork
        url={item.icon}
        width={24}
        height={24}
        fit="contain"
        load={fetchIcon ? 'browser' : 'later'}
      />
      <button
        type="button"
        className={`${styles.title} ${textStyleClass.tiny16}`}
        onClick={() => onTap(item)}
      >
        {plainText(item.title)}
      </button>
    </li>
  );
}

export interface SideMenuProps {
  readonly items: readonly SideMenuItem[];
  readonly onTap: (item: SideMenuItem) => void;
}

/**
 * The side menu: logo, entries, and the footer pushed to the bottom. When the entries need
 * more height than the screen has, the whole menu scrolls, so every entry stays reachable.
 * Closed at the start, its pictures are asked for once the first screen is on the display,
 * not among the first screen's own.
 */
export function SideMenu({ items, onTap }: SideMenuProps) {
  const fetchPictures = useShownFrame();
  return (
    <nav className={styles.menu}>
      <div className={styles.logo}>
        <AppLogo fetch={fetchPictures} />
      </div>
      <ul className={styles.entries}>
        {items.map((item, index) => (
          <SingleSideMenuItem key={index} item={item} onTap={onTap} fetchIcon={fetchPictures} />
        ))}
      </ul>
      <p className={`${styles.footer} ${textStyleClass.tiny12}`}>{footerText}</p>
    </nav>
  );
}
