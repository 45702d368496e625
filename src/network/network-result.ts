import { Result, type ResultErrorType } from '../core/result';
import { isListFromJson, type FromJson, type ListFromJson } from './json-parser';
import { toResultErrorType } from './network-error-type';
import type { NetworkRequest } from './network-request';
import { NetworkResponse } from './network-response';
import type { NetworkService, RequestOptions } from './network-service';

/** A failed exchange as the failure of the same kind; a success's data mapped with `map`. */
function resultOf<T, M>(
  response: NetworkResponse<T>,
  map: (data: T) => M,
): Result<M, ResultErrorType> {
  return NetworkResponse.when<T, Result<M, ResultErrorType>>(response, {
    failure: (errorType) => Result.failure(toResultErrorType(errorType)),
    success: (data) => Result.success(map(data)),
  });
}

/**
 * What every repository does with one request: send it, read the answer with `reader` and
 * map the records into models. An exception of `map` is not caught, so a promise for an
 * answer of the wrong structure rejects.
 */
export function requestResult<R, M>(
  networkService: NetworkService,
  reader: FromJson<R>,
  request: NetworkRequest,
  map: (answer: R) => M,
  options?: RequestOptions,
): Promise<Result<M, ResultErrorType>>;
export function requestResult<R, M>(
  networkService: NetworkService,
  reader: ListFromJson<R>,
  request: NetworkRequest,
  map: (answer: R[]) => M,
  options?: RequestOptions,
): Promise<Result<M, ResultErrorType>>;
export async function requestResult<R, M>(
  networkService: NetworkService,
  reader: FromJson<R> | ListFromJson<R>,
  request: NetworkRequest,
  map: ((answer: R) => M) | ((answer: R[]) => M),
  options?: RequestOptions,
): Promise<Result<M, ResultErrorType>> {
  // The overloads pair each reader with its own map.
  return isListFromJson(reader)
    ? resultOf(await networkService.request(reader, request, options), map as (answer: R[]) => M)
    : resultOf(await networkService.request(reader, request, options), map as (answer: R) => M);
}
