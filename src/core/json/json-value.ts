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

// The parser builds each string a character at a time, which the engine keeps as a chain of
// one-character pieces until the string is read as a whole: a post's body, held in a list
// until the post is opened, then costs tens of bytes per character. The browser's own reader
// gives each string back in one piece.
const inOnePiece = (_key: string, value: unknown): unknown =>
  typeof value === 'string' ? (JSON.parse(JSON.stringify(value)) as string) : value;

/** Parses JSON text keeping each number's written form; the last of duplicate keys wins, as in `JSON.parse`. */
export function parseJsonText(text: string): JsonValue {
  return parse(text, inOnePiece, {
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
