/*
 * Checks how JSON text becomes a post record and then a display item. Each case parses a source
 * string with `PostsEntity.fromJson`, which throws on a value of the wrong kind, and passes the
 * record to the rules that turn ids and absent fields into text. The last cases cover comparison
 * by value and the options of `postSingleItemRule`.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../equals';
import { jsonObjectOf } from '../../test-support/json-answers';
import { ProgrammingError } from '../programming-error';
import {
  PostSingleItem,
  PostSingleItemAuthors,
  PostsEntity,
  postSingleItemRule,
  toPostSingleItem,
  toPostSingleItemAuthors,
} from './index';

describe('PostsEntity', () => {
  it.each([
    ['{"id": 7}', 7, '7.0'],
    ['{"id": 7.5}', 7.5, '7.5'],
    ['{"id": 7.0}', 7, '7.0'],
  ])('reads %s as a double', (source, id, text) => {
    const post = PostsEntity.fromJson(jsonObjectOf(source));
    expect(post).toEqual({ id });
    // Whole ids gain a decimal part in text form: 7 and 7.0 both give "7.0", while 7.5 stays
    // "7.5".
    expect(toPostSingleItem(post).id).toBe(text);
  });

  it.each([
    ['a string id', '{"id": "7"}'],
    ['a number title', '{"title": 7}'],
    ['an author that is not an object', '{"authors": ["Ali"]}'],
    ['an author with a string id', '{"authors": [{"id": "1"}]}'],
  ])('fails on %s', (_, source) => {
    expect(() => PostsEntity.fromJson(jsonObjectOf(source))).toThrow(ProgrammingError);
  });
});

describe('post and author rules', () => {
  it('writes ids as text forms and absent values as "null"', () => {
    const item = toPostSingleItem(
      PostsEntity.fromJson(
        jsonObjectOf('{"id": 5, "title": "T", "sub_title": "<b>S</b>", "authors": [{"id": 3}]}'),
      ),
    );
    expect(item).toEqual(
      new PostSingleItem({
        postTitle: 'T',
        postSubtitle: '<b>S</b>',
        id: '5.0',
        url: 'null',
        postAuthors: [new PostSingleItemAuthors({ id: '3.0', name: 'null', image: 'null' })],
      }),
    );
    // Not every absent field becomes "null": `video` stays undefined, while `url` above reads
    // "null".
    expect(item.video).toBeUndefined();
    expect(Object.isFrozen(item)).toBe(true);
  });

  it('gives an empty author list when the post has none', () => {
    expect(toPostSingleItem({}).postAuthors).toEqual([]);
    expect(toPostSingleItemAuthors({ name: 'Ali' }).name).toBe('Ali');
  });

  it('compares posts by value, authors element by element', () => {
    // Each call builds new instances, so an equal result cannot come from shared identity.
    const post = (name: string) =>
      new PostSingleItem({ id: '1.0', postAuthors: [new PostSingleItemAuthors({ name })] });
    expect(equals(post('a'), post('a'))).toBe(true);
    expect(equals(post('a'), post('b'))).toBe(false);
    // The spread copies the fields into a plain object without the class, and that alone makes the
    // two unequal.
    expect(equals(post('a'), { ...post('a') })).toBe(false);
  });

  it.each([
    [{ subtitle: 'sub', absentDate: 'null' }, 'S', 'null'],
    [{ subtitle: 'sub_title', absentDate: 'null' }, 'ST', 'null'],
    [{ subtitle: 'sub_title', absentDate: 'absent' }, 'ST', undefined],
  ] as const)('reads the subtitle and an absent date by the rule %o', (rule, subtitle, date) => {
    const item = postSingleItemRule(rule)({ sub: 'S', sub_title: 'ST' });
    expect(item.postSubtitle).toBe(subtitle);
    expect(item.date).toBe(date);
    // A date that is present passes through unchanged under either `absentDate` choice.
    expect(postSingleItemRule(rule)({ date: 'd' }).date).toBe('d');
  });
});
