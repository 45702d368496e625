/*
 * Feeds JSON text through the records and then the mapper, the way an answer of the site travels,
 * and checks the resulting models. The first group covers reading and writing the suggestion
 * records, the second which parts of a suggestions answer are used, the third how a post's fields
 * are filled. Type errors are refused while the records are read, whereas an answer with too few
 * elements fails later, in the mapper.
 */
import { describe, expect, it } from 'vitest';
import type { PostSingleItem } from '../../core/posts';
import { PostsEntity } from '../../core/posts';
import { SearchMappers, SearchSuggestionsMappingError } from './search.mappers';
import { SearchSuggestions, SuggestionItem } from './search.models';
import { SearchSuggestionEntity, SuggestionItemEtity } from './search.records';
import { answerOf, jsonObjectOf } from '../../test-support/json-answers';

const mapper = new SearchMappers();
const suggestions = (source: string) =>
  mapper.transformToSearchSuggestionItems(answerOf(SearchSuggestionEntity, source));
/**
 * Maps a list of one and unwraps it; the throw turns an empty result into a clear failure and
 * narrows the type.
 */
const onePost = (source: string): PostSingleItem => {
  const [post] = mapper.transformToListOfPosts([PostsEntity.fromJson(jsonObjectOf(source))]);
  if (post === undefined) throw new Error('no post mapped');
  return post;
};

describe('suggestion records', () => {
  it('read and write back the same keys', () => {
    const json = jsonObjectOf('{"top": [{"id": 7, "title": "a"}], "bottom": []}');
    const record = SearchSuggestionEntity.fromJson(json);
    // Ids are read as bigint, so 7 becomes 7n.
    expect(record).toEqual({ top: [{ id: 7n, title: 'a' }], bottom: [] });
    expect(Object.keys(SearchSuggestionEntity.toJson(record))).toEqual(['top', 'bottom']);
    // An empty record still writes both keys, so the shape of the output doesn't depend on which
    // fields are set.
    expect(Object.keys(SuggestionItemEtity.toJson({}))).toEqual(['id', 'title']);
  });

  // Values are not converted: "7" is no id even though it looks like one, and 7.5 is not rounded.
  it.each([
    ['an id written as text', '{"top": [{"id": "7"}]}'],
    ['an id with a fraction', '{"top": [{"id": 7.5}]}'],
    ['a title that is a number', '{"bottom": [{"title": 3}]}'],
    ['"top" that is an object', '{"top": {"id": 1}}'],
  ])('refuse %s', (_name, source) => {
    expect(() => SearchSuggestionEntity.fromJson(jsonObjectOf(source))).toThrow();
  });
});

describe('SearchMappers.transformToSearchSuggestionItems', () => {
  it('takes the first element\u2019s "top" and the second element\u2019s "bottom" only', () => {
    // Ids 1 and 2 come from the first "top" and id 3 from the second "bottom". Ids 9, 8 and 4 sit
    // in the other groups or in the third element and must not appear.
    expect(
      suggestions(`[{"top": [{"id": 1, "title": "t1"}, {"id": 2}], "bottom": [{"id": 9, "title": "x"}]},
                    {"top": [{"id": 8, "title": "y"}], "bottom": [{"id": 3, "title": "b1"}]},
                    {"top": [{"id": 4, "title": "z"}]}]`),
    ).toEqual(
      new SearchSuggestions({
        topSuggestions: [
          new SuggestionItem({ id: 1n, title: 't1' }),
          new SuggestionItem({ id: 2n }),
        ],
        bottomSuggestions: [new SuggestionItem({ id: 3n, title: 'b1' })],
      }),
    );
  });

  // An absent or null group stays undefined while an empty one stays an empty list, so callers
  // have to handle both.
  it.each([
    ['no "top" in the first element', '[{}, {"bottom": []}]', undefined, []],
    ['no "bottom" in the second element', '[{"top": []}, {}]', [], undefined],
    ['null groups', '[{"top": null}, {"bottom": null}]', undefined, undefined],
  ])('leaves a group absent for %s', (_name, source, top, bottom) => {
    const mapped = suggestions(source);
    expect(mapped.topSuggestions).toEqual(top);
    expect(mapped.bottomSuggestions).toEqual(bottom);
  });

  // The second element is required even when the first one holds both groups, because "bottom" is
  // never taken from the first.
  it.each([
    ['one element', '[{"top": [], "bottom": []}]'],
    ['no element', '[]'],
  ])('cannot map an answer of %s', (_name, source) => {
    expect(() => suggestions(source)).toThrow(SearchSuggestionsMappingError);
  });
});

describe('SearchMappers.transformToListOfPosts', () => {
  // Missing ids, dates and urls become the text 'null', not an absent value, so a check for
  // undefined won't catch them. A whole id gains a decimal part, 1234 giving '1234.0', and
  // entities such as "&amp;" stay encoded in the title.
  it.each<[string, string, Partial<PostSingleItem>]>([
    [
      '"sub_title" is the subtitle, not "sub"',
      '{"sub": "S", "sub_title": "ST"}',
      { postSubtitle: 'ST' },
    ],
    ['only "sub": no subtitle', '{"sub": "S"}', { postSubtitle: undefined }],
    ['a whole id keeps ".0"', '{"id": 1234}', { id: '1234.0' }],
    ['no id, date or url', '{}', { id: 'null', date: 'null', url: 'null' }],
    ['no authors', '{}', { postAuthors: [] }],
    ['video is never filled', '{"video": "v.mp4"}', { video: undefined }],
    [
      'title, image and content as given',
      '{"title": "A &amp; B", "image": "i.svg", "content": "<p>c</p>"}',
      { postTitle: 'A &amp; B', postImage: 'i.svg', content: '<p>c</p>' },
    ],
  ])('%s', (_name, source, expected) => {
    const post = onePost(source);
    // Compares just the fields a case lists; the rest of the post is left unchecked.
    for (const [field, value] of Object.entries(expected)) {
      expect(post[field as keyof PostSingleItem]).toEqual(value);
    }
  });

  it('keeps order, and an empty answer gives an empty list', () => {
    const entities = ['{"id": 3}', '{"id": 1}'].map((source) =>
      PostsEntity.fromJson(jsonObjectOf(source)),
    );
    // The ids 3 and 1 go in unsorted, so sorting inside the mapper would show up here.
    expect(mapper.transformToListOfPosts(entities).map((post) => post.id)).toEqual(['3.0', '1.0']);
    expect(mapper.transformToListOfPosts([])).toEqual([]);
  });
});
