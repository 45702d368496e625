// The Washington section and the media screen in the browser, through the app server against
// the demo site: slider, chips and list; the two media tabs; the error views of failed fetches.
import type { DemoAdmin } from '../demo/demo-admin.ts';
import {
  askedQueries,
  categoryPage,
  holdMenus,
  openSection,
  pullDown,
  tapSection,
} from './app-helpers.ts';
import { expect, test, type Page } from './fixtures.ts';

const WASHNTON = '/wp-json/api/washnton_mobile';
const ALL_CAT = '/wp-json/api/all_cat';

/**
 * chipId is the category behind chips[1], the chip the first test taps, and tabIds follow the
 * order of tabs. They must match the demo site's data, since the tests compare them with the
 * categories it was asked for.
 */
const sections = {
  ar: {
    washington: 'ملف واشنطن',
    chips: ['الكونغرس', 'البيت الأبيض', 'مراكز الأبحاث'],
    chipId: '104',
    media: 'الوسائط',
    tabs: ['إنفوغراف', 'فيديو'],
    tabIds: ['67', '68'],
    noConnection: 'لا يوجد اتصال بالإنترنت',
  },
  en: {
    washington: 'Washington File',
    chips: ['Congress', 'The White House', 'Think Tanks'],
    chipId: '143',
    media: 'Media',
    tabs: ['Infographics', 'Videos'],
    tabIds: ['132', '133'],
    noConnection: 'No internet connection',
  },
} as const;

/** The category lists the demo site was asked for since the last clear, as "category/page". */
async function askedPages(admin: DemoAdmin): Promise<string[]> {
  // The result keeps the order of the logged requests: tapping The White House gives 143/1, the
  // first page of category 143.
  return (await askedQueries(admin, ALL_CAT)).map(categoryPage);
}

const openWashington = (page: Page, title: string) =>
  openSection(page, title, page.getByTestId('washnton-screen'));

const openMedia = (page: Page, title: string) =>
  openSection(page, title, page.getByTestId('media-screen'));

for (const language of ['ar', 'en'] as const) {
  const section = sections[language];

  test.describe(`Washington section and media screen in ${language}`, () => {
    test.use({ language });

    test.beforeEach(async ({ demo }) => {
      // Some tests compare the whole request log, so what was asked before the test has to be
      // gone; a fault left set would fail its answers.
      await demo.admin.clearFaults();
      await demo.admin.clearRequests();
    });

    test('Washington shows its chips, an advancing slider and its posts; a chip hides the slider until the next menu tap', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      const screen = await openWashington(page, section.washington);
      const slider = screen.getByTestId('washnton-slider');
      await expect(screen.locator('nav button')).toHaveText([...section.chips]);
      await expect(slider.locator('[data-slides] > *')).toHaveCount(3);
      await expect(screen.locator('li')).toHaveCount(10);
      // Comparing the whole filtered list also proves that the section asked once: a second
      // request would add an entry and fail the test.
      expect(
        (await demo.admin.requests()).filter((request) => request.url.startsWith(WASHNTON)),
      ).toEqual([expect.objectContaining({ url: `${WASHNTON}?lang=${language}` })]);
      await saveScreenshot('washington');
      // The slider moves on by itself.
      await expect(slider.locator('[data-index]')).toHaveAttribute('data-index', '1', {
        timeout: 8000,
      });

      // Kept from before the tap on the chip: the row must differ under the chip and be the same
      // again after the menu tap.
      const firstPost = (await screen.locator('li').first().textContent()) ?? '';
      const chip = screen.locator('nav button', { hasText: section.chips[1] });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-current', 'true');
      await expect(slider).toHaveCount(0);
      await expect(screen.locator('li')).toHaveCount(10);
      // Ten rows may still be the old ones, so this waits for the content to change before the
      // request log, which is read once without retrying, is compared.
      await expect(screen.locator('li').first()).not.toHaveText(firstPost);
      expect(await askedPages(demo.admin)).toEqual([`${section.chipId}/1`]);
      await saveScreenshot('washington-chip');

      // The section is already open; tapping it again drops the chip's choice and brings the
      // slider back.
      await tapSection(page, section.washington);
      await expect(screen.getByTestId('washnton-slider')).toBeVisible();
      await expect(screen.locator('li').first()).toHaveText(firstPost);
    });

    test('pulling Washington down keeps the layout while the menus come again; their failure shows as one', async ({
      page,
      consoleWatch,
    }) => {
      consoleWatch.allow(/status of 500/);
      const screen = await openWashington(page, section.washington);
      await expect(screen.locator('li')).toHaveCount(10);
      // The menus are held only after the section has opened, so the first load passes and just
      // the reload waits.
      const menus = await holdMenus(page);
      await pullDown(page, screen.locator('li').first());
      // Once one request is held the reload is surely under way; without this wait the checks
      // below could pass before it had begun.
      await expect.poll(menus.held).toBe(1);
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      await expect(page.locator('[data-screen="menus-loading"]')).toHaveCount(0);
      await expect(screen.locator('li')).toHaveCount(10);
      menus.release(500);
      await expect(page.locator('[data-screen="menus-error"]')).toContainText('server error');
    });

    test('a Washington post opens on the single post page', async ({ page }) => {
      const screen = await openWashington(page, section.washington);
      // Read before the tap, because the list is gone afterwards. innerText puts separate blocks
      // on separate lines, so the split below keeps just the first one as the title.
      const title = await screen.locator('li').first().locator('button').first().innerText();
      await screen.locator('li').first().locator('button').first().click();
      await expect(screen).toHaveCount(0);
      await expect(page.getByText(title.split('\n')[0]!).first()).toBeVisible();
    });

    test('media lists the infographics; the second tab lists the videos', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      const screen = await openMedia(page, section.media);
      const tabs = screen.locator('button[aria-pressed]');
      await expect(tabs).toHaveText([...section.tabs]);
      await expect(tabs.first()).toHaveAttribute('aria-pressed', 'true');
      await expect(screen.locator('li')).toHaveCount(10);
      await saveScreenshot('media-infographics');
      const firstCard = (await screen.locator('li').first().textContent()) ?? '';

      await tabs.nth(1).click();
      await expect(tabs.nth(1)).toHaveAttribute('aria-pressed', 'true');
      await expect(tabs.first()).toHaveAttribute('aria-pressed', 'false');
      await expect(screen.locator('li')).toHaveCount(10);
      await expect(screen.locator('li').first()).not.toHaveText(firstCard);
      await expect(screen.getByTestId('infograph-player')).toHaveCount(10);
      // One request for each tab in the order they were shown, for example 132/1 and then 133/1 in
      // English.
      expect(await askedPages(demo.admin)).toEqual(section.tabIds.map((id) => `${id}/1`));
      await saveScreenshot('media-videos');
    });

    test('a Washington answer failing with 500 shows its text and "Try again", nothing else', async ({
      page,
      demo,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(/500|Failed to load resource/);
      await demo.admin.setFault({ path: WASHNTON, status: 500 });
      const screen = await openWashington(page, section.washington);
      await expect(screen.getByRole('alert')).toHaveText('server error');
      await expect(screen.locator('nav button')).toHaveCount(0);
      await expect(screen.locator('li')).toHaveCount(0);
      await saveScreenshot('washington-server-error');
      await demo.admin.clearFaults();
      // The role alone is enough to find the button: the click fails if the screen holds more than
      // one.
      await screen.getByRole('button').click();
      await expect(screen.locator('li')).toHaveCount(10);
    });

    test('a dropped connection shows the no-connection view; pulling it down tries again', async ({
      page,
      consoleWatch,
      saveScreenshot,
    }) => {
      consoleWatch.allow(/Failed to load resource|ERR_/);
      // The connection between the browser and the app server drops for this answer only.
      let drop = true;
      // The handler reads drop on each request, so setting it to false later lets the retry
      // through with the route still in place. An aborted request reaches the app as a network
      // failure without a status, unlike the 500 above.
      await page.route('**/wp-json/api/washnton_mobile?**', (route) =>
        drop ? route.abort('connectionreset') : route.continue(),
      );
      const screen = await openWashington(page, section.washington);
      await expect(screen.getByText(section.noConnection)).toBeVisible();
      await saveScreenshot('washington-no-connection');
      drop = false;
      await pullDown(page, screen.getByRole('alert'));
      await expect(screen.locator('li')).toHaveCount(10);
    });

    test('a media list failing shows its error view; the other tab tries again', async ({
      page,
      demo,
      consoleWatch,
    }) => {
      consoleWatch.allow(/500|Failed to load resource/);
      await page.goto('/');
      // Set after the page has loaded, so only category lists asked for from now on fail, the
      // first tab's among them.
      await demo.admin.setFault({ path: ALL_CAT, status: 500 });
      await tapSection(page, section.media);
      const screen = page.getByTestId('media-screen');
      // A string must match the whole text, so this view shows the bare word and not the "server
      // error" of the Washington screen.
      await expect(screen.getByRole('alert')).toHaveText('server');
      await demo.admin.clearFaults();
      // The fault is cleared first; the second tab asks for a category of its own, so its list can
      // arrive without a retry button.
      await screen.locator('button[aria-pressed]').nth(1).click();
      await expect(screen.locator('li')).toHaveCount(10);
    });
  });
}
