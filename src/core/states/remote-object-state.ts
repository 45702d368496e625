/** The state of one fetched object, as a screen draws it. */
export type RemoteObjectState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly data: T }
  | { readonly kind: 'error'; readonly message: string };

/** One handler per variant; the compiler asks for all of them. */
export interface RemoteObjectStateHandlers<T, R> {
  loading: () => R;
  data: (data: T) => R;
  error: (message: string) => R;
}

const loading: RemoteObjectState<never> = Object.freeze({ kind: 'loading' });

export const RemoteObjectState = {
  loading(): RemoteObjectState<never> {
    return loading;
  },
  data<T>(data: T): RemoteObjectState<T> {
    return { kind: 'data', data };
  },
  error(message: string): RemoteObjectState<never> {
    return { kind: 'error', message };
  },
  when<T, R>(state: RemoteObjectState<T>, handlers: RemoteObjectStateHandlers<T, R>): R {
    switch (state.kind) {
      case 'loading':
        return handlers.loading();
      case 'data':
        return handlers.data(state.data);
      case 'error':
        return handlers.error(state.message);
    }
  },
};
