/*
 * Names the failure kinds of a network exchange and translates them into ResultErrorType. The
 * union type and the ordered list both derive from one constant object.
 */
import { ResultErrorType } from '../core/result';

/** Failure kinds of one exchange, in declaration order. `badRequest` is never produced. */
export const NetworkErrorType = {
  cancel: 'cancel',
  parsing: 'parsing',
  badRequest: 'badRequest',
  unauthorised: 'unauthorised',
  forbidden: 'forbidden',
  noData: 'noData',
  unprocessable: 'unprocessable',
  badConnection: 'badConnection',
  server: 'server',
  other: 'other',
} as const;
export type NetworkErrorType = (typeof NetworkErrorType)[keyof typeof NetworkErrorType];
export const networkErrorTypes: readonly NetworkErrorType[] = Object.values(NetworkErrorType);

/**
 * The Record type makes a kind without an entry a compile error. `badRequest` and `other` both
 * become `other`, so the translation cannot be reversed.
 */
const toResult: Readonly<Record<NetworkErrorType, ResultErrorType>> = {
  cancel: ResultErrorType.cancel,
  parsing: ResultErrorType.parsing,
  badRequest: ResultErrorType.other,
  unauthorised: ResultErrorType.unauthorised,
  forbidden: ResultErrorType.forbidden,
  noData: ResultErrorType.noData,
  unprocessable: ResultErrorType.unProcessable,
  badConnection: ResultErrorType.badConnection,
  server: ResultErrorType.server,
  other: ResultErrorType.other,
};

export function toResultErrorType(errorType: NetworkErrorType): ResultErrorType {
  return toResult[errorType];
}
