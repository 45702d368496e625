import { useEffect, useRef, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { RemoteObjectState } from '../../core/states';
import { RetryButton, SimpleIndicator } from '../../ui-components';
import { categoryPageSelectedProvider } from './home.state';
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

export interface FailureViewProps {
  readonly message: string;
  /** Fetches the failed source anew: "Try again" under the text, or the no-connection retry. */
  readonly onRetry: () => void;
}

/** A failure in place of a page's content: the no-connection screen or the text, each with its retry. */
export function FailureView({ message, onRetry }: FailureViewProps) {
  if (message.includes('bad')) {
    return (
      <div className={styles.center}>
        <NoInternetScreen message={message} onRetry={onRetry} />
      </div>
    );
  }
  return (
    <div className={styles.failure}>
      <PageMessage alert>{message}</PageMessage>
      <RetryButton onRetry={onRetry} />
    </div>
  );
}

/**
 * Fetches again when a screen whose last fetch failed is opened: when it is shown, and when it
 * is asked for again while it shows the failure (a side-menu entry tapped again).
 */
export function useFetchAgainWhenOpened(failed: boolean, fetchAgain: () => void): void {
  const store = useStore();
  const current = useRef({ failed, fetchAgain });
  current.current = { failed, fetchAgain };
  useEffect(() => {
    if (current.current.failed) current.current.fetchAgain();
    return store.sub(categoryPageSelectedProvider.state, () => {
      if (current.current.failed) current.current.fetchAgain();
    });
  }, [store]);
}

export interface PageStatesProps<T> {
  readonly state: RemoteObjectState<T>;
  readonly data: (data: T) => ReactNode;
  /** Fetches the page anew after a failure. */
  readonly onRetry: () => void;
  /** Centres the loading indicator in the page's column instead of at its top. */
  readonly centredLoading?: boolean;
}

/**
 * A fetched page's three states: the indicator while it loads, the no-connection screen for
 * a bad connection or the failure's text with "Try again" for any other failure, and else its
 * content. A page opened again after a failure fetches again.
 */
export function PageStates<T>({
  state,
  data,
  onRetry,
  centredLoading = false,
}: PageStatesProps<T>) {
  useFetchAgainWhenOpened(state.kind === 'error', onRetry);
  return RemoteObjectState.when<T, ReactNode>(state, {
    error: (message) => <FailureView message={message} onRetry={onRetry} />,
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
