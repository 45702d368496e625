import { isJsonObject, type JsonObject, type JsonValue } from '../core/json';
import { isProgrammingError, ProgrammingError } from '../core/programming-error';
import { logger as defaultLogger, type Logger } from './logger';

/** Turns one JSON object into a record; throws a programming error for a wrong-typed field. */
export type FromJson<Model> = (json: JsonObject) => Model;

/** Marks an answer that must be an array of objects, each read with `each`. */
export interface ListFromJson<Model> {
  readonly each: FromJson<Model>;
}

export function listFromJson<Model>(each: FromJson<Model>): ListFromJson<Model> {
  return { each };
}

export function isListFromJson<Model>(
  reader: FromJson<Model> | ListFromJson<Model>,
): reader is ListFromJson<Model> {
  return typeof reader !== 'function';
}

/** Reads a decoded answer into records; gives nothing for anything it cannot read. */
export class JsonParser {
  constructor(private readonly logger: Logger = defaultLogger) {}

  /**
   * Absent data or a bare text, number or boolean gives nothing; an object is read with
   * `fromJson`; an array gives a list, and every element must be an object. With a
   * `ListFromJson` reader only an array is read.
   */
  parse<Model>(data: JsonValue | undefined, fromJson: FromJson<Model>): Model | Model[] | undefined;
  parse<Model>(data: JsonValue | undefined, reader: ListFromJson<Model>): Model[] | undefined;
  parse<Model>(
    data: JsonValue | undefined,
    reader: FromJson<Model> | ListFromJson<Model>,
  ): Model | Model[] | undefined {
    const fromJson = isListFromJson(reader) ? reader.each : reader;
    try {
      if (data === undefined || data === null) return undefined;
      if (Array.isArray(data)) {
        return data.map((element, index) => {
          if (!isJsonObject(element)) {
            throw new ProgrammingError(`element ${index} of the answer is not a JSON object`);
          }
          return fromJson(element);
        });
      }
      if (isJsonObject(data) && !isListFromJson(reader)) return fromJson(data);
      return undefined;
    } catch (error) {
      if (!isProgrammingError(error)) throw error;
      this.logger.error('JSON parsing error:', error);
      return undefined;
    }
  }
}
