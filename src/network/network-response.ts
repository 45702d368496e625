import type { NetworkErrorType } from './network-error-type';

/** The outcome of one exchange: parsed data, or the kind of failure. */
export type NetworkResponse<T> =
  | { readonly isSuccess: true; readonly data: T; readonly errorType?: undefined }
  | { readonly isSuccess: false; readonly data?: undefined; readonly errorType: NetworkErrorType };

export const NetworkResponse = {
  success<T>(data: T): NetworkResponse<T> {
    return { isSuccess: true, data };
  },
  failure<T = never>(errorType: NetworkErrorType): NetworkResponse<T> {
    return { isSuccess: false, errorType };
  },
  /** Calls the function of the outcome and returns what it returns. */
  when<T, R>(
    response: NetworkResponse<T>,
    handlers: { failure: (errorType: NetworkErrorType) => R; success: (data: T) => R },
  ): R {
    return response.isSuccess
      ? handlers.success(response.data)
      : handlers.failure(response.errorType);
  },
};
