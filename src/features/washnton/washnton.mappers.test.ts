/*
 * Feeds JSON text through the reading step and the mapper, then compares the posts and the slides
 * that come out. The two lists follow different rules, so several cases put the same record in
 * both places and set the results side by side. The remaining cases cover answers that cannot be
 * mapped or read, and writing a record back.
 */
import { describe, expect, it } from 'vitest';
import { PostSingleItem, PostSingleItemAuthors } from '../../core/posts';
import { WashntonMappers, WashntonMappingError } from './washnton.mappers';
import { WashntonPostsSliderData } from './washnton.models';
import { WashntonResultEntity } from './washnton.records';
import { answerOf, jsonObjectOf } from '../../test-support/json-answers';

const mappers = new WashntonMappers();
/** Reads the answer as the network service does, element by element, then maps it. */
const map = (source: string) =>
  mappers.transformToWashntonPostSliderItems(answerOf(WashntonResultEntity, source));

const fullPost = `{"id": 55, "title": "T", "sub": "S", "sub_title": "ST", "image": "i.svg",
  "content": "<p>c</p>", "date": "2024-05-01", "url": "https://site/p",
  "authors": [{"id": 7, "name": "N", "image": "a.svg"}]}`;

describe('transformToWashntonPostSliderItems', () => {
  // Every element carries both keys with its own id, so reading a wrong place would show up as 2,
  // 4, 5 or 6.
  it('reads posts of element 0 and slider of element 1 only', () => {
    const data = map(`[
      {"posts": [{"id": 1}], "slider": [{"id": 2}]},
      {"slider": [{"id": 3}], "posts": [{"id": 4}]},
      {"posts": [{"id": 5}], "slider": [{"id": 6}]}
    ]`);
    // Numeric ids become text with a decimal part: 1 turns into '1.0'.
    expect(data.posts?.map((post) => post.id)).toEqual(['1.0']);
    expect(data.slider?.map((post) => post.id)).toEqual(['3.0']);
  });

  it('maps a full record by the post rule in the list and by the slider rule in the slider', () => {
    const data = map(`[{"posts": [${fullPost}]}, {"slider": [${fullPost}]}]`);
    const common = {
      postImage: 'i.svg',
      postTitle: 'T',
      postSubtitle: 'ST',
      content: '<p>c</p>',
      id: '55.0',
      date: '2024-05-01',
    };
    // The two posts differ only in the address. `toSlide` sets it to undefined, which `toEqual`
    // treats like a key that is not there.
    expect(data).toEqual(
      new WashntonPostsSliderData({
        posts: [
          new PostSingleItem({
            ...common,
            url: 'https://site/p',
            postAuthors: [new PostSingleItemAuthors({ id: '7.0', name: 'N', image: 'a.svg' })],
          }),
        ],
        slider: [
          new PostSingleItem({
            ...common,
            postAuthors: [new PostSingleItemAuthors({ id: '7.0', name: 'N', image: 'a.svg' })],
          }),
        ],
      }),
    );
  });

  // A slide starts as a list post and then replaces the address and the authors, so those two rows
  // differ while date and id agree. An absent id becomes the text 'null' in both lists.
  it.each([
    ['url', (post: PostSingleItem) => post.url, 'null', undefined],
    ['date', (post: PostSingleItem) => post.date, undefined, undefined],
    ['id', (post: PostSingleItem) => post.id, 'null', 'null'],
    ['authors', (post: PostSingleItem) => post.postAuthors, [], undefined],
  ])('an absent %s: list post %j, slide %j', (_key, field, inList, inSlider) => {
    const data = map('[{"posts": [{}]}, {"slider": [{}]}]');
    expect(field(data.posts![0]!)).toEqual(inList);
    expect(field(data.slider![0]!)).toEqual(inSlider);
  });

  it('keeps an absent author name and image absent in a slide, "null" in the list', () => {
    const data = map('[{"posts": [{"authors": [{"id": 7}]}]}, {"slider": [{"authors": [{}]}]}]');
    expect(data.posts![0]!.postAuthors).toEqual([
      new PostSingleItemAuthors({ id: '7.0', name: 'null', image: 'null' }),
    ]);
    // The slide's author id still goes through `textForm`, hence 'null', while name and image are
    // copied as they came.
    expect(data.slider![0]!.postAuthors).toEqual([new PostSingleItemAuthors({ id: 'null' })]);
  });

  // Absent and empty stay distinct: a missing key gives undefined, an empty array gives an empty
  // array.
  it.each([
    ['no posts and no slider', '[{}, {}]', undefined, undefined],
    ['empty posts and slider', '[{"posts": []}, {"slider": []}]', [], []],
  ])('%s', (_name, source, posts, slider) => {
    const data = map(source);
    expect(data.posts).toEqual(posts);
    expect(data.slider).toEqual(slider);
  });

  // The single element holds both keys and is still refused, because the mapper needs a second
  // element whatever the first contains.
  it.each([
    ['no elements', '[]'],
    ['one element', '[{"posts": [{"id": 1}], "slider": [{"id": 2}]}]'],
  ])('throws for an answer with %s', (_name, source) => {
    expect(() => map(source)).toThrow(WashntonMappingError);
  });

  // An object stands where an array belongs, and the error comes from the reading step before the
  // mapper runs, so no particular class is expected.
  it('lets a wrong-typed field fail the reading of the answer', () => {
    expect(() => map('[{"posts": {"id": 1}}, {}]')).toThrow();
  });
});

describe('WashntonResultEntity', () => {
  it('writes both keys back', () => {
    // The source has no slider and one unknown key: writing back adds the first and drops "x".
    const record = WashntonResultEntity.fromJson(jsonObjectOf('{"posts": [], "x": 1}'));
    expect(Object.keys(WashntonResultEntity.toJson(record))).toEqual(['posts', 'slider']);
  });
});
