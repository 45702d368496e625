import { RetryButton } from './retry-button';
import styles from './list-layout.module.css';

export interface ListFailureProps {
  readonly message: string;
  /** Lets a long text scroll in its place instead of running over. */
  readonly scrolls?: boolean;
  /** Offers "Try again" under the text; a source that failed stays failed until refreshed. */
  readonly onRetry?: () => void;
}

/** A failure's text centred in place of a list. */
export function ListFailure({ message, scrolls = false, onRetry }: ListFailureProps) {
  return (
    <div className={scrolls ? `${styles.centred} ${styles.scrolls}` : styles.centred}>
      <p className={styles.message} role="alert">
        {message}
      </p>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}
