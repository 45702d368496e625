// Every screen of the app, reached the way a reader reaches it, for the checks that look at all
// of them alike (accessibility, layout at each form factor). Each opener starts from a fresh load
// and returns once the screen's content is drawn.
import { expect, type Language, type Page } from './fixtures.ts';

/** The main sections' titles, as the demo site names them. */
export const sectionTitles = {
  ar: {
    today: 'أحداث اليوم',
    washington: 'ملف واشنطن',
    media: 'الوسائط',
    publications: 'الإصدارات',
  },
  en: {
    today: 'Today’s Events',
    washington: 'Washington File',
    media: 'Media',
    publications: 'Publications',
  },
} as const;

/** The side menu's entries beyond the sections, as the demo site names them (and the app's own). */
export const sideEntries = {
  ar: {
    about: 'من نحن',
    team: 'فريق العمل',
    contact: 'اتصل بنا',
    subscribe: 'النشرة البريدية',
    language: 'اللغة',
    saved: 'المحفوظات',
    display: 'العرض',
  },
  en: {
    about: 'About Us',
    team: 'Our Team',
    contact: 'Contact Us',
    subscribe: 'Newsletter',
    language: 'Language',
    saved: 'Saved',
    display: 'Display',
  },
} as const;

/**
 * The search-results opener waits for a first result, so each word must find at least one post on
 * the demo site; a word that finds nothing would leave that opener waiting until it times out.
 */
const searchWords = { ar: 'الطاقة', en: 'energy' } as const;

/**
 * Every other opener goes through this one, directly or by way of openSection or openSideEntry.
 * Loading the root address again drops whatever an earlier opener left on the page, such as an
 * open drawer or post, so openers can run in any order.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    page.locator('[data-page-kind="HomeScreen"] section ul li button').first(),
  ).toBeVisible();
  // The checks look at the screen as it stands, not through the splash fading out over it.
  await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
}

/**
 * `ready` selects something the section draws with its content, such as a list item, because the
 * empty screen can be there before its list. The text match accepts part of a button's label, so
 * first() settles it when several buttons match.
 */
async function openSection(page: Page, title: string, ready: string): Promise<void> {
  await openHome(page);
  await page.locator('nav button', { hasText: title }).first().click();
  await expect(page.locator(ready).first()).toBeVisible();
}

/**
 * The title must match exactly, since one entry's text could be part of another's. The drawer has
 * to be gone before the content is looked at, or a layout check would measure the screen with the
 * drawer still over it.
 */
async function openSideEntry(page: Page, title: string, ready: string): Promise<void> {
  await openHome(page);
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('side-drawer').getByText(title, { exact: true }).click();
  await expect(page.getByTestId('side-drawer')).toBeHidden();
  await expect(page.locator(ready).first()).toBeVisible();
}

/**
 * A name added here does not compile until screenTour has an opener for it, because the record's
 * type needs every one of these keys.
 */
export type ScreenName =
  | 'home'
  | 'drawer'
  | 'today-events'
  | 'washington'
  | 'media'
  | 'publications'
  | 'post'
  | 'search'
  | 'search-results'
  | 'contact'
  | 'subscribe'
  | 'about'
  | 'team'
  | 'language'
  | 'display';

/**
 * The language must be the one the page runs in, as the openers look up titles and search words by
 * it. Openers that need no words simply leave the parameter out, which is why openHome fits as it
 * is.
 */
type Opener = (page: Page, language: Language) => Promise<void>;

export const screenTour: Readonly<Record<ScreenName, Opener>> = {
  home: openHome,
  drawer: async (page) => {
    await openHome(page);
    await page.getByTestId('app-bar-menu').click();
    await expect(page.getByTestId('side-drawer')).toBeVisible();
  },
  'today-events': (page, language) =>
    openSection(page, sectionTitles[language].today, '[data-testid="today-events-screen"] li'),
  washington: (page, language) =>
    openSection(page, sectionTitles[language].washington, '[data-testid="washnton-screen"] li'),
  media: (page, language) =>
    openSection(page, sectionTitles[language].media, '[data-testid="media-screen"] li'),
  publications: (page, language) =>
    openSection(page, sectionTitles[language].publications, '[data-testid="publication-row"]'),
  // The heading and the trail are waited for separately: the trail comes from its own request, so
  // the article can be complete while the trail is still empty.
  post: async (page) => {
    await openHome(page);
    await page.locator('[data-page-kind="HomeScreen"] section ul li button').first().click();
    await expect(page.locator('[data-page-kind="SinglePage"] article h1')).toBeVisible();
    await expect(page.locator('[data-page-kind="SinglePage"] nav li').first()).toBeVisible();
  },
  search: async (page) => {
    await openHome(page);
    await page.getByTestId('app-bar-search').click();
    await expect(page.locator('[data-screen="search"]')).toBeVisible();
  },
  'search-results': async (page, language) => {
    await openHome(page);
    await page.getByTestId('app-bar-search').click();
    await page.getByTestId('search-input').fill(searchWords[language]);
    await page.getByTestId('search-input').press('Enter');
    await expect(page.getByTestId('search-results').locator('li').first()).toBeVisible();
  },
  contact: (page, language) =>
    openSideEntry(
      page,
      sideEntries[language].contact,
      '[data-testid="contact-us-screen"] textarea',
    ),
  subscribe: (page, language) =>
    openSideEntry(page, sideEntries[language].subscribe, '[data-testid="subscribe-screen"] input'),
  about: (page, language) =>
    openSideEntry(page, sideEntries[language].about, '[data-testid="about-us-screen"] p'),
  team: (page, language) =>
    openSideEntry(page, sideEntries[language].team, '[data-testid="member-card"]'),
  language: (page, language) =>
    openSideEntry(page, sideEntries[language].language, '[data-testid="languages-screen"] button'),
  display: (page, language) =>
    openSideEntry(page, sideEntries[language].display, '[data-testid="display-screen"] input'),
};

/**
 * Object.keys gives plain strings; the cast holds because the record's type allows no other keys.
 * The order is that of the record, from home to display.
 */
export const screenNames = Object.keys(screenTour) as ScreenName[];
