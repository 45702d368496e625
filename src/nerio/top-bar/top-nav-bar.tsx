import { useStore } from 'jotai';
import { brandInkColor, colorVar, textStyleClass } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import { ImageNetwork, plainText } from '../../ui-components';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import { isTopBarTileHighlighted, untintedTemplate } from './top-bar-highlight';
import type { TopBarItem } from './top-bar.models';
import styles from './top-nav-bar.module.css';

export interface TopBarTileProps {
  readonly item: TopBarItem;
  readonly selected: boolean;
  readonly onTap: (item: TopBarItem) => void;
}

/**
 * One tab: icon, title cut after two lines. The holders are read, not observed: the tile
 * changes when the navigator draws the bar again, which every page switch does.
 */
function TopBarTile({ item, selected, onTap }: TopBarTileProps) {
  const store = useStore();
  const highlighted = isTopBarTileHighlighted({
    item,
    selected,
    categoryIdToBeColorized: store.get(categoryIdToBeColorized),
    singlePageColorizer: store.get(singlePageColorizer),
  });
  const iconColor = highlighted
    ? item.template === untintedTemplate
      ? undefined
      : brandInkColor
    : colorVar('sliderBackground');
  return (
    <button
      type="button"
      className={styles.tile}
      data-highlighted={highlighted ? 'true' : 'false'}
      aria-current={highlighted ? 'page' : undefined}
      onClick={() => onTap(item)}
    >
      <ImageNetwork
        url={item.icon}
        width={22}
        height={22}
        color={iconColor}
        fit="contain"
        load="browser"
      />
      <span className={`${styles.title} ${textStyleClass.tooTiny}`}>{plainText(item.title)}</span>
    </button>
  );
}

/** The tile of one tab (exported for tests and for screens that draw a single tab). */
export const _TopBarTile = TopBarTile;

export interface TopNavBarProps {
  /** The main sections; the navigator passes the first five. */
  readonly items: readonly TopBarItem[];
  readonly selectedPosition: number;
  readonly onTap: (item: TopBarItem) => void;
}

/** The row of equal tabs for the main sections. */
export function TopNavBar({ items, selectedPosition, onTap }: TopNavBarProps) {
  const translate = useTranslate();
  return (
    <nav className={styles.bar} aria-label={translate('mainSectionsLabel')}>
      <ul className={styles.tabs}>
        {items.map((item, index) => (
          <li key={index} className={styles.tab}>
            <TopBarTile item={item} selected={index === selectedPosition} onTap={onTap} />
          </li>
        ))}
      </ul>
    </nav>
  );
}
