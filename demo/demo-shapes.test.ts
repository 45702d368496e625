/*
 * Starts a demo site and checks its JSON answers over HTTP, first for record shape, then for
 * content. A small shape language describes what each endpoint returns, and a recursive checker
 * turns every mismatch into a readable line, so one failing test shows all wrong fields together.
 * The endpoint table is crossed with both languages to make the shape tests. Later groups cast
 * answers to partial types and check values: menu, paging, post bodies, images, breadcrumbs,
 * search, publications and pages. One site is started before the tests and shared by them; tests
 * that need other settings or a second start open their own and close it.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSite } from './demo-site.ts';
import type { DemoSite } from './demo-site.ts';

/** JSON kinds as the app's readers check them; lossless parsing keeps 7 apart from 7.0. */
type Shape =
  | 'text'
  | 'integer'
  | 'number'
  | 'boolean'
  | { list: Shape; mayBeEmpty?: boolean }
  | { tuple: Shape[] }
  | { object: Record<string, Shape> };

/**
 * Returns one message per mismatch, so an empty array means the value fits. It calls itself for
 * nested shapes and extends the path in `at`: a wrong title in the second record of a list is
 * reported as `$[1].title: expected text`.
 */
function check(value: unknown, shape: Shape, at: string): string[] {
  // The string shapes must be handled before the `in` tests below, because `in` throws a TypeError
  // when its right side is a plain string.
  if (shape === 'text') return typeof value === 'string' ? [] : [`${at}: expected text`];
  if (shape === 'boolean') return typeof value === 'boolean' ? [] : [`${at}: expected boolean`];
  if (shape === 'integer' || shape === 'number') {
    // Numbers must come from the lossless parser. A value read with JSON.parse is a plain number
    // and is reported here even when it is correct.
    if (!isLosslessNumber(value)) return [`${at}: expected ${shape}`];
    // The test runs on the digits as they were sent: `7` is an integer, while `7.0` and `7e0` are
    // not. The `number` shape accepts all three.
    return shape === 'integer' && !/^-?\d+$/.test(value.value)
      ? [`${at}: expected integer, got ${value.value}`]
      : [];
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${at}: expected list`];
    // An empty list would pass without its element shape ever being tried, so it counts as a
    // mismatch unless the shape allows it.
    if (value.length === 0 && !shape.mayBeEmpty) return [`${at}: empty list`];
    return value.flatMap((v, i) => check(v, shape.list, `${at}[${i}]`));
  }
  // A tuple fixes the length and gives each position its own shape. A wrong length ends the check
  // here, so the elements are not looked at.
  if ('tuple' in shape) {
    if (!Array.isArray(value) || value.length !== shape.tuple.length)
      return [`${at}: expected ${shape.tuple.length} elements`];
    return shape.tuple.flatMap((s, i) => check(value[i], s, `${at}[${i}]`));
  }
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out before keys are
  // looked up.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${at}: expected object`];
  const o = value as Record<string, unknown>;
  // Only keys named in the shape are visited, so extra keys in the answer pass unnoticed. An
  // absent key is reported as missing, while a key holding null goes on to its own shape and fails
  // there.
  return Object.entries(shape.object).flatMap(([k, s]) =>
    k in o ? check(o[k], s, `${at}.${k}`) : [`${at}.${k}: missing`],
  );
}

/**
 * Lists built with this helper must not be empty. Where an empty one is valid, the shape is
 * written out with `mayBeEmpty`.
 */
const list = (s: Shape): Shape => ({ list: s });
const obj = (o: Record<string, Shape>): Shape => ({ object: o });

const author = obj({ id: 'number', name: 'text', image: 'text' });
const post = obj({
  id: 'number',
  title: 'text',
  sub: 'text',
  sub_title: 'text',
  image: 'text',
  content: 'text',
  date: 'text',
  url: 'text',
  // Some posts have no author.
  authors: { list: author, mayBeEmpty: true },
});
/**
 * Menu ids are integers here, while post and author ids are `number`, which also lets through a
 * decimal form such as `5001.0`.
 */
const child = obj({ id: 'integer', title: 'text', parent: 'text', object_id: 'text' });
const icon = list(obj({ url: 'text' }));
const menuEntry = obj({
  id: 'integer',
  title: 'text',
  url: 'text',
  object_id: 'text',
  template: 'text',
  icon,
  child: { list: child, mayBeEmpty: true },
});
/**
 * Kept as a plain record instead of an `obj` shape so that categories can spread it and add their
 * own keys. `as const` keeps the values as literals; without it they would widen to string and no
 * longer fit Shape.
 */
const termKeys = {
  term_id: 'number',
  name: 'text',
  slug: 'text',
  term_group: 'number',
  term_taxonomy_id: 'number',
  taxonomy: 'text',
  description: 'text',
  parent: 'number',
  count: 'number',
  filter: 'text',
  term_order: 'text',
} as const;
const slider = obj({
  id: 'number',
  url: 'text',
  title: 'text',
  sub_title: 'text',
  date: 'text',
  content: 'text',
  tags: list(obj(termKeys)),
  categories: list(
    obj({
      ...termKeys,
      cat_ID: 'number',
      category_count: 'number',
      category_description: 'text',
      cat_name: 'text',
      category_nicename: 'text',
      category_parent: 'number',
    }),
  ),
  image: 'text',
  authors: { list: author, mayBeEmpty: true },
});
/**
 * A block is a two-element tuple: the category list comes first and its posts second, each wrapped
 * in an object with a single key.
 */
const block: Shape = obj({
  block: {
    tuple: [
      obj({ category: list(obj({ id: 'number', name: 'text' })) }),
      obj({ posts: list(post) }),
    ],
  },
});
const publication = obj({
  id: 'number',
  title: 'text',
  description: 'text',
  parent_title: 'text',
  content: 'text',
  image: 'text',
  pdf: 'text',
  date: 'text',
  url: 'text',
  authors: { list: author, mayBeEmpty: true },
});
const suggestion = list(obj({ id: 'integer', title: 'text' }));
const step = obj({
  id: 'integer',
  text: 'text',
  url: 'text',
  template: 'text',
  term_id: 'integer',
});
const member = obj({
  i: 'text',
  member: obj({ image: 'number', name: 'text', job_title: 'text' }),
  image_url: 'text',
});
/**
 * Used for the about page. The team page repeats these three keys and adds `blocks`.
 */
const pageRecord = obj({ id: 'number', title: 'text', content: 'text' });
const teamPage = obj({
  id: 'number',
  title: 'text',
  content: 'text',
  blocks: list(
    obj({
      blockName: 'text',
      meta: obj({
        title: 'text',
        all_rectangles: list(obj({ id: 'text', members: list(member) })),
        content: 'text',
      }),
    }),
  ),
});
/**
 * The form sits under the key `0` of an object, next to `website_info`. The answer is therefore
 * checked as an object, and an array would be rejected.
 */
const contact = obj({
  website_info: obj({ address: 'text', postal: 'text', phone: 'text', fax: 'text', email: 'text' }),
  0: obj({
    form: obj({
      title: 'text',
      fields: list(
        obj({
          type: 'text',
          id: 'integer',
          label: 'text',
          isRequired: 'boolean',
          adminLabel: 'text',
        }),
      ),
    }),
  }),
});

type Lang = 'ar' | 'en';
/**
 * Query values for each language. The post ids keep their `.0` because they are put into the
 * breadcrumbs URL as written, so that form of id is exercised too.
 */
const ids = {
  ar: { cat: '61', about: '301', team: '302', post: '5001.0' },
  en: { cat: '135', about: '1301', team: '1302', post: '25001.0' },
};

/**
 * Each row holds a test name, a function that builds the path for a language, and the expected
 * shape. A new row is tested in both languages without further code.
 */
const endpoints: [string, (l: Lang) => string, Shape][] = [
  [
    'menu',
    (l) => `/wp-json/api/menu?lang=${l}`,
    {
      tuple: [
        obj({ main: list(menuEntry) }),
        obj({ side: list(menuEntry) }),
        obj({ lang: list(obj({ code: 'text', url: 'text', native_name: 'text' })) }),
      ],
    },
  ],
  [
    'home',
    (l) => `/wp-json/api/home_mobile?lang=${l}`,
    { tuple: [obj({ slider: list(slider) }), block, block, block, block, block] },
  ],
  ['trending', (l) => `/wp-json/api/trending_static?lang=${l}`, list(menuEntry)],
  [
    'breadcrumbs',
    (l) => `/wp-json/api/breadcrumbs?p=${ids[l].post}&lang=${l}`,
    {
      tuple: [obj({ posts: { tuple: [obj({ id: 'integer', title: 'text', list: list(step) })] } })],
    },
  ],
  [
    'category posts',
    (l) => `/wp-json/api/all_cat?per_page=10&page=1&category=${ids[l].cat}&lang=${l}`,
    list(post),
  ],
  [
    'washington',
    (l) => `/wp-json/api/washnton_mobile?lang=${l}`,
    { tuple: [obj({ posts: list(post) }), obj({ slider: list(post) })] },
  ],
  [
    'search',
    (l) => `/wp-json/api/search?s=${l === 'ar' ? 'الطاقة' : 'energy'}&lang=${l}&per_page=50&page=1`,
    list(post),
  ],
  [
    'suggestions',
    (l) => `/wp-json/api/search_suggestion?lang=${l}`,
    { tuple: [obj({ top: suggestion }), obj({ bottom: suggestion })] },
  ],
  ['publications', (l) => `/wp-json/api/publication_cat?lang=${l}`, list(publication)],
  [
    'regional publications',
    (l) => `/wp-json/api/aqalem?category=1004&lang=${l}`,
    list(publication),
  ],
  ['contact', (l) => `/wp-json/api/contact?lang=${l}`, contact],
  ['about page', (l) => `/wp-json/api/page?p=${ids[l].about}`, { tuple: [pageRecord] }],
  ['team page', (l) => `/wp-json/api/page?p=${ids[l].team}`, { tuple: [teamPage] }],
];

/**
 * Shared by all tests in this file. Its URL is known only after `beforeAll`, so code that runs
 * while tests are being collected, such as the tables for `it.each`, cannot use it.
 */
let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
});
afterAll(async () => {
  await site.close();
});

/**
 * Sends the breadcrumbs key with each request, so callers need not know which endpoint asks for
 * it. Headers given by the caller are spread last and replace a default of the same name. The
 * status is returned unchecked.
 */
async function getText(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  const res = await fetch(site.url + path, { headers: { key: 'plumb', ...headers } });
  return { status: res.status, text: await res.text() };
}
/**
 * Fails the test on any status but 200. It uses plain JSON.parse, so `5001.0` becomes the number
 * 5001; tests that care how a number is written must use getText with the lossless parser.
 */
async function getJson(path: string): Promise<unknown> {
  const { status, text } = await getText(path);
  expect(status).toBe(200);
  return JSON.parse(text) as unknown;
}

/**
 * Crosses the 13 endpoints with 2 languages into 26 cases. Each case also carries the Arabic path,
 * so that the English run can compare its answer with the Arabic one.
 */
const cases = endpoints.flatMap(([name, path, shape]) =>
  (['ar', 'en'] as const).map((lang) => [name, lang, path(lang), shape, path('ar')] as const),
);

describe('answer shapes', () => {
  it.each(cases)('%s in %s has its record shape', async (_name, lang, path, shape, arabicPath) => {
    const { status, text } = await getText(path);
    expect(status).toBe(200);
    // Comparing with an empty array makes the failure output list every mismatch with its path.
    expect(check(parse(text), shape, '$')).toEqual([]);
    // Arabic answers are Arabic; English ones are not the Arabic answer again.
    if (lang === 'ar') expect(text).toMatch(/[\u0600-\u06ff]/);
    // Compares raw text, so an English request that falls back to Arabic fails even though its
    // shape is right.
    if (lang === 'en') expect(text).not.toBe((await getText(arabicPath)).text);
  });

  // Covers a missing language, an unknown one and one in capitals. `x=1` is there so that each
  // suffix, which starts with `&`, follows an existing parameter.
  it.each(['', '&lang=fr', '&lang=EN'])(
    'menu with lang query "%s" answers in Arabic',
    async (suffix) => {
      expect((await getText(`/wp-json/api/menu?x=1${suffix}`)).text).toBe(
        (await getText('/wp-json/api/menu?lang=ar')).text,
      );
    },
  );
});

/**
 * A partial view with only the fields the tests below read. The casts to it are not checked at run
 * time. Note that `id` is a number while `object_id` is a string.
 */
interface Entry {
  id: number;
  title: string;
  object_id: string;
  template: string;
  child: { object_id: string }[];
}
interface Post {
  id: number;
  title: string;
  content: string;
  image: string;
  sub_title: string;
}

describe('fixture scale and content', () => {
  it.each([
    ['ar', ['10', '9', '102', '66', '105']],
    ['en', ['1386', '134', '141', '131', '118']],
  ] as const)(
    'menu in %s has the five sections, their children and the side entries',
    async (lang, objectIds) => {
      // The menu answer is an array of three objects with one key each, in a fixed order: main,
      // side, lang.
      const [m, s, l] = (await getJson(`/wp-json/api/menu?lang=${lang}`)) as [
        { main: Entry[] },
        { side: Entry[] },
        { lang: { code: string }[] },
      ];
      expect(m.main.map((e) => e.template)).toEqual([
        'HOME',
        'Default',
        'WASHINGTON',
        'MEDIA',
        'Publications',
      ]);
      expect(m.main.map((e) => e.object_id)).toEqual(objectIds);
      // The counts follow the order of the templates above: HOME has no children, Default 4,
      // WASHINGTON 3, MEDIA 2 and Publications 2.
      expect(m.main.map((e) => e.child.length)).toEqual([0, 4, 3, 2, 2]);
      // Index 4 is the Publications section. 1004 is also the category used in the regional
      // publications requests.
      expect(m.main[4]?.child.map((c) => c.object_id)).toContain('1004');
      // Checks presence only: the side menu may have more entries, in any order.
      expect(s.side.map((e) => e.template)).toEqual(
        expect.arrayContaining(['About', 'Team', 'Contact', 'Subscribe', 'Language', 'Default']),
      );
      expect(l.lang.map((x) => x.code)).toEqual(['ar', 'en']);
    },
  );

  it.each(['ar', 'en'] as const)(
    'home in %s: trending with id 66, a slider of 3 or more, a Washington block',
    async (lang) => {
      const trending = (await getJson(`/wp-json/api/trending_static?lang=${lang}`)) as Entry[];
      expect(trending.length).toBeGreaterThanOrEqual(5);
      expect(trending.map((t) => t.id)).toContain(66);
      // The first element holds the slider and the rest are blocks, so the rest pattern separates
      // the two.
      const [first, ...blocks] = (await getJson(`/wp-json/api/home_mobile?lang=${lang}`)) as [
        { slider: unknown[] },
        ...{ block: [{ category: { id: number }[] }, { posts: unknown[] }] }[],
      ];
      expect(first.slider.length).toBeGreaterThanOrEqual(3);
      expect(blocks.length).toBeGreaterThanOrEqual(4);
      // 102 and 141 are the object ids of the WASHINGTON section in the menu test, so the home
      // page and the menu must agree on them.
      expect(blocks.map((b) => b.block[0].category[0]?.id)).toContain(lang === 'ar' ? 102 : 141);
    },
  );

  it.each([
    ['61', 'ar'],
    ['103', 'ar'],
    ['68', 'ar'],
    ['138', 'en'],
    ['133', 'en'],
    ['1004', 'en'],
  ])('category %s (%s) pages of 10 reach page 4, then an empty page', async (cat, lang) => {
    // Sends the category as a decimal, such as `61.0`, so these requests also show that the site
    // accepts that form.
    const page = async (n: number): Promise<Post[]> =>
      (await getJson(
        `/wp-json/api/all_cat?per_page=10&page=${n}&category=${cat}.0&lang=${lang}`,
      )) as Post[];
    const pages = await Promise.all([1, 2, 3, 4, 5].map(page));
    // Pages 1 to 4 must have posts and page 5 none. If the pages before the last are full, the
    // category holds 31 to 40 posts.
    expect(pages.slice(0, 4).every((p) => p.length > 0)).toBe(true);
    expect(pages[4]).toEqual([]);
    // An id that appears on two pages makes the set smaller than the list, so overlapping pages
    // fail here.
    expect(new Set(pages.flat().map((p) => p.id)).size).toBe(pages.flat().length);
  });

  it.each([
    ['500', 'ar'],
    ['1500', 'en'],
  ])('long category %s (%s) holds at least 250 posts', async (cat, lang) => {
    const all = (await getJson(
      `/wp-json/api/all_cat?per_page=100&page=3&category=${cat}&lang=${lang}`,
    )) as Post[];
    // A full third page of 100 covers positions 201 to 300.
    expect(all.length).toBe(100);
  });

  it.each([
    ['500', 'ar', 1000],
    ['1500', 'en', 1000],
    ['500', 'ar', 25],
  ])(
    'long category %s (%s) set to %i posts holds them, the first 300 as on any site',
    async (cat, lang, count) => {
      // The post count is set when a site starts, so each case needs a site of its own beside the
      // shared one.
      const other = await startDemoSite({ settings: { longCategoryPosts: count } });
      try {
        // Reads pages until an empty one comes back, which is its only normal way out. With 25
        // posts it asks for 2 pages, with 1000 posts for 11.
        const all = async (url: string) => {
          const posts: Post[] = [];
          for (let n = 1; ; n += 1) {
            const res = await fetch(
              `${url}/wp-json/api/all_cat?per_page=100&page=${n}&category=${cat}&lang=${lang}`,
            );
            const page = (await res.json()) as Post[];
            if (page.length === 0) return posts;
            posts.push(...page);
          }
        };
        const [longer, usual] = await Promise.all([all(other.url), all(site.url)]);
        expect(longer).toHaveLength(count);
        expect(new Set(longer.map((p) => p.id)).size).toBe(count);
        // Compares only as far as both sites have posts: 300 for a count of 1000, and 25 for a
        // count of 25.
        const same = Math.min(count, 300);
        // Image and post links contain the origin, and the two sites listen on different ports.
        // Both origins become the same word so that only real differences show.
        expect(JSON.stringify(longer.slice(0, same)).replaceAll(other.url, 'ORIGIN')).toBe(
          JSON.stringify(usual.slice(0, same)).replaceAll(site.url, 'ORIGIN'),
        );
        // The last post opens with its trail, as every post does.
        const last = longer.at(-1)!;
        // Calls fetch directly because getText is tied to the shared site, so the key header has
        // to be given here.
        const trail = await fetch(
          `${other.url}/wp-json/api/breadcrumbs?p=${last.id}&lang=${lang}`,
          {
            headers: { key: 'plumb' },
          },
        );
        expect(((await trail.json()) as unknown[]).length).toBeGreaterThan(0);
      } finally {
        // Runs when an expectation fails too, so the extra server does not stay open.
        await other.close();
      }
    },
  );

  it('a section lists the posts of its sub-categories', async () => {
    const section = (await getJson(
      '/wp-json/api/all_cat?per_page=10&page=1&category=9&lang=ar',
    )) as Post[];
    const gulf = (await getJson(
      '/wp-json/api/all_cat?per_page=10&page=1&category=61&lang=ar',
    )) as Post[];
    const levant = (await getJson(
      '/wp-json/api/all_cat?per_page=10&page=1&category=62&lang=ar',
    )) as Post[];
    // Takes the first post of each sub-category and looks for both ids on the first page of the
    // section. The order and the other posts are left open.
    expect(section.map((p) => p.id)).toEqual(expect.arrayContaining([gulf[0]?.id, levant[0]?.id]));
  });

  it('an unknown category answers an empty list', async () => {
    // getJson also requires status 200, so an unknown category must give a normal empty answer and
    // not an error.
    expect(
      await getJson('/wp-json/api/all_cat?per_page=10&page=1&category=424242&lang=ar'),
    ).toEqual([]);
  });

  it.each(['ar', 'en'] as const)('post bodies in %s look like WordPress output', async (lang) => {
    const posts = (await getJson(
      `/wp-json/api/all_cat?per_page=10&page=1&category=${ids[lang].cat}&lang=${lang}`,
    )) as Post[];
    // The ten bodies are joined, so each needle has to appear somewhere on the page, not in every
    // post.
    const html = posts.map((p) => p.content).join('\n');
    for (const needle of [
      '<p>',
      '<figure',
      '<figcaption',
      '<ul',
      '<table',
      '<blockquote',
      '&amp;',
      '&nbsp;',
      'https://www.youtube-nocookie.com/embed/',
      'https://player.vimeo.com/video/',
    ]) {
      expect(html).toContain(needle);
    }
    // Requires a space on both sides of each `u` tag and no other tag inside, so underlined text
    // with tighter spacing does not count.
    expect(html).toMatch(/ <u> [^<]+ <\/u> /);
    if (lang === 'en') expect(html).toContain('&#8217;');
    expect(posts.every((p) => p.image.startsWith(`${site.url}/wp-content/uploads/`))).toBe(true);
  });

  it.each(['ar', 'en'] as const)('one post in %s carries hostile markup', async (lang) => {
    const posts = (await getJson(
      `/wp-json/api/all_cat?per_page=10&page=1&category=${ids[lang].cat}&lang=${lang}`,
    )) as Post[];
    const hostile = posts.filter((p) => p.content.includes('__nerioPwned'));
    // Exactly one post among the first ten may carry the marker; the needles below are then looked
    // for in that post alone.
    expect(hostile).toHaveLength(1);
    for (const needle of [
      '<script>',
      'onerror=',
      'onload=',
      'href="javascript:',
      '<iframe src="javascript:',
    ]) {
      expect(hostile[0]?.content).toContain(needle);
    }
    // The subtitle carries markup as well, so a reader that handles only the body does not cover
    // this post.
    expect(hostile[0]?.sub_title).toContain('onerror=');
  });

  it.each([
    ['ar', '70'],
    ['en', '170'],
  ] as const)('the newest studies post in %s holds every core block', async (lang, cat) => {
    const [first, second] = (await getJson(
      `/wp-json/api/all_cat?per_page=10&page=1&category=${cat}&lang=${lang}`,
    )) as Post[];
    for (const block of [
      'wp-block-code',
      'wp-block-table',
      'wp-block-gallery',
      'wp-block-columns',
      'wp-block-media-text',
      'wp-block-cover',
      'wp-block-buttons',
      'wp-block-file',
      'wp-block-pullquote',
      'wp-block-verse',
      'wp-block-preformatted',
      'wp-block-spacer',
      'wp-block-embed',
      'wp-block-footnotes',
      'wp-block-details',
      'wp-caption',
      'href="#fn-1"',
      'id="fn-1"',
      `${site.url}/wp-content/uploads/publications/publication-${first?.id}.pdf`,
    ]) {
      expect(first?.content).toContain(block);
    }
    // The block collection belongs to the newest post only; the one after it must be without the
    // code block.
    expect(second?.content).not.toContain('wp-block-code');
    const pages = await Promise.all(
      [4, 5].map((n) =>
        getJson(`/wp-json/api/all_cat?per_page=10&page=${n}&category=${cat}&lang=${lang}`),
      ),
    );
    // Page 4 has 8 posts and page 5 none, which makes 38 posts when the first three pages are
    // full.
    expect(pages.map((p) => (p as Post[]).length)).toEqual([8, 0]);
  });

  it('images are generated SVG on the origin the client used', async () => {
    // The site is reached as `localhost` instead of the address in its `url`, so the links show
    // whether the answer follows the host of the request.
    const res = await fetch(
      `${site.url.replace('127.0.0.1', 'localhost')}/wp-json/api/menu?lang=en`,
    );
    const text = await res.text();
    // Searches the raw text and captures the first icon link that starts with `localhost`. A link
    // with another host gives no match, and the next expectation fails.
    const url = /"url":"(http:\/\/localhost:\d+\/wp-content\/uploads\/icons\/[^"]+)"/.exec(
      text,
    )?.[1];
    expect(url).toBeDefined();
    const svg = await fetch(url ?? '');
    expect(svg.headers.get('content-type')).toContain('image/svg+xml');
    expect(await svg.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  it('post pictures are PNG photographs of their own, the same on every request', async () => {
    const posts = (await getJson(
      `/wp-json/api/all_cat?per_page=2&page=1&category=${ids.en.cat}&lang=en`,
    )) as Post[];
    // The first picture is fetched twice, so one round of requests gives both comparisons: the
    // same post again, and a different post.
    const pictures = await Promise.all(
      [posts[0]?.image, posts[1]?.image, posts[0]?.image].map(async (url) => {
        const res = await fetch(url ?? '');
        expect(res.headers.get('content-type')).toBe('image/png');
        return Buffer.from(await res.arrayBuffer());
      }),
    );
    const [first, second, again] = pictures;
    // The eight bytes that open every PNG file. The content type alone would not prove that the
    // body is a PNG.
    expect(first?.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    // Width and height in the header chunk.
    expect([first?.readUInt32BE(16), first?.readUInt32BE(20)]).toEqual([640, 360]);
    expect(first?.equals(again ?? Buffer.alloc(0))).toBe(true);
    expect(first?.equals(second ?? Buffer.alloc(0))).toBe(false);
  });

  it('a hostile Host header does not reach the answers', async () => {
    // The header value holds quotes and braces that would break the JSON if it were copied into a
    // link unescaped.
    const { text } = await getText('/wp-json/api/menu?lang=ar', { host: 'evil"},{"x' });
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    expect(text).not.toContain('evil');
  });

  it('answers are the same on every start', async () => {
    const other = await startDemoSite();
    try {
      for (const path of [
        '/wp-json/api/home_mobile?lang=ar',
        '/wp-json/api/all_cat?per_page=10&page=2&category=104&lang=ar',
      ]) {
        // The two sites differ in port, so their origins are replaced before the text is compared.
        // What remains must match to the character, which rules out content that changes from one
        // start to the next.
        const a = (await getText(path)).text.replaceAll(site.url, 'ORIGIN');
        const b = (await (await fetch(other.url + path)).text()).replaceAll(other.url, 'ORIGIN');
        expect(a).toBe(b);
      }
    } finally {
      await other.close();
    }
  });
});

describe('breadcrumbs', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { key: 'nope' }],
  ])('answer 403 with %s', async (_name, headers) => {
    // Uses fetch directly, since getText would add the valid key and the case without a key could
    // not be tested.
    const res = await fetch(`${site.url}/wp-json/api/breadcrumbs?p=5001.0&lang=ar`, { headers });
    expect(res.status).toBe(403);
  });

  it.each(['ar', 'en'] as const)(
    'every post of a page in %s has a trail of 2 to 4 steps ending at the post',
    async (lang) => {
      // 9 and 134 are the object ids of the second main section in the Arabic and English menus.
      const posts = (await getJson(
        `/wp-json/api/all_cat?per_page=10&page=1&category=${lang === 'ar' ? '9' : '134'}&lang=${lang}`,
      )) as Post[];
      const texts: string[] = [];
      for (const p of posts) {
        const [answer] = (await getJson(`/wp-json/api/breadcrumbs?p=${p.id}.0&lang=${lang}`)) as [
          { posts: [{ list: { id: number; text: string }[] }] },
        ];
        const trail = answer.posts[0].list;
        expect(trail.length).toBeGreaterThanOrEqual(2);
        expect(trail.length).toBeLessThanOrEqual(4);
        // The last step must be the post itself, so a trail that stops at its category fails.
        expect(trail.at(-1)?.id).toBe(p.id);
        texts.push(...trail.map((s) => s.text));
      }
      expect(new Set(posts.map((p) => p.id)).size).toBe(10);
      // The entities are looked for in all trails together, so a single post need not contain
      // both. They must arrive still encoded.
      const all = texts.join(' ');
      expect(all).toContain('&#8211;');
      expect(all).toContain('&amp;');
    },
  );

  it('the about page has a trail too', async () => {
    const [answer] = (await getJson('/wp-json/api/breadcrumbs?p=301&lang=ar')) as [
      { posts: [{ list: { id: number }[] }] },
    ];
    // 10 is the object id of the HOME entry in the Arabic menu, so the trail goes from home
    // straight to the page.
    expect(answer.posts[0].list.map((s) => s.id)).toEqual([10, 301]);
  });
});

describe('search', () => {
  // A typed `&` must find text stored as `&amp;`. The English patterns ignore case, and the last
  // one accepts the two parts in either order.
  it.each([
    ['ar', 'الأمن البحري', /الأمن البحري/],
    ['ar', 'الطاقة &', /&amp;/],
    ['en', 'Maritime Security', /maritime security/i],
    ['en', 'public &', /public[\s\S]*&amp;|&amp;[\s\S]*public/i],
  ] as const)('in %s "%s" finds posts that contain it', async (lang, s, pattern) => {
    // Encoding is needed because a bare `&` in the search text would start a new query parameter.
    const found = (await getJson(
      `/wp-json/api/search?s=${encodeURIComponent(s)}&lang=${lang}&per_page=50&page=1`,
    )) as Post[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => pattern.test(p.title + p.content))).toBe(true);
  });

  it('pages with per_page and page, and finds nothing for an unknown word', async () => {
    const base = `/wp-json/api/search?s=energy&lang=en`;
    // `map` also passes the index and the array to getJson, which is harmless while it takes one
    // parameter. Give it a second one and this call must be wrapped.
    const [p1, p2, all] = (await Promise.all(
      [`${base}&per_page=5&page=1`, `${base}&per_page=5&page=2`, `${base}&per_page=10&page=1`].map(
        getJson,
      ),
    )) as [Post[], Post[], Post[]];
    expect(p1).toHaveLength(5);
    // Two pages of 5 must equal one page of 10 in the same order, so no post is skipped or
    // repeated at the page border.
    expect([...p1, ...p2].map((p) => p.id)).toEqual(all.map((p) => p.id));
    expect(await getJson('/wp-json/api/search?s=zzqxv&lang=en&per_page=50&page=1')).toEqual([]);
  });
});

describe('publications and pages', () => {
  it.each(['ar', 'en'] as const)(
    'today\u2019s world in %s lists 6 or more publications with PDF files',
    async (lang) => {
      // This local name hides the `list` shape helper inside the test.
      const list = (await getJson(`/wp-json/api/publication_cat?lang=${lang}`)) as {
        pdf: string;
      }[];
      expect(list.length).toBeGreaterThanOrEqual(6);
      const res = await fetch(list[0]?.pdf ?? '');
      expect(res.headers.get('content-type')).toBe('application/pdf');
      // latin1 gives one character per byte, so positions in the string equal byte offsets in the
      // file. UTF-8 decoding could shift them and break the offset check below.
      const bytes = Buffer.from(await res.arrayBuffer()).toString('latin1');
      expect(bytes.startsWith('%PDF-1.4')).toBe(true);
      expect(bytes.trimEnd().endsWith('%%EOF')).toBe(true);
      // The number after `startxref` is the byte offset of the cross-reference table, so the text
      // at that offset must be `xref`. If nothing matches, the offset is NaN, the slice is empty
      // and the test fails.
      const xref = Number(/startxref\n(\d+)/.exec(bytes)?.[1]);
      expect(bytes.slice(xref, xref + 4)).toBe('xref');
      expect(
        ((await getJson(`/wp-json/api/aqalem?category=1004&lang=${lang}`)) as unknown[]).length,
      ).toBeGreaterThanOrEqual(4);
    },
  );

  it('the team page has groups of 1, 3 and 4 members and a heading repeated across blocks', async () => {
    const [page] = (await getJson('/wp-json/api/page?p=1302')) as [
      { blocks: { meta: { title: string; all_rectangles: { members: unknown[] }[] } }[] },
    ];
    // Flattens the member counts of all groups in all blocks, so it does not matter which block
    // holds which size.
    const sizes = page.blocks.flatMap((b) => b.meta.all_rectangles.map((r) => r.members.length));
    expect(sizes).toEqual(expect.arrayContaining([1, 3, 4]));
    const headings = page.blocks.map((b) => b.meta.title);
    // Fewer distinct titles than blocks means that at least one heading occurs twice.
    expect(new Set(headings).size).toBeLessThan(headings.length);
  });

  it('an unknown page answers an empty list', async () => {
    expect(await getJson('/wp-json/api/page?p=999999')).toEqual([]);
  });
});
