/*
 * Checks the way from JSON text to a publication item: reading a record, mapping it, then
 * comparing and printing the result. The helpers `read` and `one` chain these steps, and the
 * `full` sample fills every key, so a dropped or misnamed field shows up. Everything runs on
 * literal JSON, without requests or a store.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../core/equals';
import { PostSingleItemAuthors } from '../../core/posts';
import { PublicationsMapper } from './publications.mappers';
import { FilterType, PublicationSingleItem, filterTypeText } from './publications.models';
import { PublicationPostEntity } from './publications.records';
import { jsonObjectOf } from '../../test-support/json-answers';

const read = (source: string) => PublicationPostEntity.fromJson(jsonObjectOf(source));
const mapper = new PublicationsMapper();
/**
 * Maps a list of one and unwraps it. The check narrows the possibly undefined first element to a
 * definite item and makes an empty mapping fail with a clear message.
 */
const one = (source: string): PublicationSingleItem => {
  const [item] = mapper.transformToListOfPublications([read(source)]);
  if (item === undefined) throw new Error('nothing mapped');
  return item;
};

/**
 * The character reference in the title and the tags in the content are expected back untouched,
 * which shows that neither reading nor mapping decodes HTML.
 */
const full = `{"id": 12, "title": "T &#8217;", "description": "D", "parent_title": "P",
  "content": "<p>C</p>", "image": "i.svg", "pdf": "f.pdf", "date": "2026-01-02",
  "url": "https://site/p", "authors": [{"id": 7, "name": "Ali", "image": "a.svg"}]}`;

describe('PublicationPostEntity', () => {
  it('reads every key and writes the ten keys back in order, absent ones as null', () => {
    const record = read(full);
    expect(record).toEqual({
      id: 12,
      title: 'T &#8217;',
      description: 'D',
      parent_title: 'P',
      content: '<p>C</p>',
      image: 'i.svg',
      pdf: 'f.pdf',
      date: '2026-01-02',
      url: 'https://site/p',
      authors: [{ id: 7, name: 'Ali', image: 'a.svg' }],
    });
    const written = PublicationPostEntity.toJson(read('{"title": "T", "pdf": null}'));
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'description',
      'parent_title',
      'content',
      'image',
      'pdf',
      'date',
      'url',
      'authors',
    ]);
    // Absent keys and the explicit null `pdf` both come out as null, so just `T` is left. A key
    // written as undefined would pass the filter and fail here.
    expect(Object.values(written).filter((value) => value !== null)).toEqual(['T']);
  });

  // These are wrong types, not gaps: a missing key or a null `authors` can be read, but a null
  // element inside the list cannot.
  it.each([
    ['an id given as text', '{"id": "12"}'],
    ['a title given as a number', '{"title": 3}'],
    ['authors that are not a list', '{"authors": {"id": 1}}'],
    ['an author that is not an object', '{"authors": [1]}'],
    ['a null author', '{"authors": [null]}'],
  ])('fails to read %s', (_name, source) => {
    expect(() => read(source)).toThrow();
  });
});

describe('PublicationsMapper.transformToListOfPublications', () => {
  it('copies the texts and maps the authors of a full publication', () => {
    // The author's id 7 arrives as the text `7.0`, while the publication's id 12 is left out of
    // the expected item, so carrying it over would break the equality.
    expect(
      equals(
        one(full),
        new PublicationSingleItem({
          title: 'T &#8217;',
          description: 'D',
          image: 'i.svg',
          parentTitle: 'P',
          pdf: 'f.pdf',
          content: '<p>C</p>',
          date: '2026-01-02',
          url: 'https://site/p',
          postAuthors: [new PostSingleItemAuthors({ id: '7.0', name: 'Ali', image: 'a.svg' })],
        }),
      ),
    ).toBe(true);
  });

  // Each row names just the fields it checks. An author with nothing but id 3 gets the text `null`
  // for name and image, not an undefined value.
  it.each<[string, string, Partial<Record<keyof PublicationSingleItem, unknown>>]>([
    ['an integer id is not kept', '{"id": 12}', { id: undefined }],
    ['a real id is not kept either', '{"id": 12.0}', { id: undefined }],
    ['no authors give an empty list', '{"title": "T"}', { postAuthors: [] }],
    ['null authors give an empty list', '{"authors": null}', { postAuthors: [] }],
    ['an empty object leaves every text absent', '{}', { title: undefined, pdf: undefined }],
    ['a null key stays absent', '{"parent_title": null}', { parentTitle: undefined }],
    ['an empty pdf stays empty', '{"pdf": ""}', { pdf: '' }],
    [
      'an author without name or image',
      '{"authors": [{"id": 3}]}',
      { postAuthors: [new PostSingleItemAuthors({ id: '3.0', name: 'null', image: 'null' })] },
    ],
  ])('%s', (_name, source, expected) => {
    // Copied into a plain record so that the field names of the table can index it.
    const item: Record<string, unknown> = { ...one(source) };
    for (const [field, value] of Object.entries(expected)) expect(item[field]).toEqual(value);
  });

  it('parses 12 and 12.0 alike', () => {
    expect(equals(one('{"id": 12, "title": "T"}'), one('{"id": 12.0, "title": "T"}'))).toBe(true);
  });

  it('keeps length and order; an empty answer gives an empty list', () => {
    // The titles go in as b, a, so a mapper that sorted them would be caught.
    const titles = mapper
      .transformToListOfPublications(['{"title": "b"}', '{"title": "a"}'].map(read))
      .map((item) => item.title);
    expect(titles).toEqual(['b', 'a']);
    expect(mapper.transformToListOfPublications([])).toEqual([]);
  });
});

describe('PublicationSingleItem', () => {
  it('compares by value, authors element by element', () => {
    // Every call builds new author objects, so the first check below passes by value and not by
    // shared reference.
    const author = (name: string) => new PostSingleItemAuthors({ id: '1.0', name, image: 'i' });
    const item = (name: string) =>
      new PublicationSingleItem({ title: 'T', postAuthors: [author(name)] });
    expect(equals(item('A'), item('A'))).toBe(true);
    expect(equals(item('A'), item('B'))).toBe(false);
  });

  it('has a readable text form listing every field', () => {
    const text = String(one(full));
    expect(text.startsWith('PublicationSingleItem(title: T &#8217;, description: D, ')).toBe(true);
    // The author's id prints as `7.0`, so this match can come from the publication's dropped id
    // alone.
    expect(text).toContain('id: null');
    expect(text).toContain(
      'postAuthors: [PostSingleItemAuthors(id: 7.0, name: Ali, image: a.svg)])',
    );
  });
});

describe('FilterType', () => {
  it('lists today’s world first and names its members', () => {
    expect(Object.values(FilterType).map(filterTypeText)).toEqual([
      'FilterType.worldStatus',
      'FilterType.aqalem',
    ]);
  });
});
