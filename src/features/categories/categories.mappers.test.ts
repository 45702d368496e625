/*
 * Checks how JSON post answers become PostSingleItem models. Sources are written as JSON text and
 * read through `answerOf`, so number spelling and missing fields are tested from the raw answer
 * onwards. One case compares a whole post, a table checks single fields, and the last case covers
 * list length and order.
 */
import { describe, expect, it } from 'vitest';
import { PostSingleItem, PostSingleItemAuthors, PostsEntity } from '../../core/posts';
import { answerOf } from '../../test-support/json-answers';
import { CategoriesMapper } from './categories.mappers';

const mapper = new CategoriesMapper();
/** Reads a JSON array answer as the network service does, element by element. */
const posts = (source: string) => mapper.transformToListOfPosts(answerOf(PostsEntity, source));
/**
 * Wraps one object in brackets to make it a one-element array, and throws if nothing was mapped so
 * that a test fails here with a clear message.
 */
const one = (source: string): PostSingleItem => {
  const [post] = posts(`[${source}]`);
  if (post === undefined) throw new Error('no post mapped');
  return post;
};

describe('CategoriesMapper.transformToListOfPosts', () => {
  // Ids come out as decimal text, 5001 as "5001.0" and the author's 7 as "7.0", while the HTML
  // entity in the title stays undecoded.
  it('maps every field of a full post', () => {
    expect(
      one(`{"id": 5001, "title": "T &#8217;", "sub": "S", "sub_title": "ST", "image": "i.svg",
            "content": "<p>c</p>", "date": "2026-01-02", "url": "https://site/p",
            "authors": [{"id": 7, "name": "Ali", "image": "a.svg"}]}`),
    ).toEqual(
      new PostSingleItem({
        postImage: 'i.svg',
        postTitle: 'T &#8217;',
        postSubtitle: 'S',
        content: '<p>c</p>',
        id: '5001.0',
        date: '2026-01-02',
        url: 'https://site/p',
        postAuthors: [new PostSingleItemAuthors({ id: '7.0', name: 'Ali', image: 'a.svg' })],
      }),
    );
  });

  // Each row names only the fields it tests. Missing values follow two rules: a post's id, date
  // and url and an author's id, name and image become the text "null", while a post's image,
  // title, subtitle and content stay undefined.
  it.each<[string, string, Partial<PostSingleItem>]>([
    ['a whole id keeps ".0"', '{"id": 55}', { id: '55.0' }],
    ['an id written 61.0', '{"id": 61.0}', { id: '61.0' }],
    ['a fractional id', '{"id": 7.5}', { id: '7.5' }],
    ['no id', '{}', { id: 'null' }],
    ['no date', '{"id": 1}', { date: 'null' }],
    ['no url', '{"id": 1}', { url: 'null' }],
    ['no authors', '{"id": 1}', { postAuthors: [] }],
    [
      '"sub" and "sub_title": "sub" is the subtitle',
      '{"sub": "S", "sub_title": "ST"}',
      { postSubtitle: 'S' },
    ],
    ['only "sub_title": no subtitle', '{"sub_title": "ST"}', { postSubtitle: undefined }],
    [
      'no image, title or content stay absent',
      '{}',
      { postImage: undefined, postTitle: undefined, content: undefined },
    ],
    ['video is never filled', '{"video": "v.mp4"}', { video: undefined }],
    [
      'an author with id 7 and no image',
      '{"authors": [{"id": 7, "name": "Ali"}]}',
      { postAuthors: [new PostSingleItemAuthors({ id: '7.0', name: 'Ali', image: 'null' })] },
    ],
    [
      'an empty author',
      '{"authors": [{}]}',
      { postAuthors: [new PostSingleItemAuthors({ id: 'null', name: 'null', image: 'null' })] },
    ],
  ])('%s', (_name, source, expected) => {
    const post = one(source);
    // Absent fields are left out of the model, so compare field by field.
    for (const [field, value] of Object.entries(expected)) {
      // An expected undefined is still checked, because Object.entries also lists keys whose value
      // is undefined.
      expect(post[field as keyof PostSingleItem]).toEqual(value);
    }
  });

  it('keeps length and order, and an empty answer gives an empty list', () => {
    // The ids are out of numeric order, so a mapper that sorted them would fail.
    expect(posts('[{"id": 3}, {"id": 1}, {"id": 2}]').map((post) => post.id)).toEqual([
      '3.0',
      '1.0',
      '2.0',
    ]);
    expect(posts('[]')).toEqual([]);
  });
});
