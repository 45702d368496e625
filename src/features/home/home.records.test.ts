/*
 * Runs JSON text through `parseJsonText` and then through the records' `fromJson` and `toJson`, so
 * the readers meet numbers just as the app's parser delivers them. One table holds answers that
 * must be read and one holds answers that must be refused. The last two tests turn records back
 * into text, where key order, explicit nulls and the spelling of numbers all count.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson, type JsonObject } from '../../core/json';
import { ProgrammingError } from '../../core/programming-error';
import {
  BreadCrumpEntity,
  HomeCategoriesEntity,
  HomeCategoriesEntitySliderCategories,
  MenusEntity,
  MenusMain,
  MenusSide,
} from './home.records';

/**
 * The cast checks nothing, so each source has to be a JSON object at its top level.
 */
const object = (source: string) => parseJsonText(source) as JsonObject;

describe('home records', () => {
  // An `integer` field arrives as a bigint (7 becomes 7n) and a `number` field as a plain number
  // (3 stays 3). An empty list stays a list, while null counts as absent.
  it.each([
    ['a main entry with the integer id 7', MenusMain, '{"id": 7}', { id: 7n }],
    ['a child list of JSON null', MenusMain, '{"child": null}', {}],
    ['an empty child list', MenusMain, '{"child": []}', { child: [] }],
    [
      'a category key spelt cat_ID',
      HomeCategoriesEntitySliderCategories,
      '{"cat_ID": 3, "cat_id": "x"}',
      { cat_ID: 3 },
    ],
    [
      'unknown keys',
      BreadCrumpEntity,
      '{"posts": [{"id": 1, "extra": {}}], "more": 1}',
      { posts: [{ id: 1n }] },
    ],
  ] as const)('reads %s', (_, record, source, expected) => {
    // `toEqual` treats a missing key and an undefined one alike, so `{}` also matches a record
    // whose `child` is undefined.
    expect(record.fromJson(object(source))).toEqual(expected);
  });

  // The spelling of a number decides its kind: 7.0 is refused where an integer is read, although
  // its value is whole. The nested rows show that one bad value at any depth costs the whole
  // answer.
  it.each([
    ['a fraction where an integer is read', MenusMain, '{"id": 7.0}'],
    ['an integer object_id', MenusMain, '{"object_id": 61}'],
    ['a string inside slider tags', HomeCategoriesEntity, '{"slider": [{"tags": ["news"]}]}'],
    [
      'a string block category id',
      HomeCategoriesEntity,
      '{"block": [{"category": [{"id": "61"}]}]}',
    ],
    [
      'a wrong kind deep in a block post',
      HomeCategoriesEntity,
      '{"block": [{}, {"posts": [{"authors": [{"name": 1}]}]}]}',
    ],
    ['an object where the side list is read', MenusEntity, '{"side": {"id": 1}}'],
    [
      'a fraction breadcrumb term id',
      BreadCrumpEntity,
      '{"posts": [{"list": [{"term_id": 2.5}]}]}',
    ],
  ] as const)('fails the whole answer on %s', (_, record, source) => {
    expect(() => record.fromJson(object(source))).toThrow(ProgrammingError);
  });

  it('writes a side entry with icon before child, absent as null', () => {
    const json = MenusSide.toJson(MenusSide.fromJson(object('{"title": "About"}')));
    expect(stringifyJson(json)).toBe(
      '{"id":null,"title":"About","url":null,"object_id":null,"template":null,"icon":null,"child":null}',
    );
    // Even an empty record writes all seven keys, in the order in which the record declares them.
    expect(Object.keys(MenusMain.toJson({}))).toEqual([
      'id',
      'title',
      'url',
      'object_id',
      'template',
      'child',
      'icon',
    ]);
  });

  it('writes back what it read, numbers as doubles', () => {
    // The comparison is between texts, so the source lists each key in declared order and spells
    // out absent ones as null.
    const source =
      '{"block":[{"category":[{"id":61.9,"name":"News"}],"posts":null}],"slider":[{"id":5,"url":null,"title":null,"sub_title":null,"date":null,"content":null,"tags":[],"categories":[{"term_id":1,"name":null,"slug":null,"term_group":null,"term_taxonomy_id":null,"taxonomy":null,"description":null,"parent":null,"count":null,"filter":null,"term_order":null,"cat_ID":1,"category_count":null,"category_description":null,"cat_name":null,"category_nicename":null,"category_parent":null}],"image":null,"authors":null}]}';
    // Only whole numbers change: 5 comes back as 5.0, while 61.9 already has a fraction and stays
    // as it is.
    expect(
      stringifyJson(HomeCategoriesEntity.toJson(HomeCategoriesEntity.fromJson(object(source)))),
    ).toBe(
      source
        .replace('"id":5,', '"id":5.0,')
        .replace(/"term_id":1,/, '"term_id":1.0,')
        .replace('"cat_ID":1,', '"cat_ID":1.0,'),
    );
  });
});
