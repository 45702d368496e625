import { NoInternetScreen } from '../home';
import styles from './list-error.module.css';

/** The failure text of a list area, or the no-connection view (without retry) for a bad connection. */
export function ListError({ message }: { readonly message: string }) {
  if (message.includes('bad')) {
    return (
      <div className={styles.fill}>
        <NoInternetScreen message={message} />
      </div>
    );
  }
  return (
    <div className={styles.centred}>
      <p className={styles.message} role="alert">
        {message}
      </p>
    </div>
  );
}
