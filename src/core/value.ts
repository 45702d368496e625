/**
 * The base of an immutable domain model: the given fields are copied (lists
 * copied and frozen), absent ones left out, and the object frozen. Two models
 * of the same class with equal fields are equal under `equals`.
 *
 *     export class Child extends valueClass<ChildFields>() {}
 */
export function valueClass<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class Value {
    constructor(fields: Fields) {
      const self = this as Record<string, unknown>;
      for (const [key, value] of Object.entries(fields)) {
        if (value === undefined) continue;
        self[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
      }
      Object.freeze(this);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
