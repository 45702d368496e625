import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON value as the site wrote it. Numbers stay `LosslessNumber`s holding
 * their written text, so `7` and `7.0` remain different and integers beyond
 * 2^53 keep every digit.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { LosslessNumber as JsonNumber };

/** Parses JSON text keeping each number's written form; the last of duplicate keys wins, as in `JSON.parse`. */
export function parseJsonText(text: string): JsonValue {
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Writes a JSON value; numbers are written exactly as held. */
export function stringifyJson(value: JsonValue, indent?: number): string {
  return stringify(value, null, indent) ?? 'null';
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** A JSON integer is written without a fraction or an exponent. */
export function isJsonInteger(value: LosslessNumber): boolean {
  return /^-?\d+$/.test(value.value);
}
