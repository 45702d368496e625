/*
 * Carries an outcome as a plain tagged object, either a success with its data or a failure with
 * its error. The constructors set the tag, and `when` reads it to run exactly one handler.
 */
import { equals } from './equals';

/** Failure kinds of the program's outcomes, in declaration order; member names appear in error texts. */
export const ResultErrorType = {
  cancel: 'cancel',
  parsing: 'parsing',
  unauthorised: 'unauthorised',
  forbidden: 'forbidden',
  noData: 'noData',
  unProcessable: 'unProcessable',
  badConnection: 'badConnection',
  server: 'server',
  other: 'other',
} as const;
export type ResultErrorType = (typeof ResultErrorType)[keyof typeof ResultErrorType];
/**
 * Follows the key order of the object above, from cancel to other, so moving a key there reorders
 * this list.
 */
export const resultErrorTypes: readonly ResultErrorType[] = Object.values(ResultErrorType);

export type Result<T, E = ResultErrorType> =
  { readonly kind: 'success'; readonly data: T } | { readonly kind: 'failure'; readonly error: E };

export const Result = {
  // The `never` error side makes a success assignable to a Result with any error type.
  success<T>(data: T): Result<T, never> {
    return { kind: 'success', data };
  },
  failure<E = ResultErrorType>(error: E): Result<never, E> {
    return { kind: 'failure', error };
  },
  when<T, E, R>(
    result: Result<T, E>,
    handlers: { failure: (error: E) => R; success: (data: T) => R },
  ): R {
    return result.kind === 'success'
      ? handlers.success(result.data)
      : handlers.failure(result.error);
  },
  /** Same variant with equal contents. */
  equals<T, E>(a: Result<T, E>, b: Result<T, E>): boolean {
    return equals(a, b);
  },
};
