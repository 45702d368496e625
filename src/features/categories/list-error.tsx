import { ListFailure } from '../../ui-components';
import listStyles from '../../ui-components/list-layout.module.css';
import { NoInternetScreen } from '../home';

/** The failure text of a list area with "Try again", or the no-connection view with its retry. */
export function ListError({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  if (message.includes('bad')) {
    return (
      <div className={listStyles.fill}>
        <NoInternetScreen message={message} onRetry={onRetry} />
      </div>
    );
  }
  return <ListFailure message={message} scrolls onRetry={onRetry} />;
}
