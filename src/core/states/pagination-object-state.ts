/** The state of a list fetched page by page; T is the list type. */
export type PaginationObjectState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly data: T }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'onGoingLoading'; readonly data: T }
  | { readonly kind: 'onGoingError'; readonly message: string };

/** One handler per variant; the compiler asks for all of them. */
export interface PaginationObjectStateHandlers<T, R> {
  loading: () => R;
  data: (data: T) => R;
  error: (message: string) => R;
  onGoingLoading: (data: T) => R;
  onGoingError: (message: string) => R;
}

/** Any variant handler may be left out; `orElse` serves those variants. */
export type PaginationObjectStateMaybeHandlers<T, R> = Partial<
  PaginationObjectStateHandlers<T, R>
> & { orElse: () => R };

const loading: PaginationObjectState<never> = Object.freeze({ kind: 'loading' });

export const PaginationObjectState = {
  loading(): PaginationObjectState<never> {
    return loading;
  },
  data<T>(data: T): PaginationObjectState<T> {
    return { kind: 'data', data };
  },
  error(message: string): PaginationObjectState<never> {
    return { kind: 'error', message };
  },
  onGoingLoading<T>(data: T): PaginationObjectState<T> {
    return { kind: 'onGoingLoading', data };
  },
  onGoingError(message: string): PaginationObjectState<never> {
    return { kind: 'onGoingError', message };
  },
  when<T, R>(state: PaginationObjectState<T>, handlers: PaginationObjectStateHandlers<T, R>): R {
    switch (state.kind) {
      case 'loading':
        return handlers.loading();
      case 'data':
        return handlers.data(state.data);
      case 'error':
        return handlers.error(state.message);
      case 'onGoingLoading':
        return handlers.onGoingLoading(state.data);
      case 'onGoingError':
        return handlers.onGoingError(state.message);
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
