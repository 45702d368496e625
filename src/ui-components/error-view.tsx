import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './error-view.module.css';

export interface ErrorViewProps {
  readonly error: unknown;
  /** Fills the area it stands in (a whole page); otherwise as tall as its text and insets. */
  readonly fill?: boolean;
}

/** What replaces a part of a screen that failed to build: the failure's text, centred. */
export function ErrorView({ error, fill = false }: ErrorViewProps) {
  const text = error instanceof Error ? error.message || String(error) : String(error);
  return (
    <div
      className={fill ? `${styles.surface} ${styles.fill}` : styles.surface}
      role="alert"
      data-error-view=""
    >
      <p className={styles.text}>{text}</p>
    </div>
  );
}

interface ErrorBoundaryProps {
  readonly children?: ReactNode;
  /**
   * What the children are drawn from. After a failure, a different value tries them again;
   * the children that did not fail are kept as they are.
   */
  readonly resetKey?: unknown;
  /** The error view fills the area, as for a whole page. */
  readonly fill?: boolean;
}

interface ErrorBoundaryState {
  readonly error?: unknown;
  readonly failed: boolean;
}

/**
 * Shows the error view in place of its children when building them throws, and only there:
 * the rest of the screen goes on. A new `resetKey`, or a new `key`, tries the children again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // React reports the failure itself; the view is all this boundary adds.
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) {
      this.setState({ error: undefined, failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <ErrorView error={this.state.error} fill={this.props.fill} />
    ) : (
      this.props.children
    );
  }
}
