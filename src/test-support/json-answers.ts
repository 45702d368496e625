import { isJsonObject, parseJsonText, type JsonObject, type RecordCodec } from '../core/json';

/** One JSON object from a fixture's text; a fixture of another kind is the test's mistake. */
export function jsonObjectOf(source: string): JsonObject {
  const json = parseJsonText(source);
  if (!isJsonObject(json)) throw new Error('fixture must be an object');
  return json;
}

/** A JSON array answer read as the network service does, element by element. */
export function answerOf<R>(record: RecordCodec<R>, source: string): R[] {
  const json = parseJsonText(source);
  if (!Array.isArray(json) || !json.every(isJsonObject)) {
    throw new Error('fixture must be an array of objects');
  }
  return json.map((element) => record.fromJson(element));
}
