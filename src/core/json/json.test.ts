/*
 * Checks that JSON text becomes typed records and is written back without losing the difference
 * between integers and fractions. Most tests go through read(), which parses source text and hands
 * the object to the Post codec, whose nested Author codec and lists are reached from there. A
 * value of the wrong kind must fail the whole record with a ProgrammingError.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ProgrammingError } from '../programming-error';
import {
  boolean,
  defineRecord,
  integer,
  isJsonObject,
  listOf,
  number,
  parseJsonText,
  stringifyJson,
  text,
  textForm,
} from './index';

/**
 * Author.id is a number while Post.id is an integer, so the same written digits are held and
 * written differently in the two.
 */
const Author = defineRecord('Author', { id: number, name: text });
const Post = defineRecord('Post', {
  id: integer,
  score: number,
  title: text,
  draft: boolean,
  authors: listOf(Author),
  tags: listOf(text),
});

/**
 * Takes source text because 7 and 7.0 are the same value once they are JavaScript literals. The
 * plain Error keeps a bad fixture from passing as an expected ProgrammingError.
 */
const read = (source: string) => {
  const json = parseJsonText(source);
  if (!isJsonObject(json)) throw new Error('fixture must be an object');
  return Post.fromJson(json);
};

describe('text forms', () => {
  // A whole double gains ".0" and a bigint does not; negative zero loses its sign.
  it.each([
    [7, '7.0'],
    [7.5, '7.5'],
    [61n, '61'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [-0, '0.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [undefined, 'null'],
  ] as const)('%s -> %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('record readers', () => {
  it('tells a JSON integer from a JSON fraction', () => {
    expect(read('{"id": 7}').id).toBe(7n);
    expect(() => read('{"id": 7.0}')).toThrow(ProgrammingError);
    const score = read('{"score": 7.0}').score;
    expect(score).toBe(7);
    expect(textForm(score)).toBe('7.0');
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. The second value
  // exceeds the 64-bit maximum, 9223372036854775807.
  it('keeps integers beyond 2^53 and rejects those beyond 64 bits', () => {
    expect(read('{"id": 9007199254740993}').id).toBe(9007199254740993n);
    expect(() => read('{"id": 99999999999999999999}')).toThrow(ProgrammingError);
  });

  it('leaves missing keys and nulls absent and ignores unknown keys', () => {
    expect(read('{"title": null, "other": [1, 2]}')).toEqual({});
  });

  // 1e309 is valid JSON but converts to Infinity, which the number kind refuses, also inside a
  // list of records.
  it.each([
    ['a string id', '{"id": "7"}'],
    ['a number title', '{"title": 3}'],
    ['an object where a list is read', '{"authors": {"id": 1}}'],
    ['a list element that is not an object', '{"authors": [{"id": 1}, 2]}'],
    ['a null list element', '{"authors": [null]}'],
    ['a wrong kind inside a nested record', '{"authors": [{"name": 5}]}'],
    ['a string in a list of numbers read as text', '{"tags": ["a", 1]}'],
    ['a number where a boolean is read', '{"draft": 1}'],
    ['a number beyond a double', '{"score": 1e309}'],
    ['a negative number beyond a double', '{"authors": [{"id": -1e309}]}'],
  ])('fails the whole record for %s', (_, source) => {
    expect(() => read(source)).toThrow(ProgrammingError);
  });

  // The author's id is written as 2.0 because a double does not remember that it was read from 2.
  it('writes every key in table order, absent as null, numbers as read', () => {
    const record = read('{"tags": ["x"], "score": 7.0, "authors": [{"id": 2}], "id": 12}');
    const json = Post.toJson(record);
    expect(Object.keys(json)).toEqual(['id', 'score', 'title', 'draft', 'authors', 'tags']);
    expect(stringifyJson(json)).toBe(
      '{"id":12,"score":7.0,"title":null,"draft":null,"authors":[{"id":2.0,"name":null}],"tags":["x"]}',
    );
  });

  // One generated value goes to three fields of different kinds. Rejection is fine, but an error
  // of another class fails the property.
  it('reads any JSON value into a record or fails only with a programming error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const json = parseJsonText(JSON.stringify({ id: value, score: value, authors: value }));
        if (!isJsonObject(json)) return;
        try {
          Post.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ProgrammingError);
        }
      }),
    );
  });
});
