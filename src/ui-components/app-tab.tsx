import { textStyleClass } from '../app-resources';
import { plainText } from './plain-text';
import styles from './app-tab.module.css';

export interface AppTabProps {
  readonly caption: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A chip with a centred caption; the caller owns the selection. The whole chip is tappable. */
export function AppTab({ caption, selected, onTap }: AppTabProps) {
  return (
    <button
      type="button"
      className={`${styles.tab} ${textStyleClass.tiny14}`}
      aria-pressed={selected}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
    >
      {plainText(caption)}
    </button>
  );
}
