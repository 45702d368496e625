import { RemoteObjectState, type RemoteObjectStateHandlers } from './remote-object-state';

/**
 * The state of a list fetched page by page; T is the list type. The first page goes through
 * the states of one fetched object; a further page adds the two ongoing variants.
 */
export type PaginationObjectState<T> =
  | RemoteObjectState<T>
  | { readonly kind: 'onGoingLoading'; readonly data: T }
  | { readonly kind: 'onGoingError'; readonly message: string };

/** One handler per variant; the compiler asks for all of them. */
export interface PaginationObjectStateHandlers<T, R> extends RemoteObjectStateHandlers<T, R> {
  onGoingLoading: (data: T) => R;
  onGoingError: (message: string) => R;
}

/** Any variant handler may be left out; `orElse` serves those variants. */
export type PaginationObjectStateMaybeHandlers<T, R> = Partial<
  PaginationObjectStateHandlers<T, R>
> & { orElse: () => R };

export const PaginationObjectState = {
  loading(): PaginationObjectState<never> {
    return RemoteObjectState.loading();
  },
  data<T>(data: T): PaginationObjectState<T> {
    return RemoteObjectState.data(data);
  },
  error(message: string): PaginationObjectState<never> {
    return RemoteObjectState.error(message);
  },
  onGoingLoading<T>(data: T): PaginationObjectState<T> {
    return { kind: 'onGoingLoading', data };
  },
  onGoingError(message: string): PaginationObjectState<never> {
    return { kind: 'onGoingError', message };
  },
  when<T, R>(state: PaginationObjectState<T>, handlers: PaginationObjectStateHandlers<T, R>): R {
    switch (state.kind) {
      case 'onGoingLoading':
        return handlers.onGoingLoading(state.data);
      case 'onGoingError':
        return handlers.onGoingError(state.message);
      default:
        return RemoteObjectState.when(state, handlers);
    }
  },
  maybeWhen<T, R>(
    state: PaginationObjectState<T>,
    handlers: PaginationObjectStateMaybeHandlers<T, R>,
  ): R {
    const { orElse } = handlers;
    return PaginationObjectState.when(state, {
      loading: handlers.loading ?? orElse,
      data: handlers.data ?? orElse,
      error: handlers.error ?? orElse,
      onGoingLoading: handlers.onGoingLoading ?? orElse,
      onGoingError: handlers.onGoingError ?? orElse,
    });
  },
};
