/** The screen keys the program knows; menu entries name theirs by their `template`. */
export const Categories = Object.freeze({
  HOMEAR: 'HOMEAR',
  TODAYSAR: 'TODAYSAR',
  Empty: 'Empty',
  EYEWASHINGTONAR: 'EYEWASHINGTONAR',
  MEDIAAR: 'MEDIAAR',
  REPORTSAR: 'REPORTSAR',
  SINGLEPAGE: 'SINGLEPAGE',
  LANGUAGEAR: 'LANGUAGEAR',
  SEARCHRESULT: 'SEARCHRESULT',
  SUBSCRIBE: 'SUBSCRIBE',
  TEAMMEMBERSAR: 'TEAMMEMBERSAR',
  ABOUTSUSAR: 'ABOUTSUSAR',
  CONTACTUSAR: 'CONTACTUSAR',
  NOINTERNET: 'NOINTERNET',
  SAVED: 'SAVED',
  DISPLAY: 'DISPLAY',
} as const);

export type Categories = (typeof Categories)[keyof typeof Categories];

/**
 * The app's own pages (the device's saved posts, and any page of the app's settings) are keyed
 * with a mark that no site template keeps: `siteTemplateKey` reads every template through, so a
 * site menu entry whose template happens to be "Saved" opens its own listing, never the app's page.
 */
const APP_PAGE_MARK = '~';

/** The registry key of one of the app's own pages. */
export function appPageKey(name: string): string {
  return `${APP_PAGE_MARK}${name}`;
}

const categoryIds: Readonly<Record<Categories, string>> = Object.freeze({
  HOMEAR: 'HOME',
  TODAYSAR: 'Default',
  Empty: '',
  EYEWASHINGTONAR: 'WASHINGTON',
  MEDIAAR: 'MEDIA',
  REPORTSAR: 'Publications',
  SINGLEPAGE: '-1',
  LANGUAGEAR: 'Language',
  SEARCHRESULT: '-2',
  SUBSCRIBE: 'Subscribe',
  TEAMMEMBERSAR: 'Team',
  ABOUTSUSAR: 'About',
  CONTACTUSAR: 'Contact',
  NOINTERNET: '-200',
  SAVED: appPageKey('Saved'),
  DISPLAY: appPageKey('Display'),
});

// The pages only the app itself opens: a post, the search results, the no-connection screen
// and the app's own pages.
const appOnlyKeys: ReadonlySet<string> = new Set([
  categoryIds.SINGLEPAGE,
  categoryIds.SEARCHRESULT,
  categoryIds.NOINTERNET,
]);

/**
 * A site menu entry's template as a screen key. A template that names a page only the app opens
 * is no key of the site's: it opens the default listing, as any template without a screen does.
 */
export function siteTemplateKey(template: string): string {
  return appOnlyKeys.has(template) || template.startsWith(APP_PAGE_MARK)
    ? categoryIds.Empty
    : template;
}

/** The key accessor of `Categories`: keys are compared as exact texts. */
export const CategoriesType = Object.freeze({
  categoryId(category: Categories): string {
    return categoryIds[category];
  },
});
