import { useAtomValue } from 'jotai';
import { rem, textStyleClass } from '../../app-resources';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { plainText } from '../../ui-components/plain-text';
import type { Child } from './home.models';
import { clickProvider } from './home.state';
import styles from './trend-view.module.css';

export interface TrendViewProps {
  readonly items: readonly Child[];
  readonly onItemTap: (item: Child) => void;
  /** True: the home page's trending style; false: sub-categories with the chosen one highlighted. */
  readonly isTrending: boolean;
  /** 40 on the home page and the default category screen, 30 in the Washington section. */
  readonly height: number;
}

/**
 * A horizontally scrolling strip of links. The trending style puts a space of 20 before each
 * link on the reading-start side of the stored language (right in Arabic, left in English);
 * the sub-category style spaces links by 7% of the screen width and shows the one whose
 * `object_id` is in `clickProvider` in dark blue.
 */
export function TrendView({ items, onItemTap, isTrending, height }: TrendViewProps) {
  const selected = useAtomValue(clickProvider);
  const preferences = useAtomValue(appSharedPreferenceProvider);
  if (items.length === 0) return null;
  const spaceSide = preferences.getLanguage() === 'en' ? styles.spaceLeft : styles.spaceRight;
  return (
    <nav
      className={`${styles.strip} ${isTrending ? '' : styles.subCategories}`}
      style={{ blockSize: rem(height) }}
      data-style={isTrending ? 'trending' : 'sub-categories'}
    >
      {items.map((item, index) => {
        const highlighted = !isTrending && selected !== '' && item.object_id === selected;
        const classes = [
          styles.item,
          textStyleClass.tiny12Bold,
          isTrending ? spaceSide : '',
          highlighted ? styles.selected : '',
        ];
        return (
          <button
            key={index}
            type="button"
            className={classes.filter(Boolean).join(' ')}
            aria-current={highlighted ? 'true' : undefined}
            onClick={() => onItemTap(item)}
          >
            {plainText(item.title ?? '')}
          </button>
        );
      })}
    </nav>
  );
}

/** The trend strip under the name the other screens know it by. */
export const buildTrendView = TrendView;
