import { AppIcon, textStyleClass } from '../../app-resources';
import { SvgIcon, plainText, useTextDirection } from '../../ui-components';
import type { SuggestionItem } from './search.models';
import styles from './search-suggestions.module.css';

/** The text a suggestion shows and searches for: the site writes entities such as "&amp;". */
export function suggestionText(item: SuggestionItem): string {
  return plainText(item.title ?? '');
}

export interface SuggestionListProps {
  readonly items: readonly SuggestionItem[];
  readonly onSearch: (text: string) => void;
}

/** The upper group: one row of chips that scrolls sideways. */
export function BuildTopSuggestionItem({ items, onSearch }: SuggestionListProps) {
  return (
    <ul className={styles.topRow} data-testid="search-top-suggestions">
      {items.map((item, index) => (
        <li key={index}>
          <button
            type="button"
            className={`${styles.chip} ${textStyleClass.tiny12}`}
            onClick={() => onSearch(suggestionText(item))}
          >
            {suggestionText(item)}
          </button>
        </li>
      ))}
    </ul>
  );
}

const arrowIcon = new AppIcon('arrow_back');

/** The lower group: a list that fills the rest of the screen. */
export function BuildBottomSuggestionItem({ items, onSearch }: SuggestionListProps) {
  return (
    <ul className={styles.bottomList} data-testid="search-bottom-suggestions">
      {items.map((item, index) => (
        <li key={index}>
          <button
            type="button"
            className={`${styles.row} ${textStyleClass.tiny14}`}
            onClick={() => onSearch(suggestionText(item))}
          >
            <SvgIcon icon={arrowIcon} width={16} height={16} />
            <span className={styles.rowText}>{suggestionText(item)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface BuildSearchHistoryProps {
  /** Oldest first, as stored; shown newest first. */
  readonly history: readonly string[];
  readonly onSearch: (text: string) => void;
}

const historyIcon = new AppIcon('search_history_icon');

/** The recent searches, newest at the top. */
export function BuildSearchHistory({ history, onSearch }: BuildSearchHistoryProps) {
  // A clock turns one way in both directions: never mirrored.
  const isLtr = useTextDirection() === 'ltr';
  return (
    <ul className={styles.history} data-testid="search-history">
      {[...history].reverse().map((entry, index) => (
        <li key={index}>
          <button
            type="button"
            className={`${styles.row} ${textStyleClass.tiny14}`}
            onClick={() => onSearch(entry)}
          >
            <SvgIcon icon={historyIcon} width={16} height={16} isLtr={isLtr} />
            <span className={styles.rowText}>{entry}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
