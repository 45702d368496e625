/**
 * A fault in how the program handles a value: a wrong JSON kind inside a record,
 * a missing value that must be there. The network layer reports these as
 * parsing or "other" failures instead of letting them escape as crashes.
 */
export class ProgrammingError extends Error {
  override readonly name = 'ProgrammingError';
}

/** Errors that come from a fault in the program rather than from the outside world. */
export function isProgrammingError(error: unknown): error is Error {
  return (
    error instanceof ProgrammingError || error instanceof TypeError || error instanceof RangeError
  );
}
