/*
 * Generates the demo posts of both languages and answers lookups by id and by category. A store is
 * built per language on first use and then kept: each post gets a running id, and that id seeds
 * the random draws for its title, authors and body, so ids and content hang together. One further
 * post with all core blocks is added after the generated ones. The long category can grow later,
 * which adds posts to the id lookup of an existing store. Records are shared between callers, not
 * copied.
 */
import { catalogs, langPrefix, ORIGIN } from './demo-catalog.ts';
import type { DemoCatalog, DemoCategory, DemoLang } from './demo-catalog.ts';
import { blocksContent, blocksTexts } from './demo-blocks.ts';
import { texts } from './demo-texts.ts';
import type { DemoTexts } from './demo-texts.ts';

export interface DemoAuthor {
  id: number;
  name: string;
  image: string;
}

export interface DemoPost {
  id: number;
  lang: DemoLang;
  categoryId: number;
  /** Position among the generated posts of its category, 0 = newest (the blocks post is 0 too). */
  index: number;
  title: string;
  sub: string;
  subTitle: string;
  image: string;
  content: string;
  date: string;
  url: string;
  authors: DemoAuthor[];
  /** Address of the attached file; publications only. */
  pdf?: string;
}

export interface DemoPostStore {
  /**
   * In the order of creation: category by category, with the blocks post last. Posts added later
   * to the long category are not in here.
   */
  all: DemoPost[];
  /**
   * Starts with the same posts as `all` and gains those that `longCategoryPosts` makes.
   */
  byId: Map<number, DemoPost>;
  /**
   * Each list is newest first. A category without posts has an empty list, not a missing one.
   */
  byCategory: Map<number, DemoPost[]>;
  /**
   * Is -1 when the catalog has no matching category or that category has fewer than three posts.
   */
  hostilePostId: number;
  /** The newest post of the blocks category, holding every core block. */
  blocksPostId: number;
}

/** Small deterministic generator (mulberry32); the same seed gives the same fixtures on every start. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a large seed such as a multiplied id wraps
  // round instead of losing the repeatable sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, which keeps
    // computed list positions below the list length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses up exactly one draw. Every later choice in the same post depends on how many draws came
 * before, so adding, removing or moving a call changes the rest of that post.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  const item = list[Math.floor(rnd() * list.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function videoId(rnd: () => number, length: number, alphabet: string): string {
  let out = '';
  // Takes one draw per character, so the length also affects what is drawn afterwards.
  for (let i = 0; i < length; i++) out += alphabet[Math.floor(rnd() * alphabet.length)];
  return out;
}

/**
 * Months count from 0 here, so 5 is June. The date is fixed, not today's, which keeps texts and
 * addresses the same on every start.
 */
const BASE_DATE = Date.UTC(2025, 5, 30);
const DAY = 24 * 60 * 60 * 1000;

function postDate(t: DemoTexts, index: number): { text: string; path: string } {
  // Each step in the index goes back one day: index 30 falls on the last day of May. The UTC
  // getters below keep the server's time zone from shifting the day.
  const d = new Date(BASE_DATE - index * DAY);
  const month = t.months[d.getUTCMonth()] ?? '';
  // Padding to two digits keeps the path at a fixed width; callers cut its first seven characters
  // to get year and month.
  const mm = String(d.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return {
    text: t.formatDate(d.getUTCDate(), month, d.getUTCFullYear()),
    path: `${d.getUTCFullYear()}/${mm}/${dd}`,
  };
}

export function authorsOf(lang: DemoLang): DemoAuthor[] {
  // The bases are 1000 apart, which keeps Arabic and English author ids distinct up to a thousand
  // names.
  const base = lang === 'ar' ? 801 : 1801;
  return texts[lang].authors.map((name, i) => ({
    id: base + i,
    name,
    image: `${ORIGIN}/wp-content/uploads/authors/author-${base + i}.svg`,
  }));
}

const para = (html: string): string => `<p>${html}</p>`;

/**
 * Nothing is escaped here or in the helpers below: source, alt text and caption go in as given, so
 * the texts must already be valid HTML.
 */
function figure(src: string, alt: string, caption: string, imageId: number): string {
  return (
    `<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="576" src="${src}" alt="${alt}" class="wp-image-${imageId}"/>` +
    `<figcaption class="wp-element-caption">${caption}</figcaption></figure>`
  );
}

function list(items: string[]): string {
  return `<ul class="wp-block-list">${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;
}

function table(t: DemoTexts): string {
  const head = t.table.head.map((h) => `<th>${h}</th>`).join('');
  const rows = t.table.rows
    .map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`)
    .join('');
  return (
    `<figure class="wp-block-table"><table class="has-fixed-layout"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>` +
    `<figcaption class="wp-element-caption">${t.table.caption}</figcaption></figure>`
  );
}

function quote(text: string, cite: string): string {
  return `<blockquote class="wp-block-quote"><p>${text}</p><cite>${cite}</cite></blockquote>`;
}

function youtube(rnd: () => number, title: string): string {
  // Draws eleven characters from the 64 that such an id may use. The result has the right form but
  // need not belong to a real video.
  const id = videoId(rnd, 11, 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-');
  return (
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n' +
    `<iframe title="${title}" width="640" height="360" src="https://www.youtube-nocookie.com/embed/${id}?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n` +
    '</div></figure>'
  );
}

function vimeo(rnd: () => number, title: string): string {
  // A leading 0 becomes 7, so 012345678 turns into 712345678 and the id stays a nine-digit number.
  const id = videoId(rnd, 9, '0123456789').replace(/^0/, '7');
  return (
    '<figure class="wp-block-embed is-type-video is-provider-vimeo wp-block-embed-vimeo wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n' +
    `<iframe title="${title}" src="https://player.vimeo.com/video/${id}?dnt=1&amp;app_id=122963" width="640" height="360" frameborder="0" allow="autoplay; fullscreen; picture-in-picture; clipboard-write" allowfullscreen></iframe>\n` +
    '</div></figure>'
  );
}

function underlinedParagraph(t: DemoTexts, rnd: () => number, lang: DemoLang): string {
  const run = pick(rnd, t.underlined);
  // WordPress keeps the spaces the editor typed inside and around the underlined run.
  return lang === 'ar'
    ? para(`ومن أبرز ما ورد في التقرير <u> ${run} </u> التي ستناقش في الجلسة المقبلة.`)
    : para(
        `Among the report&#8217;s highlights are the <u> ${run} </u> to be discussed at the next session.`,
      );
}

/** The post that carries hostile markup for the sanitizer; every payload would set window.__nerioPwned. */
function hostileContent(lang: DemoLang, image: string): string {
  const intro =
    lang === 'ar'
      ? 'نُقلت هذه الصفحة من أرشيف الموقع القديم كما هي، وقد تحتوي على شيفرات قديمة.'
      : 'This page was moved from the old site&#8217;s archive as it was and may carry legacy code.';
  // The `onerror` entry needs an image address that fails to load, while the `body` entry needs
  // one that does load and so takes the post's own image. The `srcdoc` frame has its own window,
  // which is why its script sets the flag on `parent`.
  return [
    para(intro),
    '<script>window.__nerioPwned = true;</script>',
    `<p><img src="${ORIGIN}/wp-content/uploads/missing/broken.png" onerror="window.__nerioPwned = true" alt="legacy"></p>`,
    `<p onmouseover="window.__nerioPwned = true"><a href="javascript:window.__nerioPwned=true">${lang === 'ar' ? 'اضغط هنا' : 'Click here'}</a> &amp; <a href="JaVaScRiPt:window.__nerioPwned=true">more</a></p>`,
    '<iframe src="javascript:window.__nerioPwned=true" width="300" height="150"></iframe>',
    '<iframe srcdoc="&lt;script&gt;parent.__nerioPwned = true&lt;/script&gt;"></iframe>',
    '<svg onload="window.__nerioPwned = true" width="10" height="10"><circle r="4"/></svg>',
    `<body onload="window.__nerioPwned = true"><img src="${image}" onload="window.__nerioPwned = true" alt=""></body>`,
    '<form action="javascript:window.__nerioPwned=true"><button type="submit">OK</button></form>',
    '<style>body{background:url("javascript:window.__nerioPwned=true")}</style>',
  ].join('\n\n');
}

/**
 * Builds the body from the same generator that already chose the title and authors, so it must run
 * after them. Video and infographic posts have a short fixed layout; other kinds get four plain
 * paragraphs with extra blocks that depend on the index.
 */
function bodyFor(
  post: { id: number; index: number; image: string; title: string },
  category: DemoCategory,
  t: DemoTexts,
  lang: DemoLang,
  rnd: () => number,
): string {
  const paragraphs = (n: number): string[] =>
    Array.from({ length: n }, () => para(pick(rnd, t.paragraphs)));
  // Derives the name from the lead image: post-501.png becomes post-501-1.png.
  const img = (n: number): string => post.image.replace(/\.png$/, `-${n}.png`);
  // Alt text and caption are drawn separately and may differ. The image id appends the number:
  // post 501 with figure 1 gives 5011.
  const fig = (n: number): string =>
    figure(img(n), pick(rnd, t.captions), pick(rnd, t.captions), post.id * 10 + n);
  if (category.kind === 'video') {
    return [para(t.videoIntro), vimeo(rnd, post.title), ...paragraphs(2)].join('\n\n');
  }
  if (category.kind === 'infographic') {
    return [para(t.infographicIntro), fig(1), ...paragraphs(1)].join('\n\n');
  }
  const parts = paragraphs(2);
  // The post at index 0 gets every block type. After that the layouts repeat every six posts: 0
  // has figure, list, quote and underlined text; 1 has table, underlined text and YouTube; 2 has
  // list and quote; 3 has figure and table; 4 has underlined text and Vimeo; 5 has just the
  // figure.
  const showcase = post.index === 0;
  const variant = post.index % 6;
  if (showcase || variant === 0 || variant === 3 || variant === 5) parts.push(fig(1));
  parts.push(...paragraphs(1));
  if (showcase || variant === 0 || variant === 2)
    parts.push(list([pick(rnd, t.listItems), pick(rnd, t.listItems), pick(rnd, t.listItems)]));
  if (showcase || variant === 1 || variant === 3) parts.push(table(t));
  if (showcase || variant === 0 || variant === 2)
    parts.push(quote(pick(rnd, t.quotes), pick(rnd, t.authors)));
  if (showcase || variant === 0 || variant === 1 || variant === 4)
    parts.push(underlinedParagraph(t, rnd, lang));
  if (showcase || variant === 1) parts.push(youtube(rnd, post.title));
  if (showcase || variant === 4) parts.push(vimeo(rnd, post.title));
  parts.push(...paragraphs(1));
  return parts.join('\n\n');
}

/**
 * The blocks post, added in front of its category with an id after all generated posts, so
 * the generated posts keep their ids, positions and bodies.
 */
function blocksPost(catalog: DemoCatalog, id: number, pool: DemoAuthor[]): DemoPost {
  const lang = catalog.lang;
  const t = texts[lang];
  // Index 0 gives it the same date as the newest generated post; the id in the address tells them
  // apart.
  const date = postDate(t, 0);
  const category = catalog.categories.find((c) => c.id === catalog.blocksCategory);
  // Three authors with long names, so the byline has to wrap on a phone.
  const authors = [2, 5, 4].flatMap((i) => pool[i] ?? []);
  return {
    id,
    lang,
    categoryId: catalog.blocksCategory,
    index: 0,
    title: blocksTexts[lang].title,
    sub: blocksTexts[lang].sub,
    subTitle: `<strong>${category?.name ?? ''}</strong> ${blocksTexts[lang].sub}`,
    image: `${ORIGIN}/wp-content/uploads/${date.path.slice(0, 7)}/post-${id}.png`,
    content: blocksContent(lang, id),
    date: date.text,
    url: `${ORIGIN}${langPrefix(lang)}/${date.path}/post-${id}/`,
    authors,
  };
}

/** One generated post: the same id, category and position always give the same post. */
function generatedPost(
  catalog: DemoCatalog,
  category: DemoCategory,
  index: number,
  id: number,
  pool: DemoAuthor[],
): DemoPost {
  const lang = catalog.lang;
  const t = texts[lang];
  // Each post has its own generator, so a change in the draws of one post leaves the others as
  // they are.
  const rnd = seededRandom(id * 7919);
  const date = postDate(t, index);
  // Picks the third post in the first child category of the second main menu entry. Reordering the
  // main menu therefore moves this post. `buildStore` repeats the test to record the id, and the
  // two must agree.
  const hostile = category.id === catalog.main[1]?.children[0] && index === 2;
  const topic = pick(rnd, t.topics);
  const angle = pick(rnd, t.angles);
  const title = hostile
    ? lang === 'ar'
      ? 'ملاحظات من أرشيف الموقع القديم'
      : 'Notes from the Old Site&#8217;s Archive'
    : index % 2 === 0
      ? `${topic} &#8211; ${angle}`
      : `${topic}: ${angle}`;
  const image = `${ORIGIN}/wp-content/uploads/${date.path.slice(0, 7)}/post-${id}.png`;
  // The test for no author comes first. Index 0 and 3 draw two authors, 1 and 2 draw one, and 8
  // and 17 have none.
  const authorCount = index % 9 === 8 ? 0 : index % 3 === 0 ? 2 : 1;
  // Two draws can hit the same person; the filter keeps the first, so such a post ends up with one
  // author.
  const authors = Array.from({ length: authorCount }, () => pick(rnd, pool)).filter(
    (a, i, arr) => arr.findIndex((b) => b.id === a.id) === i,
  );
  // The plain subtitle and the one with markup come from separate draws, so their wording can
  // differ in ordinary posts.
  const sub = pick(rnd, t.subs);
  const subTitle = hostile
    ? `${sub} <img src="${ORIGIN}/wp-content/uploads/missing/sub.png" onerror="window.__nerioPwned = true">`
    : `<strong>${category.name}</strong> ${pick(rnd, t.subs)}`;
  // The content starts empty because `bodyFor` needs the id, index, image and title of this
  // record.
  const post: DemoPost = {
    id,
    lang,
    categoryId: category.id,
    index,
    title,
    sub,
    subTitle,
    image,
    content: '',
    date: date.text,
    url: `${ORIGIN}${langPrefix(lang)}/${date.path}/post-${id}/`,
    authors,
  };
  post.content = hostile ? hostileContent(lang, image) : bodyFor(post, category, t, lang, rnd);
  if (category.kind === 'publication')
    post.pdf = `${ORIGIN}/wp-content/uploads/publications/publication-${id}.pdf`;
  return post;
}

function buildStore(catalog: DemoCatalog): DemoPostStore {
  const pool = authorsOf(catalog.lang);
  const all: DemoPost[] = [];
  const byCategory = new Map<number, DemoPost[]>();
  // Ids run on across categories. From 5000, categories with 3 and 2 posts get 5000 to 5002 and
  // 5003 to 5004, and the blocks post 5005. Changing a category's post count thus shifts the ids,
  // and with them the content, of all later categories.
  let nextId = catalog.firstPostId;
  const hostileCategory = catalog.main[1]?.children[0];
  let hostilePostId = -1;
  for (const category of catalog.categories) {
    const posts: DemoPost[] = [];
    for (let index = 0; index < category.posts; index++) {
      const post = generatedPost(catalog, category, index, nextId++, pool);
      if (category.id === hostileCategory && index === 2) hostilePostId = post.id;
      posts.push(post);
      all.push(post);
    }
    byCategory.set(category.id, posts);
  }
  // Has to come after the loop, when `nextId` is past every generated post, and before the id map
  // is built from `all`.
  const blocks = blocksPost(catalog, nextId, pool);
  all.push(blocks);
  byCategory.get(catalog.blocksCategory)?.unshift(blocks);
  return {
    all,
    byId: new Map(all.map((p) => [p.id, p])),
    byCategory,
    hostilePostId,
    blocksPostId: blocks.id,
  };
}

const stores = new Map<DemoLang, DemoPostStore>();

export function postStore(lang: DemoLang): DemoPostStore {
  let store = stores.get(lang);
  if (!store) {
    store = buildStore(catalogs[lang]);
    stores.set(lang, store);
  }
  return store;
}

/** Newest first across categories: position in the category, then category order. */
function interleave(lists: DemoPost[][]): DemoPost[] {
  const out: DemoPost[] = [];
  // The 0 covers an empty set of lists, for which `Math.max` would otherwise give minus infinity.
  const longest = Math.max(0, ...lists.map((l) => l.length));
  for (let i = 0; i < longest; i++) {
    for (const l of lists) {
      // Lists that have run out are skipped: with a0, a1, a2 and b0 the result is a0, b0, a1, a2.
      const post = l[i];
      if (post) out.push(post);
    }
  }
  return out;
}

/** The posts a category lists: its own, or for a section those of its sub-categories. */
export function postsOfCategory(lang: DemoLang, categoryId: number): DemoPost[] {
  const catalog = catalogs[lang];
  const store = postStore(lang);
  const own = store.byCategory.get(categoryId);
  // Returns the store's own array, so callers must not change it. An empty list falls through,
  // which is how a section reaches its sub-categories.
  if (own && own.length > 0) return own;
  if (categoryId === catalog.homeCategory) {
    // The long category is left out of the home list, where its many posts would fill the tail.
    const leaves = catalog.categories.filter((c) => c.posts > 0 && c.id !== catalog.longCategory);
    return interleave(leaves.map((c) => store.byCategory.get(c.id) ?? []));
  }
  // Looks one level down; an id without children, or an unknown one, gives an empty list.
  const children = catalog.categories.filter((c) => c.parent === categoryId);
  return interleave(children.map((c) => store.byCategory.get(c.id) ?? []));
}

// The long category's posts past its fixed ones, made when a site is set to hold more. They
// take the ids after every fixed post, so the fixed posts are the same on every site; they
// open and have breadcrumbs, but search does not find them.
const longCategoryExtras = new Map<DemoLang, DemoPost[]>();

/** The first `count` posts of the long category, newest first. */
export function longCategoryPosts(lang: DemoLang, count: number): DemoPost[] {
  const catalog = catalogs[lang];
  const store = postStore(lang);
  const fixed = store.byCategory.get(catalog.longCategory) ?? [];
  if (count <= fixed.length) return fixed.slice(0, count);
  const category = catalog.categories.find((c) => c.id === catalog.longCategory);
  if (category === undefined) throw new Error(`${lang} has no long category`);
  // Extras are kept per language, so a larger count later adds to them and a smaller one just
  // takes fewer.
  const extras = longCategoryExtras.get(lang) ?? [];
  longCategoryExtras.set(lang, extras);
  const pool = authorsOf(lang);
  while (fixed.length + extras.length < count) {
    // The index continues after the fixed posts, so dates keep going back. With 30 fixed posts and
    // a count of 32, indexes 30 and 31 are made, with the two ids after the blocks post.
    const index = fixed.length + extras.length;
    const post = generatedPost(
      catalog,
      category,
      index,
      store.blocksPostId + 1 + extras.length,
      pool,
    );
    extras.push(post);
    // Makes the post reachable through `findPost`, which cannot find it until a call here has
    // created it.
    store.byId.set(post.id, post);
  }
  return [...fixed, ...extras.slice(0, count - fixed.length)];
}

/** Finds a post by id in the asked language first, then in the other. */
export function findPost(lang: DemoLang, id: number): DemoPost | undefined {
  // The other language's store is consulted, and if need be built, just when the first has no such
  // id.
  return postStore(lang).byId.get(id) ?? postStore(lang === 'ar' ? 'en' : 'ar').byId.get(id);
}
