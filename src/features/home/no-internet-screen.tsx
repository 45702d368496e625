import { textStyleClass } from '../../app-resources';
import noConnectionPicture from '../../app-resources/images/no_connection.svg?no-inline';
import { useTranslate } from '../../app-strings';
import { RetryButton } from '../../ui-components';
import { PullToRefresh } from '../../ui-components/pull-to-refresh';
import styles from './no-internet-screen.module.css';

export interface NoInternetScreenProps {
  /**
   * Runs when the user pulls the screen down or presses the retry button (for readers
   * without touch); without it the pull only ends and no button shows.
   */
  readonly onRetry?: () => void;
  /** A failure's text; one that speaks of a bad connection shows the no-connection title. */
  readonly message?: string;
}

/**
 * The no-connection screen: the picture and a text in a column centred in an area as tall as
 * the screen less 200, which can always be pulled down to try again.
 */
export function NoInternetScreen({ onRetry, message }: NoInternetScreenProps) {
  const translate = useTranslate();
  const title = translate('noInternetConnectionTitle') ?? '';
  let text;
  if (message === undefined) {
    text = <p className={`${styles.title} ${textStyleClass.tiny14Bold}`}>{title}</p>;
  } else if (message.includes('bad')) {
    text = <p className={styles.text}>{title}</p>;
  } else {
    text = <p className={styles.text}>{message}</p>;
  }
  return (
    <PullToRefresh
      className={styles.area}
      strokeWidth={2.5}
      alwaysScrollable
      onRefresh={() => onRetry?.()}
    >
      <div className={styles.column} role="alert">
        <img
          className={styles.picture}
          src={noConnectionPicture}
          alt=""
          width={120}
          height={120}
          draggable={false}
        />
        {text}
        {onRetry && (
          <div className={styles.retry}>
            <RetryButton onRetry={onRetry} />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
