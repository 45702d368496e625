import type { NetworkErrorMessageMapper } from './network-error-message-mapper';
import type { FutureState } from './providers';
import { Result, type ResultErrorType } from './result';
import { RemoteObjectState } from './states';

/** The text shown for a raised error: its own message. */
export function raisedErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A future provider's outcome of a Result, as a screen's state: still running is
 * loading, a success its data, a failure the kind's text; a raised error gets the
 * text its feature chooses (the error's own text or the generic message).
 */
export function remoteObjectStateOf<T>(
  future: FutureState<Result<T>>,
  mapper: NetworkErrorMessageMapper,
  raisedText: (error: unknown) => string,
): RemoteObjectState<T> {
  switch (future.kind) {
    case 'loading':
      return RemoteObjectState.loading();
    case 'error':
      return RemoteObjectState.error(raisedText(future.error));
    case 'data':
      return Result.when<T, ResultErrorType, RemoteObjectState<T>>(future.data, {
        success: (data) => RemoteObjectState.data(data),
        failure: (error) => RemoteObjectState.error(mapper.transform(error)),
      });
  }
}
