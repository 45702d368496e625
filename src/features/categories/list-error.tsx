import { ListFailure } from '../../ui-components';
import listStyles from '../../ui-components/list-layout.module.css';
import { NoInternetScreen } from '../home';

/** The failure text of a list area, or the no-connection view (without retry) for a bad connection. */
export function ListError({ message }: { readonly message: string }) {
  if (message.includes('bad')) {
    return (
      <div className={listStyles.fill}>
        <NoInternetScreen message={message} />
      </div>
    );
  }
  return <ListFailure message={message} scrolls />;
}
