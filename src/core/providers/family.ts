/** A provider per parameter, looked up through one key factory. */
export interface Family<P, A> {
  (param: P): A;
  /** The key factory: parameters with the same key share one provider. */
  readonly keyOf: (param: P) => string;
}

/**
 * Builds each member on first request and hands out the same one for every
 * parameter with the same key. Members stay in the family for its lifetime;
 * auto-disposed members only reset their values.
 */
export function family<P, A>(
  create: (param: P) => A,
  keyOf: (param: P) => string = String,
): Family<P, A> {
  const members = new Map<string, A>();
  const member = (param: P): A => {
    const key = keyOf(param);
    let found = members.get(key);
    if (found === undefined) {
      found = create(param);
      members.set(key, found);
    }
    return found;
  };
  return Object.assign(member, { keyOf });
}
