import { ProgrammingError } from '../programming-error';
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
} from './json-value';
import { textForm } from './text-form';

/**
 * How one field kind is read from and written to JSON. `read` gets a value that
 * is present and not null, and throws a `ProgrammingError` for any other JSON
 * kind, so that the whole answer fails as a parsing failure.
 */
export interface FieldKind<T> {
  readonly label: string;
  read(value: JsonValue, path: string): T;
  write(value: T): JsonValue;
}

function wrongKind(path: string, expected: string, value: JsonValue): never {
  const got = Array.isArray(value)
    ? 'array'
    : isJsonNumber(value)
      ? `number ${value.value}`
      : value === null
        ? 'null'
        : typeof value;
  throw new ProgrammingError(`${path}: expected ${expected}, got ${got}`);
}

/** A JSON string only. */
export const text: FieldKind<string> = {
  label: 'text',
  read: (value, path) => (typeof value === 'string' ? value : wrongKind(path, 'text', value)),
  write: (value) => value,
};

/**
 * A JSON integer or fraction, kept as a double. A number written beyond the double range
 * (`1e309`) would read as Infinity and reach a model as the text "Infinity" or throw where
 * an id is made whole: it is a wrong value like any other.
 */
export const number: FieldKind<number> = {
  label: 'number',
  read: (value, path) => {
    if (!isJsonNumber(value)) return wrongKind(path, 'number', value);
    const result = Number(value.value);
    return Number.isFinite(result) ? result : wrongKind(path, 'number within a double', value);
  },
  write: (value) => (Number.isFinite(value) ? new JsonNumber(textForm(value)) : null),
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A JSON integer only (64-bit); `7.0` is not an integer. Held as a bigint so no digit is lost. */
export const integer: FieldKind<bigint> = {
  label: 'integer',
  read: (value, path) => {
    if (!isJsonNumber(value) || !isJsonInteger(value)) return wrongKind(path, 'integer', value);
    const result = BigInt(value.value);
    if (result < INT64_MIN || result > INT64_MAX) return wrongKind(path, '64-bit integer', value);
    return result;
  },
  write: (value) => new JsonNumber(value.toString()),
};

export const boolean: FieldKind<boolean> = {
  label: 'boolean',
  read: (value, path) => (typeof value === 'boolean' ? value : wrongKind(path, 'boolean', value)),
  write: (value) => value,
};

/** A JSON array whose every element is of the given kind (for records: a JSON object). */
export function listOf<T>(element: FieldKind<T>): FieldKind<T[]> {
  return {
    label: `list of ${element.label}`,
    read: (value, path) => {
      if (!Array.isArray(value)) return wrongKind(path, `list of ${element.label}`, value);
      return value.map((item, index) => {
        const itemPath = `${path}[${index}]`;
        return item === null
          ? wrongKind(itemPath, element.label, item)
          : element.read(item, itemPath);
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

type Schema = Record<string, FieldKind<unknown>>;
type FieldType<K> = K extends FieldKind<infer T> ? T : never;

/** A plain, mutable record: every field optional, absent for a missing key or JSON null. */
export type RecordOf<S extends Schema> = { -readonly [K in keyof S]?: FieldType<S[K]> };

/** The record a codec reads, so that a record's type is named after its table. */
export type RecordType<C> = C extends { fromJson(json: never): infer R } ? R : never;

export interface RecordCodec<R> extends FieldKind<R> {
  readonly keys: readonly string[];
  /** Reads one JSON object; keys the record does not list are ignored. */
  readonly fromJson: (json: JsonObject) => R;
  /** Every key in table order, an absent field as null. */
  readonly toJson: (record: R) => JsonObject;
}

/**
 * Declares a JSON record from its table of keys and kinds, in the order the
 * writer must follow. One table gives the reader, the writer and the type.
 */
export function defineRecord<S extends Schema>(name: string, schema: S): RecordCodec<RecordOf<S>> {
  const keys = Object.keys(schema);
  const readObject = (json: JsonObject, path: string): RecordOf<S> => {
    const record: Record<string, unknown> = {};
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
      const value = json[key];
      if (value === null || value === undefined) continue;
      record[key] = (schema[key] as FieldKind<unknown>).read(value, `${path}.${key}`);
    }
    return record as RecordOf<S>;
  };
  const toJson = (record: RecordOf<S>): JsonObject => {
    const json: JsonObject = {};
    for (const key of keys) {
      const value = record[key];
      json[key] =
        value === undefined || value === null
          ? null
          : (schema[key] as FieldKind<unknown>).write(value);
    }
    return json;
  };
  return {
    label: name,
    keys,
    read: (value, path) =>
      isJsonObject(value) ? readObject(value, path) : wrongKind(path, name, value),
    write: (value) => toJson(value),
    fromJson: (json) => readObject(json, name),
    toJson,
  };
}
