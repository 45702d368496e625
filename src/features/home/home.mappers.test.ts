/*
 * Checks how the site's JSON answers become home feed models: menus, trending links, home page and
 * breadcrumbs. Answers are written as JSON text, decoded by `answerOf` for an entity type and
 * passed to one shared `HomeMappers`, which keeps no state, so the tests do not depend on their
 * order. A wrong structure must throw `HomeMappingError`, while an absent value becomes an empty
 * string, the text "null" or undefined, depending on the field.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../core/equals';
import { PostSingleItem, PostSingleItemAuthors } from '../../core/posts';
import { HomeMappers, HomeMappingError } from './home.mappers';
import { BreadCrumpPosts, Child, MenuItem, Post, SliderItem } from './home.models';
import { BreadCrumpEntity, HomeCategoriesEntity, MenusEntity, MenusMain } from './home.records';
import { answerOf as answer } from '../../test-support/json-answers';

const mappers = new HomeMappers();
const menus = (source: string) => mappers.transformToMenuItems(answer(MenusEntity, source));
const home = (source: string) =>
  mappers.transformToHomePostSliderItems(answer(HomeCategoriesEntity, source));

describe('menus', () => {
  it('reads main of element 0, side of element 1 and lang of element 2 only', () => {
    // Each element also carries a list that must be ignored: `lang` in element 0, `main` in
    // element 1 and `side` in element 2. Merging the elements would add entries and fail the
    // checks.
    const result = menus(`[
      {"main": [{"id": 40, "title": "Home", "object_id": "1", "template": "HOME", "icon": [], "child": null}],
       "lang": [{"code": "xx"}]},
      {"side": [{"id": 40, "icon": [{"url": "a.svg"}], "child": [{"title": "Sub", "object_id": "9", "parent": "40"}]}],
       "main": [{"id": 1, "icon": []}]},
      {"lang": [{"code": "en", "url": "https://site/en", "native_name": "English"}], "side": [{"id": 2, "icon": []}]}
    ]`);
    expect(result.mainMenus).toEqual([
      new MenuItem({ icon: '', title: 'Home', id: '40', object_id: '1', template: 'HOME' }),
    ]);
    // Only side entries get a `type`, which repeats their id, such as "40" below.
    expect(result.mainMenus[0]?.type).toBeUndefined();
    expect(result.sideMenus).toEqual([
      new MenuItem({
        icon: 'a.svg',
        title: '',
        id: '40',
        type: '40',
        child: [new Child({ title: 'Sub', object_id: '9' })],
      }),
    ]);
    expect(result.languages.map((lang) => lang.native_name)).toEqual(['English']);
  });

  it('gives empty lists for absent main, side and lang', () => {
    // The fourth element's entry has no icon list and would throw if it were mapped, so this also
    // shows that elements after the third are left alone.
    expect(menus('[{}, {}, {}, {"main": [{"id": 1}]}]')).toEqual(
      expect.objectContaining({ mainMenus: [], sideMenus: [], languages: [] }),
    );
  });

  // An icon list of null counts as a missing one. Both throw, unlike an empty list, which is
  // accepted.
  it.each([
    ['two elements', '[{"main": []}, {"side": []}]'],
    ['no elements', '[]'],
    ['a main entry without an icon list', '[{"main": [{"id": 1}]}, {}, {}]'],
    ['a side entry with an icon list of null', '[{}, {"side": [{"id": 1, "icon": null}]}, {}]'],
  ])('throws for %s', (_, source) => {
    expect(() => menus(source)).toThrow(HomeMappingError);
  });

  // Only the first icon counts. When it has no url the result is undefined, not the empty string
  // of an empty list, and the second icon is no fallback.
  it.each([
    ['an empty icon list', '[]', ''],
    ['a first icon without url', '[{}, {"url": "b.svg"}]', undefined],
    ['a first icon with url', '[{"url": "a.svg"}, {"url": "b.svg"}]', 'a.svg'],
  ])('takes the icon from %s', (_, icons, icon) => {
    expect(menus(`[{"main": [{"icon": ${icons}}]}, {}, {}]`).mainMenus[0]?.icon).toBe(icon);
  });

  it('writes an absent entry id as "null"', () => {
    const [entry] = menus('[{"main": [{"icon": []}]}, {}, {}]').mainMenus;
    expect(entry?.id).toBe('null');
  });
});

describe('children and trending links', () => {
  it('keeps an absent child list absent and an empty one empty', () => {
    expect(mappers.transformToChildrenItems(undefined)).toBeUndefined();
    expect(mappers.transformToChildrenItems([])).toEqual([]);
    // A JSON null decodes to the same absent value as a missing key, so it must not turn into an
    // empty list.
    const [main] = answer(MenusMain, '[{"child": null}]');
    expect(mappers.transformToChildrenItems(main?.child)).toBeUndefined();
  });

  it('opens a trending link by its entry id, not its object_id', () => {
    const links = mappers.transformToTrendingLinks(
      answer(MenusMain, '[{"id": 66, "object_id": "123", "template": "Default"}, {"title": "T"}]'),
    );
    expect(links).toEqual([
      new Child({ object_id: '66', template: 'Default' }),
      new Child({ title: 'T', object_id: 'null' }),
    ]);
  });
});

describe('home page', () => {
  // `id` is pasted into the JSON unquoted, so '61.9' arrives as a number with a fraction.
  const block = (id: string, name: string, postId: number) =>
    `{"block": [{"category": [{"id": ${id}, "name": "${name}"}]}, {"posts": [{"id": ${postId}}]}]}`;

  it('gives one Post per block in order and the slider of its element', () => {
    const result = home(`[
      {"slider": [{"id": 9, "title": "S", "authors": [{"id": 1}]}]},
      ${block('61.9', 'A', 1)}, ${block('7', 'B', 2)}, ${block('-3.5', 'C', 3)}
    ]`);
    // Category ids are cut towards zero: 61.9 gives "61" and -3.5 gives "-3", where rounding down
    // would give "-4".
    expect(result.postsList.map((post) => [post.categoryTitle, post.categoryId])).toEqual([
      ['A', '61'],
      ['B', '7'],
      ['C', '-3'],
    ]);
    // Post ids keep a decimal form ("1.0") while category ids are plain digits. A missing url
    // becomes the text "null" and missing authors an empty list.
    expect(result.postsList[0]?.postItem).toEqual([
      new PostSingleItem({ id: '1.0', url: 'null', postAuthors: [] }),
    ]);
    expect(result.slider).toHaveLength(1);
    const [slide] = result.slider;
    expect(slide).toBeInstanceOf(SliderItem);
    expect(slide).toMatchObject({ title: 'S', subtitle: '', image: '', content: '', id: '9.0' });
    // Slider authors default to empty text where home authors get "null".
    expect(slide?.authors).toEqual([expect.objectContaining({ id: '1.0', name: '', image: '' })]);
  });

  it('carries title, id and posts from block to block', () => {
    // The second block has only a head without an id, so the title becomes "B", the id is emptied
    // and the posts of "A" stay. The empty third block repeats all of that. The fourth has both
    // parts but nothing in them, which clears the title and makes the posts undefined.
    const result = home(`[
      ${block('1', 'A', 1)},
      {"block": [{"category": [{"name": "B"}]}]},
      {"block": []},
      {"block": [{}, {}]},
      {"slider": []}
    ]`);
    const posts = result.postsList[0]?.postItem;
    expect(result.postsList).toEqual([
      new Post({ categoryTitle: 'A', categoryId: '1', postItem: posts }),
      new Post({ categoryTitle: 'B', categoryId: '', postItem: posts }),
      new Post({ categoryTitle: 'B', categoryId: '', postItem: posts }),
      new Post({ categoryTitle: '', categoryId: '', postItem: undefined }),
    ]);
    expect(result.slider).toEqual([]);
  });

  it('replaces an earlier slider with a later one and defaults to none', () => {
    expect(
      home('[{"slider": [{"id": 1}]}, {"slider": [{"id": 2}, {"id": 3}]}]').slider,
    ).toHaveLength(2);
    expect(home('[{}]').slider).toEqual([]);
  });

  it('carries the authors of a home post through the author rule', () => {
    const result = home(
      '[{"block": [{"category": [{"id": 1}]}, {"posts": [{"id": 5, "authors": [{"id": 2, "image": "a.png"}]}]}]}]',
    );
    expect(result.postsList[0]?.postItem?.[0]?.postAuthors).toEqual([
      new PostSingleItemAuthors({ id: '2.0', name: 'null', image: 'a.png' }),
    ]);
  });

  // An empty category list is an error, whereas an absent one, as in the `{}` head of the
  // carry-over test, just gives an empty title and id.
  it('throws for a block with an empty category list', () => {
    expect(() => home('[{"block": [{"category": []}]}]')).toThrow(HomeMappingError);
  });

  it('compares home pages by value', () => {
    const source = `[${block('1', 'A', 1)}]`;
    // Each call builds new objects, so equality can only come from comparing fields. A different
    // id in one nested post is enough to break it.
    expect(equals(home(source), home(source))).toBe(true);
    expect(equals(home(source), home(`[${block('1', 'A', 2)}]`))).toBe(false);
  });
});

describe('breadcrumbs', () => {
  const trail = (source: string) => mappers.transformToBreadCrump(answer(BreadCrumpEntity, source));

  it('maps the trail of the first post, ids as digits', () => {
    expect(
      trail(`[{"posts": [
        {"id": 5, "list": [{"id": 61, "text": "A &amp; B", "url": "u", "template": "Default", "term_id": 62}, {}]},
        {"id": 6, "list": [{"id": 1}]}
      ]}]`),
    ).toEqual([
      new BreadCrumpPosts({
        url: 'u',
        text: 'A &amp; B',
        id: '61',
        termId: '62',
        template: 'Default',
      }),
      new BreadCrumpPosts({ id: 'null', termId: 'null' }),
    ]);
    // An empty trail is a valid answer; only an absent one throws.
    expect(trail('[{"posts": [{"list": []}]}]')).toEqual([]);
  });

  // Each row breaks the path to `posts[0].list` one level deeper, and all end in the same error.
  it.each([
    ['an empty answer', '[]'],
    ['absent posts', '[{}]'],
    ['empty posts', '[{"posts": []}]'],
    ['a post without a list', '[{"posts": [{"id": 5}]}]'],
  ])('throws for %s', (_, source) => {
    expect(() => trail(source)).toThrow(HomeMappingError);
  });
});
