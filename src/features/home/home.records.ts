/*
 * Describes the JSON of the menu, trending, home and breadcrumbs answers as records that check
 * while they read. Each constant is the runtime reader and writer, and the type of the same name
 * is derived from it, so a field is changed in one place. Small records are nested into larger
 * ones through `listOf`, and must stand above them because the constants are evaluated from top to
 * bottom. Field order matters too, since `toJson` writes keys in the order declared here. Keys
 * that are absent or null are accepted, but a value of the wrong kind fails the whole answer.
 */
import { defineRecord, integer, listOf, number, text, type RecordType } from '../../core/json';
import { PostsAuthorsEntity, PostsEntity } from '../../core/posts';

/**
 * Serves main and side entries alike. `id` must be a JSON integer while `object_id` must be a
 * string, so an `object_id` of 61 without quotes is refused.
 */
export const MenusMainChild = defineRecord('MenusMainChild', {
  id: integer,
  title: text,
  parent: text,
  object_id: text,
});
export type MenusMainChild = RecordType<typeof MenusMainChild>;

/**
 * `icon` is a list of these in a menu entry, not a single object.
 */
export const MenusMainIcon = defineRecord('MenusMainIcon', { url: text });
export type MenusMainIcon = RecordType<typeof MenusMainIcon>;

/** A main-menu entry; also the element of the trending answer. */
export const MenusMain = defineRecord('MenusMain', {
  id: integer,
  title: text,
  url: text,
  object_id: text,
  template: text,
  child: listOf(MenusMainChild),
  icon: listOf(MenusMainIcon),
});
export type MenusMain = RecordType<typeof MenusMain>;

/**
 * Has the same shape as the main-menu icon but is a record of its own, so a change to one does not
 * reach the other.
 */
export const MenusSideIcon = defineRecord('MenusSideIcon', { url: text });
export type MenusSideIcon = RecordType<typeof MenusSideIcon>;

/** A side-menu entry: the keys of a main entry, with `icon` written before `child`. */
export const MenusSide = defineRecord('MenusSide', {
  id: integer,
  title: text,
  url: text,
  object_id: text,
  template: text,
  icon: listOf(MenusSideIcon),
  child: listOf(MenusMainChild),
});
export type MenusSide = RecordType<typeof MenusSide>;

// The site names this record in lower case.
export const language = defineRecord('language', {
  code: text,
  url: text,
  native_name: text,
});
export type language = RecordType<typeof language>;

/** An element of the menu answer. */
export const MenusEntity = defineRecord('MenusEntity', {
  main: listOf(MenusMain),
  side: listOf(MenusSide),
  lang: listOf(language),
});
export type MenusEntity = RecordType<typeof MenusEntity>;

/**
 * `id` is a `number`, not an `integer`: 61 and 61.9 are both read, and 61 is written back as 61.0.
 * The string "61" is refused.
 */
export const HomeCategoriesEntityBlockCategory = defineRecord('HomeCategoriesEntityBlockCategory', {
  id: number,
  name: text,
});
export type HomeCategoriesEntityBlockCategory = RecordType<
  typeof HomeCategoriesEntityBlockCategory
>;

/** Element 0 of a block names its category, element 1 holds its posts. */
export const HomeCategoriesEntityBlock = defineRecord('HomeCategoriesEntityBlock', {
  category: listOf(HomeCategoriesEntityBlockCategory),
  posts: listOf(PostsEntity),
});
export type HomeCategoriesEntityBlock = RecordType<typeof HomeCategoriesEntityBlock>;

// A taxonomy term of the site; read and checked, not used further.
const termFields = {
  term_id: number,
  name: text,
  slug: text,
  term_group: number,
  term_taxonomy_id: number,
  taxonomy: text,
  description: text,
  parent: number,
  count: number,
  filter: text,
  term_order: text,
};

/**
 * Tags carry the shared term fields and nothing more, so a change to `termFields` alters tags and
 * categories together.
 */
export const HomeCategoriesEntitySliderTags = defineRecord(
  'HomeCategoriesEntitySliderTags',
  termFields,
);
export type HomeCategoriesEntitySliderTags = RecordType<typeof HomeCategoriesEntitySliderTags>;

/**
 * The spread comes first so that the shared keys are written before the category's own. Key case
 * counts: `cat_ID` is read, while a `cat_id` beside it is ignored as unknown.
 */
export const HomeCategoriesEntitySliderCategories = defineRecord(
  'HomeCategoriesEntitySliderCategories',
  {
    ...termFields,
    cat_ID: number,
    category_count: number,
    category_description: text,
    cat_name: text,
    category_nicename: text,
    category_parent: number,
  },
);
export type HomeCategoriesEntitySliderCategories = RecordType<
  typeof HomeCategoriesEntitySliderCategories
>;

/**
 * Tags and categories are checked to their full depth, so a plain string inside `tags` fails the
 * whole home answer, not just this slider entry.
 */
export const HomeCategoriesEntitySlider = defineRecord('HomeCategoriesEntitySlider', {
  id: number,
  url: text,
  title: text,
  sub_title: text,
  date: text,
  content: text,
  tags: listOf(HomeCategoriesEntitySliderTags),
  categories: listOf(HomeCategoriesEntitySliderCategories),
  image: text,
  authors: listOf(PostsAuthorsEntity),
});
export type HomeCategoriesEntitySlider = RecordType<typeof HomeCategoriesEntitySlider>;

/** An element of the home answer. */
export const HomeCategoriesEntity = defineRecord('HomeCategoriesEntity', {
  block: listOf(HomeCategoriesEntityBlock),
  slider: listOf(HomeCategoriesEntitySlider),
});
export type HomeCategoriesEntity = RecordType<typeof HomeCategoriesEntity>;

/** One step of a breadcrumb trail. */
export const BreadCrumpItemListEntity = defineRecord('BreadCrumpItemListEntity', {
  id: integer,
  text,
  url: text,
  template: text,
  term_id: integer,
});
export type BreadCrumpItemListEntity = RecordType<typeof BreadCrumpItemListEntity>;

/**
 * Both ids here and the `term_id` of each step are integers, so a `term_id` of 2.5 fails the
 * answer.
 */
export const BreadCrumpEntityItem = defineRecord('BreadCrumpEntityItem', {
  id: integer,
  title: text,
  list: listOf(BreadCrumpItemListEntity),
});
export type BreadCrumpEntityItem = RecordType<typeof BreadCrumpEntityItem>;

/** An element of the breadcrumbs answer; `posts[0]` describes the requested post. */
export const BreadCrumpEntity = defineRecord('BreadCrumpEntity', {
  posts: listOf(BreadCrumpEntityItem),
});
export type BreadCrumpEntity = RecordType<typeof BreadCrumpEntity>;
