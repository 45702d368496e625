/**
 * The paths of the three answers the start-up always fetches, in the reader's language. The
 * repository asks for them; the entry starts them early (see `network/early-answers.ts`),
 * so both must build the very same paths, and both build them here.
 */
export const homeFeedPaths = {
  menus: (language: string) => `/wp-json/api/menu?lang=${language}`,
  homeCategories: (language: string) => `/wp-json/api/home_mobile?lang=${language}`,
  trendingLinks: (language: string) => `/wp-json/api/trending_static?lang=${language}`,
} as const;

/** Every path the start-up fetches in `language`. */
export function startUpPaths(language: string): string[] {
  return Object.values(homeFeedPaths).map((path) => path(language));
}
