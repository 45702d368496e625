/** The state of an action submitted once (a form, a selection signal). */
export type XFormState<T> =
  | { readonly kind: 'draft' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'submitted'; readonly data: T }
  | { readonly kind: 'error'; readonly message: string };

/** One handler per variant; the compiler asks for all of them. */
export interface XFormStateHandlers<T, R> {
  draft: () => R;
  loading: () => R;
  submitted: (data: T) => R;
  error: (message: string) => R;
}

const draft: XFormState<never> = Object.freeze({ kind: 'draft' });
const loading: XFormState<never> = Object.freeze({ kind: 'loading' });

export const XFormState = {
  draft(): XFormState<never> {
    return draft;
  },
  loading(): XFormState<never> {
    return loading;
  },
  /**
   * Always a new object: a selection signal repeated with the same key must
   * still reach observers, which compare states by identity.
   */
  submitted<T>(data: T): XFormState<T> {
    return { kind: 'submitted', data };
  },
  error(message: string): XFormState<never> {
    return { kind: 'error', message };
  },
  isLoading(state: XFormState<unknown>): boolean {
    return state.kind === 'loading';
  },
  when<T, R>(state: XFormState<T>, handlers: XFormStateHandlers<T, R>): R {
    switch (state.kind) {
      case 'draft':
        return handlers.draft();
      case 'loading':
        return handlers.loading();
      case 'submitted':
        return handlers.submitted(state.data);
      case 'error':
        return handlers.error(state.message);
    }
  },
};
