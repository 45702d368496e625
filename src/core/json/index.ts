export {
  type JsonObject,
  type JsonValue,
  JsonNumber,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  parseJsonText,
  stringifyJson,
} from './json-value';
export {
  type FieldKind,
  type RecordCodec,
  type RecordOf,
  type RecordType,
  boolean,
  defineRecord,
  integer,
  listOf,
  number,
  text,
} from './record';
export { textForm } from './text-form';
