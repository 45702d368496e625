/*
 * Turns the demo site's posts, categories and texts into the nested records its clients read. The
 * answer functions take a language, pick posts through the post lookups and map them to one of
 * three record shapes: plain, slider or publication. Several answers are arrays whose position
 * carries meaning, so their elements must keep their order. The text search keeps one index per
 * language between calls; the other answers are put together anew on each call.
 */
import { decodeHTML } from 'entities';
import { catalogs, categoryOf, categoryUrl, langPrefix, ORIGIN } from './demo-catalog.ts';
import type { DemoCatalog, DemoCategory, DemoLang } from './demo-catalog.ts';
import { findPost, longCategoryPosts, postsOfCategory, postStore } from './demo-posts.ts';
import type { DemoPost } from './demo-posts.ts';
import { findPage } from './demo-pages.ts';
import { texts } from './demo-texts.ts';

/** A post as every list of posts carries it. */
export function postRecord(p: DemoPost): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    sub: p.sub,
    sub_title: p.subTitle,
    image: p.image,
    content: p.content,
    date: p.date,
    url: p.url,
    authors: p.authors.map((a) => ({ id: a.id, name: a.name, image: a.image })),
  };
}

/**
 * Pages count from 1: page 2 of 10 is slice(10, 20). A page past the end gives an empty array, and
 * the last one may be short.
 */
export function pageOf<T>(items: T[], perPage: number, page: number): T[] {
  const start = (page - 1) * perPage;
  return items.slice(start, start + perPage);
}

export function categoryPostsAnswer(
  lang: DemoLang,
  categoryId: number,
  perPage: number,
  page: number,
  longPosts: number,
): unknown[] {
  // `longPosts` matters for the long category alone, where the caller sets the length; other ids
  // ignore it.
  const posts =
    categoryId === catalogs[lang].longCategory
      ? longCategoryPosts(lang, longPosts)
      : postsOfCategory(lang, categoryId);
  return pageOf(posts, perPage, page).map(postRecord);
}

/**
 * `count` is a parameter because a category passes its real number of posts and a tag a fixed one.
 */
function term(c: DemoCategory, taxonomy: string, count: number): Record<string, unknown> {
  return {
    term_id: c.id,
    name: c.name,
    slug: c.slug,
    term_group: 0,
    term_taxonomy_id: c.id,
    taxonomy,
    description: c.description,
    parent: c.parent,
    count,
    filter: 'raw',
    term_order: '0',
  };
}

function sliderRecord(catalog: DemoCatalog, p: DemoPost): Record<string, unknown> {
  const c = categoryOf(catalog, p.categoryId);
  if (!c) throw new Error(`post ${p.id} has no category`);
  const count = postsOfCategory(catalog.lang, c.id).length;
  // The tag is made from the category, so 61 `gulf` gives tag 9061 `gulf-tag`. The spread copies
  // it, leaving the catalog entry unchanged.
  const tag: DemoCategory = { ...c, id: c.id + 9000, slug: `${c.slug}-tag` };
  return {
    id: p.id,
    url: p.url,
    title: p.title,
    sub_title: p.subTitle,
    date: p.date,
    content: p.content,
    tags: [term(tag, 'post_tag', 12)],
    categories: [
      {
        ...term(c, 'category', count),
        cat_ID: c.id,
        category_count: count,
        category_description: c.description,
        cat_name: c.name,
        category_nicename: c.slug,
        category_parent: c.parent,
      },
    ],
    image: p.image,
    authors: p.authors.map((a) => ({ id: a.id, name: a.name, image: a.image })),
  };
}

/** Home: element 0 holds the slider, each further element one category block. */
export function homeAnswer(lang: DemoLang): unknown[] {
  const catalog = catalogs[lang];
  // Takes the newest post of blocks two to five, in Arabic 61, 64, 67 and 62. A category without
  // posts yields undefined and is filtered out, so the slider can be shorter than four.
  const sliderPosts = catalog.homeBlocks
    .slice(1, 5)
    .map((id) => postsOfCategory(lang, id)[0])
    .filter((p): p is DemoPost => p !== undefined);
  // Each block starts at its second post, so the lead post shown in the slider is not repeated
  // below it.
  const blocks = catalog.homeBlocks.map((id) => {
    const c = categoryOf(catalog, id);
    if (!c) throw new Error(`home block names unknown category ${id}`);
    return {
      block: [
        { category: [{ id: c.id, name: c.name }] },
        { posts: postsOfCategory(lang, id).slice(1, 5).map(postRecord) },
      ],
    };
  });
  return [{ slider: sliderPosts.map((p) => sliderRecord(catalog, p)) }, ...blocks];
}

/** Washington: element 0 holds the section's posts, element 1 its slider. */
export function washingtonAnswer(lang: DemoLang): unknown[] {
  const catalog = catalogs[lang];
  // The first three posts go to the slider and the next ten to the list, so no position is used
  // twice.
  const posts = postsOfCategory(lang, catalog.washingtonCategory);
  return [
    { posts: posts.slice(3, 13).map(postRecord) },
    { slider: posts.slice(0, 3).map(postRecord) },
  ];
}

function searchable(p: DemoPost): string {
  // Scripts and styles go first, together with their contents; removing bare tags first would
  // leave their code behind as searchable text.
  const strip = (html: string): string =>
    html.replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ').replace(/<[^>]*>/g, ' ');
  // Entities are decoded after the tags are gone, so an escaped `&lt;` is not mistaken for markup.
  // Normalising last also folds decoded non-breaking spaces.
  return normalise(decodeHTML(`${strip(p.title)} ${strip(p.content)}`));
}

/**
 * Index and query both pass through here, or case and spacing would keep them from matching.
 */
function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').toLowerCase();
}

/**
 * Filled at the first search in a language and reused afterwards, so later changes to a post's
 * text do not reach it.
 */
const searchIndex = new Map<DemoLang, { post: DemoPost; text: string }[]>();

/** Matches every word of the query in a post's title or body, newest first. */
export function searchPosts(lang: DemoLang, query: string): DemoPost[] {
  let index = searchIndex.get(lang);
  if (!index) {
    // `map` makes a new array, so the sort in place leaves the store's own order alone. Equal
    // `index` values fall back to the lower id.
    index = postStore(lang).all.map((post) => ({ post, text: searchable(post) }));
    // Newest first, as the site orders results.
    index.sort((a, b) => a.post.index - b.post.index || a.post.id - b.post.id);
    searchIndex.set(lang, index);
  }
  const words = normalise(query).trim().split(' ').filter(Boolean);
  // Without this a blank query would match everything, since `every` is true for an empty list.
  if (words.length === 0) return [];
  // Words match as substrings and in any order, so `gul` finds `gulf`.
  return index.filter((e) => words.every((w) => e.text.includes(w))).map((e) => e.post);
}

/** Suggestions: element 0 holds the upper group, element 1 the lower. */
export function suggestionsAnswer(lang: DemoLang): unknown[] {
  const t = texts[lang];
  // Upper ids start at 700 or 1700 and lower ones 50 later, so the groups stay apart while the
  // upper one has at most 50 titles.
  const base = lang === 'ar' ? 700 : 1700;
  return [
    { top: t.suggestionsTop.map((title, i) => ({ id: base + i, title })) },
    { bottom: t.suggestionsBottom.map((title, i) => ({ id: base + 50 + i, title })) },
  ];
}

function publicationRecord(
  p: DemoPost,
  parentTitle: string,
  description: string,
): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    description,
    parent_title: parentTitle,
    content: p.content,
    image: p.image,
    pdf: p.pdf ?? '',
    date: p.date,
    url: p.url,
    authors: p.authors.map((a) => ({ id: a.id, name: a.name, image: a.image })),
  };
}

/**
 * Descriptions repeat in turn through the modulo. With an empty list the index is NaN and the text
 * falls back to an empty string.
 */
export function todaysWorldAnswer(lang: DemoLang): unknown[] {
  const t = texts[lang];
  return postsOfCategory(lang, catalogs[lang].todaysWorldCategory)
    .slice(0, 8)
    .map((p, i) =>
      publicationRecord(
        p,
        t.publicationParent.todaysWorld,
        t.publicationDescriptions[i % t.publicationDescriptions.length] ?? '',
      ),
    );
}

export function regionalAnswer(lang: DemoLang, categoryId: number): unknown[] {
  const catalog = catalogs[lang];
  const c = categoryOf(catalog, categoryId);
  // An unknown id or a category of another kind gives an empty list, not an error.
  if (!c || c.kind !== 'publication') return [];
  const t = texts[lang];
  return postsOfCategory(lang, categoryId)
    .slice(0, 6)
    .map((p, i) =>
      publicationRecord(
        p,
        t.publicationParent.regional,
        t.publicationDescriptions[(i + 1) % t.publicationDescriptions.length] ?? '',
      ),
    );
}

/**
 * `term_id` is the leaf category's id for a post, but the page's own id for a page.
 */
interface Step {
  id: number;
  text: string;
  url: string;
  template: string;
  term_id: number;
}

function categoryStep(catalog: DemoCatalog, c: DemoCategory): Step {
  return {
    id: c.id,
    text: c.name,
    url: categoryUrl(catalog, c),
    template: c.template,
    term_id: c.id,
  };
}

/**
 * Links to the language root, such as `/en/`, not to the home category's URL.
 */
function homeStep(catalog: DemoCatalog): Step {
  const home = categoryOf(catalog, catalog.homeCategory);
  if (!home) throw new Error('catalog without a home category');
  return {
    id: home.id,
    text: home.name,
    url: `${ORIGIN}${langPrefix(catalog.lang)}/`,
    template: 'HOME',
    term_id: home.id,
  };
}

/**
 * The trail of a post or page: from the outermost section down to the item itself, two to four
 * steps depending on the post.
 */
export function breadcrumbsAnswer(lang: DemoLang, id: number): unknown[] {
  // Posts are tried before pages, so an id known to both gives the post's trail.
  const post = findPost(lang, id);
  if (post) {
    const catalog = catalogs[post.lang];
    const leaf = categoryOf(catalog, post.categoryId);
    if (!leaf) return [];
    // Parent 0 marks a top-level category, which has no section step.
    const section = leaf.parent ? categoryOf(catalog, leaf.parent) : undefined;
    const steps: Step[] = [];
    // With a section, shape 0 gives home, section, leaf and post; shape 1 drops home; shape 2
    // keeps leaf and post. Index 7 has shape 1, so three steps.
    const shape = post.index % 3;
    if (shape === 0) steps.push(homeStep(catalog));
    if (section && shape !== 2) steps.push(categoryStep(catalog, section));
    steps.push(categoryStep(catalog, leaf));
    steps.push({
      id: post.id,
      text: post.title,
      url: post.url,
      template: 'single',
      term_id: leaf.id,
    });
    return [{ posts: [{ id: post.id, title: post.title, list: steps }] }];
  }
  const page = findPage(id);
  if (page) {
    const catalog = catalogs[page.lang];
    const steps: Step[] = [
      homeStep(catalog),
      { id: page.id, text: page.title, url: page.url, template: page.template, term_id: page.id },
    ];
    return [{ posts: [{ id: page.id, title: page.title, list: steps }] }];
  }
  return [];
}
