/**
 * The fixed structure of the demo site: its sections, sub-categories, menus and pages in both
 * languages. Everything with an id that tests or screens rely on is declared here.
 */

export type DemoLang = 'ar' | 'en';

/** Stands for the demo site's own origin; replaced per request by the origin the client used. */
export const ORIGIN = 'http://nerio-demo.invalid';

/**
 * Accepts anything, such as a raw query value. Only the exact string `en` selects English;
 * undefined, `EN` or an unknown code all fall back to Arabic.
 */
export function langOf(value: unknown): DemoLang {
  return value === 'en' ? 'en' : 'ar';
}

/** What kind of posts a category holds; drives the generated bodies and images. */
export type CategoryKind =
  'analysis' | 'washington' | 'infographic' | 'video' | 'publication' | 'archive';

/**
 * `name` may contain HTML entities, as in `Economy &amp; Energy`, so whoever shows it as plain
 * text has to decode it first.
 */
export interface DemoCategory {
  id: number;
  name: string;
  slug: string;
  /** 0 for a top-level section. */
  parent: number;
  /** Template key of the section the category belongs to. */
  template: string;
  /**
   * Separate from `template`: the infographic and video categories share the template `MEDIA` but
   * differ in kind. `regionalAnswer` also uses it to turn away categories that are not
   * publications.
   */
  kind: CategoryKind;
  /** Posts generated for a leaf category; sections list the posts of their children. */
  posts: number;
  description: string;
}

/**
 * A menu entry points to its category by id and repeats the ids of the sub-categories. The same
 * tree is stated by each category's `parent`, and nothing compares the two, so a moved category
 * must be changed in both places.
 */
export interface DemoMainEntry {
  /**
   * Menu entries have a numbering of their own. English side entry 5001 has the same number as the
   * first Arabic post, so a menu id must not be looked up as a post or category.
   */
  menuId: number;
  categoryId: number;
  template: string;
  icon: string;
  children: number[];
}

export interface DemoSideEntry {
  menuId: number;
  title: string;
  /**
   * Either a page id or a category id. In Arabic, 301 to 305 are the pages listed under `pages`,
   * while 70 and 500 are the studies and archive categories.
   */
  objectId: number;
  template: string;
  icon: string;
}

/**
 * These ids appear again as `objectId` in the side menu, and the two have to agree.
 */
export interface DemoPageIds {
  about: number;
  team: number;
  contact: number;
  subscribe: number;
  language: number;
}

/**
 * The single category ids and `homeBlocks` must name entries of `categories` in the same catalog.
 * A wrong one shows up late: `homeAnswer` and the home step of a breadcrumb trail throw when the
 * lookup finds nothing.
 */
export interface DemoCatalog {
  lang: DemoLang;
  categories: DemoCategory[];
  main: DemoMainEntry[];
  side: DemoSideEntry[];
  pages: DemoPageIds;
  /** Category of the home entry: lists the newest posts of the whole site. */
  homeCategory: number;
  /**
   * A section, not a leaf: it has no posts of its own and lists those of its children.
   */
  washingtonCategory: number;
  mediaCategory: number;
  /** Category of the regional publications list. */
  regionalCategory: number;
  /**
   * A leaf under the publications section, whose first eight posts form the answer of
   * `todaysWorldAnswer`.
   */
  todaysWorldCategory: number;
  /** A category with hundreds of posts, for benchmarks of long lists. */
  longCategory: number;
  /** The category whose newest post holds every core block of the block editor. */
  blocksCategory: number;
  /** Categories of the home page's blocks, in order. */
  homeBlocks: number[];
  /** First id of the posts of this language. */
  firstPostId: number;
}

/** Posts per ordinary leaf category: pages of 10 reach page 4 (partly filled), page 5 is empty. */
export const POSTS_PER_CATEGORY = 37;
/**
 * Fills 30 pages of 10. This is the number declared in the catalog; `categoryPostsAnswer` takes
 * the length of the long list from its caller.
 */
export const LONG_CATEGORY_POSTS = 300;
/**
 * The one category id that both languages share, so this id alone does not tell which catalog it
 * belongs to; the language has to be passed along with it.
 */
export const REGIONAL_CATEGORY = 1004;

/**
 * Keeps the tables below short. `posts` comes last so that ordinary leaves can leave it out and
 * get 37; sections must pass 0 explicitly, or they would be given posts of their own beside those
 * of their children.
 */
function cat(
  id: number,
  name: string,
  slug: string,
  parent: number,
  template: string,
  kind: CategoryKind,
  description: string,
  posts = POSTS_PER_CATEGORY,
): DemoCategory {
  return { id, name, slug, parent, template, kind, posts, description };
}

/**
 * Sections have parent 0 and no posts, and their leaves follow them. Studies and archive are the
 * exception: top-level, yet with posts, and reached from the side menu instead of the main one.
 * Twelve ordinary leaves of 37 and the archive's 300 declare 744 posts, far fewer than the 20000
 * ids between the first Arabic post and the first English one. The order of `homeBlocks` matters
 * too, since the slider skips the first block.
 */
const ar: DemoCatalog = {
  lang: 'ar',
  categories: [
    cat(10, 'الرئيسية', 'home', 0, 'HOME', 'analysis', 'أحدث ما نشره المعهد', 0),
    cat(9, 'أحداث اليوم', 'today', 0, 'Default', 'analysis', 'تحليلات يومية للشأن الإقليمي', 0),
    cat(61, 'الخليج العربي', 'gulf', 9, 'Default', 'analysis', 'قراءات في شؤون الخليج'),
    cat(62, 'المشرق', 'levant', 9, 'Default', 'analysis', 'متابعات من بلاد الشام والعراق'),
    cat(63, 'شمال أفريقيا', 'north-africa', 9, 'Default', 'analysis', 'من المغرب إلى مصر'),
    cat(
      64,
      'الاقتصاد &amp; الطاقة',
      'economy-energy',
      9,
      'Default',
      'analysis',
      'أسواق الطاقة والتجارة',
    ),
    cat(
      102,
      'ملف واشنطن',
      'washington',
      0,
      'WASHINGTON',
      'washington',
      'السياسة الأمريكية تجاه المنطقة',
      0,
    ),
    cat(103, 'الكونغرس', 'congress', 102, 'WASHINGTON', 'washington', 'تشريعات وجلسات استماع'),
    cat(
      104,
      'البيت الأبيض',
      'white-house',
      102,
      'WASHINGTON',
      'washington',
      'قرارات الإدارة ومواقفها',
    ),
    cat(
      106,
      'مراكز الأبحاث',
      'think-tanks',
      102,
      'WASHINGTON',
      'washington',
      'ما تقوله مراكز التفكير',
    ),
    cat(66, 'الوسائط', 'media', 0, 'MEDIA', 'infographic', 'إنفوغراف وفيديو', 0),
    cat(67, 'إنفوغراف', 'infographics', 66, 'MEDIA', 'infographic', 'المعلومة في صورة'),
    cat(68, 'فيديو', 'videos', 66, 'MEDIA', 'video', 'لقاءات وندوات مصورة'),
    cat(
      105,
      'الإصدارات',
      'publications',
      0,
      'Publications',
      'publication',
      'دراسات وتقارير المعهد',
      0,
    ),
    cat(
      107,
      'العالم اليوم',
      'todays-world',
      105,
      'Publications',
      'publication',
      'تقرير دوري عن حال العالم',
    ),
    cat(
      REGIONAL_CATEGORY,
      'أقاليم',
      'regions',
      105,
      'Publications',
      'publication',
      'إصدارات عن الأقاليم',
    ),
    cat(70, 'دراسات', 'studies', 0, 'Default', 'analysis', 'دراسات معمقة'),
    cat(
      500,
      'الأرشيف',
      'archive',
      0,
      'Default',
      'archive',
      'أرشيف المعهد الكامل',
      LONG_CATEGORY_POSTS,
    ),
  ],
  main: [
    { menuId: 2001, categoryId: 10, template: 'HOME', icon: 'home', children: [] },
    { menuId: 2002, categoryId: 9, template: 'Default', icon: 'today', children: [61, 62, 63, 64] },
    {
      menuId: 2003,
      categoryId: 102,
      template: 'WASHINGTON',
      icon: 'capitol',
      children: [103, 104, 106],
    },
    { menuId: 2004, categoryId: 66, template: 'MEDIA', icon: 'media', children: [67, 68] },
    {
      menuId: 2005,
      categoryId: 105,
      template: 'Publications',
      icon: 'book',
      children: [107, REGIONAL_CATEGORY],
    },
  ],
  side: [
    { menuId: 3001, title: 'من نحن', objectId: 301, template: 'About', icon: 'about' },
    { menuId: 3002, title: 'فريق العمل', objectId: 302, template: 'Team', icon: 'team' },
    { menuId: 3003, title: 'اتصل بنا', objectId: 303, template: 'Contact', icon: 'contact' },
    { menuId: 3004, title: 'النشرة البريدية', objectId: 304, template: 'Subscribe', icon: 'mail' },
    { menuId: 3005, title: 'اللغة', objectId: 305, template: 'Language', icon: 'language' },
    { menuId: 3006, title: 'دراسات', objectId: 70, template: 'Default', icon: 'studies' },
    { menuId: 3007, title: 'الأرشيف', objectId: 500, template: 'Default', icon: 'archive' },
  ],
  pages: { about: 301, team: 302, contact: 303, subscribe: 304, language: 305 },
  homeCategory: 10,
  washingtonCategory: 102,
  mediaCategory: 66,
  regionalCategory: REGIONAL_CATEGORY,
  todaysWorldCategory: 107,
  longCategory: 500,
  blocksCategory: 70,
  homeBlocks: [102, 61, 64, 67, 62],
  firstPostId: 5001,
};

/**
 * Mirrors the Arabic tree entry by entry. The slugs are identical in both languages, so the
 * language prefix is what keeps the URLs apart; the ids differ except for the regional category.
 */
const en: DemoCatalog = {
  lang: 'en',
  categories: [
    cat(1386, 'Home', 'home', 0, 'HOME', 'analysis', 'The latest from the institute', 0),
    cat(
      134,
      'Today&#8217;s Events',
      'today',
      0,
      'Default',
      'analysis',
      'Daily analysis of regional affairs',
      0,
    ),
    cat(135, 'The Gulf', 'gulf', 134, 'Default', 'analysis', 'Readings on Gulf affairs'),
    cat(136, 'The Levant', 'levant', 134, 'Default', 'analysis', 'Syria, Lebanon, Jordan and Iraq'),
    cat(137, 'North Africa', 'north-africa', 134, 'Default', 'analysis', 'From Morocco to Egypt'),
    cat(
      138,
      'Economy &amp; Energy',
      'economy-energy',
      134,
      'Default',
      'analysis',
      'Energy markets and trade',
    ),
    cat(
      141,
      'Washington File',
      'washington',
      0,
      'WASHINGTON',
      'washington',
      'US policy toward the region',
      0,
    ),
    cat(142, 'Congress', 'congress', 141, 'WASHINGTON', 'washington', 'Bills and hearings'),
    cat(
      143,
      'The White House',
      'white-house',
      141,
      'WASHINGTON',
      'washington',
      'Decisions of the administration',
    ),
    cat(
      144,
      'Think Tanks',
      'think-tanks',
      141,
      'WASHINGTON',
      'washington',
      'What the policy community says',
    ),
    cat(131, 'Media', 'media', 0, 'MEDIA', 'infographic', 'Infographics and videos', 0),
    cat(132, 'Infographics', 'infographics', 131, 'MEDIA', 'infographic', 'Facts at a glance'),
    cat(133, 'Videos', 'videos', 131, 'MEDIA', 'video', 'Interviews and recorded panels'),
    cat(
      118,
      'Publications',
      'publications',
      0,
      'Publications',
      'publication',
      'Studies and reports',
      0,
    ),
    cat(
      119,
      'Today&#8217;s World',
      'todays-world',
      118,
      'Publications',
      'publication',
      'A periodic report on the world',
    ),
    cat(
      REGIONAL_CATEGORY,
      'Regions',
      'regions',
      118,
      'Publications',
      'publication',
      'Publications on the regions',
    ),
    cat(170, 'Studies', 'studies', 0, 'Default', 'analysis', 'In-depth studies'),
    cat(
      1500,
      'Archive',
      'archive',
      0,
      'Default',
      'archive',
      'The full archive',
      LONG_CATEGORY_POSTS,
    ),
  ],
  main: [
    { menuId: 4001, categoryId: 1386, template: 'HOME', icon: 'home', children: [] },
    {
      menuId: 4002,
      categoryId: 134,
      template: 'Default',
      icon: 'today',
      children: [135, 136, 137, 138],
    },
    {
      menuId: 4003,
      categoryId: 141,
      template: 'WASHINGTON',
      icon: 'capitol',
      children: [142, 143, 144],
    },
    { menuId: 4004, categoryId: 131, template: 'MEDIA', icon: 'media', children: [132, 133] },
    {
      menuId: 4005,
      categoryId: 118,
      template: 'Publications',
      icon: 'book',
      children: [119, REGIONAL_CATEGORY],
    },
  ],
  side: [
    { menuId: 5001, title: 'About Us', objectId: 1301, template: 'About', icon: 'about' },
    { menuId: 5002, title: 'Our Team', objectId: 1302, template: 'Team', icon: 'team' },
    { menuId: 5003, title: 'Contact Us', objectId: 1303, template: 'Contact', icon: 'contact' },
    { menuId: 5004, title: 'Newsletter', objectId: 1304, template: 'Subscribe', icon: 'mail' },
    { menuId: 5005, title: 'Language', objectId: 1305, template: 'Language', icon: 'language' },
    { menuId: 5006, title: 'Studies', objectId: 170, template: 'Default', icon: 'studies' },
    { menuId: 5007, title: 'Archive', objectId: 1500, template: 'Default', icon: 'archive' },
  ],
  pages: { about: 1301, team: 1302, contact: 1303, subscribe: 1304, language: 1305 },
  homeCategory: 1386,
  washingtonCategory: 141,
  mediaCategory: 131,
  regionalCategory: REGIONAL_CATEGORY,
  todaysWorldCategory: 119,
  longCategory: 1500,
  blocksCategory: 170,
  homeBlocks: [141, 135, 138, 132, 136],
  firstPostId: 25001,
};

/**
 * The record type demands a catalog for each language, so adding one to `DemoLang` fails to
 * compile until its catalog exists.
 */
export const catalogs: Record<DemoLang, DemoCatalog> = { ar, en };

/**
 * Returns undefined for an unknown id, including 0, the parent of a top-level section. Callers
 * choose what that means: `homeAnswer` throws, `regionalAnswer` returns an empty list. If an id
 * were declared twice, the first entry would win.
 */
export function categoryOf(catalog: DemoCatalog, id: number): DemoCategory | undefined {
  return catalog.categories.find((c) => c.id === id);
}

/**
 * Arabic lives at the root of the site and English under `/en`. There is no trailing slash, so
 * callers add their own and Arabic paths do not get a double one.
 */
export function langPrefix(lang: DemoLang): string {
  return lang === 'ar' ? '' : '/en';
}

/**
 * The parent's slug is not part of the path: the English Gulf category is `/en/category/gulf/`,
 * although it belongs to another section. The host is still the placeholder origin.
 */
export function categoryUrl(catalog: DemoCatalog, c: DemoCategory): string {
  return `${ORIGIN}${langPrefix(catalog.lang)}/category/${c.slug}/`;
}

/**
 * Takes the bare names held in the menu entries, so `home` becomes
 * `/wp-content/uploads/icons/home.svg`. There is no language prefix, as both menus use the same
 * icons.
 */
export function iconUrl(name: string): string {
  return `${ORIGIN}/wp-content/uploads/icons/${name}.svg`;
}
