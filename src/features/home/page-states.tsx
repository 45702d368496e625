import type { ReactNode } from 'react';
import { RemoteObjectState } from '../../core/states';
import { SimpleIndicator } from '../../ui-components';
import { NoInternetScreen } from './no-internet-screen';
import styles from './page-states.module.css';

export interface PageMessageProps {
  readonly children: ReactNode;
  /** A failure, read out as soon as it shows. */
  readonly alert?: boolean;
}

/** A line of text in place of a page's content. */
export function PageMessage({ children, alert = false }: PageMessageProps) {
  return (
    <p className={styles.message} role={alert ? 'alert' : undefined}>
      {children}
    </p>
  );
}

export interface PageStatesProps<T> {
  readonly state: RemoteObjectState<T>;
  readonly data: (data: T) => ReactNode;
  /** Centres the loading indicator in the page's column instead of at its top. */
  readonly centredLoading?: boolean;
}

/**
 * A fetched page's three states: the indicator while it loads, the no-connection screen for
 * a bad connection or the failure's text for any other failure, and else its content.
 */
export function PageStates<T>({ state, data, centredLoading = false }: PageStatesProps<T>) {
  return RemoteObjectState.when<T, ReactNode>(state, {
    error: (message) =>
      message.includes('bad') ? (
        <div className={styles.center}>
          <NoInternetScreen message={message} />
        </div>
      ) : (
        <PageMessage alert>{message}</PageMessage>
      ),
    loading: () =>
      centredLoading ? (
        <div className={styles.center}>
          <SimpleIndicator />
        </div>
      ) : (
        <SimpleIndicator />
      ),
    data,
  });
}
