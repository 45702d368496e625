/*
 * Checks how decoded JSON becomes records: which shapes are read, which give undefined, and which
 * faults are logged or passed on. Each text goes through parseJsonText first and then through
 * JsonParser.parse with a reader built on defineRecord. A table covers the plain reader, single
 * cases cover the logger, foreign exceptions and the list reader, and a property test ends with
 * random JSON.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  defineRecord,
  integer,
  number,
  parseJsonText,
  text,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { JsonParser, listFromJson } from './json-parser';
import type { Logger } from './logger';

/**
 * Either field may be absent, so `{}` reads as an empty record; a field that is present with the
 * wrong type throws.
 */
const Post = defineRecord('Post', { id: integer, title: text });
const readPost = (json: JsonObject) => Post.fromJson(json);

/**
 * Message and error are joined by one space, as in a printed line. Each call makes its own array,
 * so no case sees another's errors.
 */
function parserWithLog(): { parser: JsonParser; errors: string[] } {
  const errors: string[] = [];
  const logger: Logger = {
    writes: true,
    info: () => undefined,
    error: (message, error) => errors.push(`${message} ${String(error)}`),
  };
  return { parser: new JsonParser(logger), errors };
}

describe('JsonParser.parse', () => {
  // One bad element discards the whole array: `[{"id": 1}, null]` gives undefined, not the first
  // record, because the throw leaves the map before a list exists.
  it.each<{ name: string; json: string | undefined; expected: unknown }>([
    { name: 'absent data', json: undefined, expected: undefined },
    { name: 'JSON null', json: 'null', expected: undefined },
    { name: 'a bare number', json: '7', expected: undefined },
    { name: 'a bare text', json: '"7"', expected: undefined },
    { name: 'a bare boolean', json: 'false', expected: undefined },
    { name: 'an object', json: '{"id": 7, "title": "t"}', expected: { id: 7n, title: 't' } },
    { name: 'an array of objects', json: '[{"id": 1}, {}]', expected: [{ id: 1n }, {}] },
    { name: 'an empty array', json: '[]', expected: [] },
    { name: 'an array with a non-object element', json: '[{"id": 1}, [2]]', expected: undefined },
    { name: 'an array with a null element', json: '[{"id": 1}, null]', expected: undefined },
    { name: 'a wrong-typed field', json: '{"title": 5}', expected: undefined },
    { name: 'a fraction read as an integer', json: '{"id": 7.0}', expected: undefined },
  ])('$name', ({ json, expected }) => {
    const { parser } = parserWithLog();
    const data = json === undefined ? undefined : parseJsonText(json);
    expect(parser.parse(data, readPost)).toEqual(expected);
  });

  it('reads a fraction as a number keeping its text form', () => {
    const Rated = defineRecord('Rated', { id: number });
    const record = new JsonParser().parse(parseJsonText('{"id": 7.0}'), (json) =>
      Rated.fromJson(json),
    );
    expect(record).toEqual({ id: 7 });
    // The value compares equal to 7, yet its written form must survive, so both are checked.
    expect(textForm((record as { id: number }).id)).toBe('7.0');
  });

  it('logs a programming error as a JSON parsing error', () => {
    const { parser, errors } = parserWithLog();
    expect(parser.parse(parseJsonText('{"id": "7"}'), readPost)).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^JSON parsing error: ProgrammingError: Post\.id: expected integer/);
  });

  it('lets any other exception through', () => {
    // A plain Error is no programming error, so parse rethrows it instead of logging it and giving
    // undefined.
    const failing = () => {
      throw new Error('not a reading fault');
    };
    expect(() => new JsonParser().parse(parseJsonText('{}'), failing)).toThrow(
      'not a reading fault',
    );
  });

  it('reads only arrays with a list reader', () => {
    const parser = new JsonParser();
    // A lone object is not wrapped into a list of one; with a list reader it gives undefined.
    expect(parser.parse(parseJsonText('{"id": 1}'), listFromJson(readPost))).toBeUndefined();
    expect(parser.parse(parseJsonText('[{"id": 1}]'), listFromJson(readPost))).toEqual([
      { id: 1n },
    ]);
  });

  it('gives a record, a list of records or nothing for any JSON value, and never throws', () => {
    const parser = new JsonParser({ writes: false, info: () => undefined, error: () => undefined });
    fc.assert(
      fc.property(fc.json(), (json) => {
        const data: JsonValue = parseJsonText(json);
        const value = parser.parse(data, readPost);
        // Brings the three possible outcomes into one list, so a single loop checks them;
        // undefined becomes an empty list and passes.
        const records = Array.isArray(value) ? value : value === undefined ? [] : [value];
        for (const record of records) {
          // Keys the record does not declare must be dropped, whatever the random object held.
          expect(Object.keys(record).every((key) => key === 'id' || key === 'title')).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
