/*
 * Checks that a number too large for a double, placed in an otherwise ordinary answer, makes the
 * repository resolve to a parsing failure. Each case fetches the demo site's own answer, rewrites
 * one number in it, has the site serve the result, and then asks through a new container. The text
 * stays valid JSON, since `JSON.parse` reads 1e309 as Infinity without throwing, so broken syntax
 * is not what fails.
 */
import { describe, expect, it } from 'vitest';
import type { ProviderStore } from '../core/providers';
import { Result, ResultErrorType } from '../core/result';
import { categoriesRepositoryProvider } from '../features/categories';
import { homeRepositoryProvider } from '../features/home';
import { publicationsRepositoryProvider } from '../features/publication';
import { searchRepositoryProvider } from '../features/search';
import { teamMemberRepositoryProvider } from '../features/team-members';
import { washntonRepositoryProvider } from '../features/washnton';
import { demoContainer, withDemoSite } from '../test-support/demo-site';

const demo = withDemoSite();

/**
 * The optional fraction belongs to the match: in `"id":61.0`, a leftover `.0` would give
 * `1e309.0`, which is broken JSON and would fail for another reason.
 */
const firstId = /("id":)-?\d+(\.\d+)?/;
// The id the home page's mapper makes whole: the category that names a block.
const blockCategoryId = /("category":\[\{(?:[^{}]|\{[^{}]*\})*?"id":)-?\d+(\.\d+)?/;

type Ask = (store: ProviderStore) => Promise<Result<unknown, ResultErrorType>>;

// Each answer as the demo site writes it, one number in it written beyond the double range.
const answers: [string, string, RegExp, Ask][] = [
  [
    'home',
    '/wp-json/api/home_mobile?lang=ar',
    blockCategoryId,
    (s) => s.get(homeRepositoryProvider).getHomeCategories(),
  ],
  [
    'home menus',
    '/wp-json/api/menu?lang=ar',
    firstId,
    (s) => s.get(homeRepositoryProvider).getMenuItems(),
  ],
  [
    'categories',
    '/wp-json/api/all_cat?per_page=10&page=1&category=61.0&lang=ar',
    firstId,
    (s) => s.get(categoriesRepositoryProvider).getPosts(1, '61.0', '10'),
  ],
  [
    'search',
    '/wp-json/api/search?s=%D8%A7&lang=ar&per_page=10&page=1',
    firstId,
    (s) => s.get(searchRepositoryProvider).getSearchResults('ا', '10', '1'),
  ],
  [
    'search suggestions',
    '/wp-json/api/search_suggestion?lang=ar',
    firstId,
    (s) => s.get(searchRepositoryProvider).getSearchSuggestions(),
  ],
  [
    'publications',
    '/wp-json/api/publication_cat?lang=ar',
    firstId,
    (s) => s.get(publicationsRepositoryProvider).getPublicationsPosts(),
  ],
  [
    'regional publications',
    '/wp-json/api/aqalem?category=1004&lang=ar',
    firstId,
    (s) => s.get(publicationsRepositoryProvider).getAqalemPosts('1004'),
  ],
  [
    'Washington',
    '/wp-json/api/washnton_mobile?lang=ar',
    firstId,
    (s) => s.get(washntonRepositoryProvider).getWashntonEyeCategories(),
  ],
  [
    'about',
    '/wp-json/api/page?p=301',
    firstId,
    (s) => s.get(teamMemberRepositoryProvider).getTeamMember('301'),
  ],
  [
    'team',
    '/wp-json/api/page?p=302',
    firstId,
    (s) => s.get(teamMemberRepositoryProvider).getTeamMember('302'),
  ],
];

/**
 * Two cases per answer, one for each sign; name and number lead because the title's two %s take
 * them in that order.
 */
const cases = answers.flatMap(([name, path, where, ask]) =>
  ['1e309', '-1e309'].map((beyond) => [name, beyond, path, where, ask] as const),
);

describe('a number beyond a double in an answer', () => {
  it.each(cases)(
    'fails the %s answer as a parsing failure (%s)',
    async (_, beyond, path, where, ask) => {
      const written = await (await fetch(demo.site.url + path)).text();
      // `replace` returns the text unchanged when nothing matches, so a pattern that no longer
      // fits is reported here.
      expect(written).toMatch(where);
      const body = written.replace(where, (_, head: string) => `${head}${beyond}`);
      // `/wp-json/api/page?p=301` becomes `/wp-json/api/page`. A path in the table needs its `?`:
      // an index of -1 would cut off the last character.
      const pathname = path.slice(0, path.indexOf('?'));
      await demo.admin.setFault({ path: pathname, body, contentType: 'application/json' });
      const store = await demoContainer(demo.site);
      await expect(ask(store)).resolves.toEqual(Result.failure(ResultErrorType.parsing));
    },
  );
});
