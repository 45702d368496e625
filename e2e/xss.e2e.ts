// A standard list of script-injection attempts, served by the demo site in every place the
// app shows the site's text: a post's body, subtitle and title, its breadcrumbs, the search
// suggestions and the about page. Nothing may run, with the security policy on and with it
// off (then the sanitizer alone must hold). All payloads share one page load per place.
import { expect, test } from './fixtures.ts';
import type { DemoFixture, Page } from './fixtures.ts';
import { payloadHtml, xssPayloads } from './xss-payloads.ts';

const HOME = '/wp-json/api/home_mobile';
const BREADCRUMBS = '/wp-json/api/breadcrumbs';
const SUGGESTIONS = '/wp-json/api/search_suggestion';
const PAGE = '/wp-json/api/page';
const postMarker = 'XSS-POST';

const about = { ar: 'من نحن', en: 'About Us' };

// Pictures and frames of unknown hosts are refused or fail to load; that runs nothing.
const harmlessErrors = [
  /Refused to load the image/,
  /Loading the image '[^']*' violates/,
  /Refused to load media/,
  /Failed to load resource/,
  /net::ERR_/,
];

type Json = Record<string, unknown>;

async function answerOf(demo: DemoFixture, target: string): Promise<unknown> {
  const answer = await fetch(`${demo.url}${target}`, {
    headers: { key: demo.settings.breadcrumbsKey },
  });
  return answer.json();
}

function crumbsAnswer(id: unknown): string {
  const list = xssPayloads.map((text, index) => ({
    id: 9000 + index,
    text,
    url: 'javascript:alert(0)',
    template: 'Default',
    term_id: 9000 + index,
  }));
  return JSON.stringify([{ posts: [{ id, title: postMarker, list }] }]);
}

/** Records every dialog a payload could open, in the page and in any frame it can reach. */
async function watchForScripts(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    const hits: string[] = [];
    let sink = hits;
    try {
      const top: (Window & { __xssHits?: string[] }) | null = window.top;
      if (top !== null && top !== window && Array.isArray(top.__xssHits)) sink = top.__xssHits;
    } catch {
      // A frame of another origin keeps its own record.
    }
    Object.assign(window, { __xssHits: sink });
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      Object.defineProperty(window, name, {
        value: (...args: unknown[]) => sink.push(`${name}(${args.map(String).join(',')})`),
        configurable: false,
        writable: false,
      });
    }
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return dialogs;
}

/** What the injected markup left in the page that could run or navigate. */
function dangerousLeftovers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const addressAttributes = [
      'href',
      'xlink:href',
      'src',
      'srcset',
      'action',
      'formaction',
      'poster',
      'background',
      'cite',
      'data',
    ];
    const scriptish = /^(?:javascript|vbscript|data:text|data:application)|^\/\//;
    for (const element of document.body.querySelectorAll('*')) {
      const tag = element.localName;
      if (['script', 'base', 'meta', 'link', 'object', 'embed', 'frame'].includes(tag)) {
        found.push(`<${tag}>`);
      }
      if (tag === 'iframe') {
        const sandbox = element.getAttribute('sandbox');
        if (element.hasAttribute('srcdoc')) found.push('iframe srcdoc');
        if (sandbox === null || /allow-(top|modals|popups-to)/.test(sandbox)) {
          found.push(`iframe sandbox ${sandbox}`);
        }
      }
      for (const attribute of element.attributes) {
        const name = attribute.name.toLowerCase();
        if (name.startsWith('on')) found.push(`${tag} ${name}`);
        if (!addressAttributes.includes(name)) continue;
        // As the URL parser reads it: control characters and spaces do not count.
        const value = attribute.value.replace(/[\p{Cc}\s]/gu, '').toLowerCase();
        if (scriptish.test(value)) found.push(`${tag} ${name}=${attribute.value}`);
        if (
          (tag === 'a' || tag === 'area') &&
          !/^(?:https?:|mailto:|tel:|#user-content-)/.test(value)
        ) {
          found.push(`${tag} ${name}=${attribute.value}`);
        }
      }
    }
    return found;
  });
}

// A picture address that would end a row's picture value and add declarations of its own.
const hostileImage =
  'https://evil.test/a.png"), url("https://evil.test/b.png"); background-color: red; --x: url("';

async function expectNothingRan(page: Page, dialogs: string[]): Promise<void> {
  expect(await dangerousLeftovers(page)).toEqual([]);
  expect(await page.evaluate(() => (window as { __xssHits?: string[] }).__xssHits)).toEqual([]);
  expect(dialogs).toEqual([]);
  // The page is still the app: no navigation, no lost root.
  expect(new URL(page.url()).pathname.startsWith('/download')).toBe(false);
  await expect(page.locator('#root [data-screen="main-layout"]')).toBeVisible();
  for (const frame of page.frames()) {
    expect(frame.url()).toMatch(
      /^(?:about:blank|http:\/\/127\.0\.0\.1:\d+\/|https:\/\/www\.youtube)/,
    );
  }
}

for (const [csp, language] of [
  ['on', 'en'],
  ['off', 'ar'],
] as const) {
  test.describe(`injected markup, security policy ${csp}`, () => {
    test.use({ bypassCSP: csp === 'off', language });

    test.beforeEach(async ({ demo, consoleWatch }) => {
      await demo.admin.clearFaults();
      for (const pattern of harmlessErrors) consoleWatch.allow(pattern);
      // Chrome reports every inline handler it parses, even into the sanitizer's inert
      // document where none can run; a few mutation payloads reach that parse. That they
      // never run anywhere is what the run without the policy shows.
      if (csp === 'on') consoleWatch.allow(/^console\.error: Executing inline event handler/);
    });

    test('a post body, subtitle, title and breadcrumbs run nothing', async ({ page, demo }) => {
      const dialogs = await watchForScripts(page);
      const home = (await answerOf(demo, `${HOME}?lang=${language}`)) as Json[];
      const block = home.find((entry) => Array.isArray(entry.block))?.block as Json[];
      const post = (block.find((part) => Array.isArray(part.posts))?.posts as Json[])[0] as Json;
      Object.assign(post, {
        title: `${postMarker} ${xssPayloads.join(' ')}`,
        sub_title: payloadHtml(xssPayloads.slice(0, 40)),
        content: payloadHtml(),
        image: hostileImage,
      });
      await demo.admin.setFault({ path: HOME, body: JSON.stringify(home) });
      await demo.admin.setFault({ path: BREADCRUMBS, body: crumbsAnswer(post.id) });

      await page.goto('/');
      const row = page.locator('section ul li button').filter({ hasText: postMarker }).first();
      await row.scrollIntoViewIfNeeded();
      const picture = await row.getByTestId('list-picture').evaluate((element) => {
        const style = getComputedStyle(element);
        const urls = [...style.backgroundImage.matchAll(/url\("((?:[^"\\]|\\.)*)"\)/g)];
        return {
          urls: urls.map((match) => (match[1] ?? '').replace(/\\(.)/g, '$1')),
          color: style.backgroundColor,
        };
      });
      // The whole address is the picture's one URL, over the placeholder's logo: nothing added.
      expect(picture).toEqual({
        urls: [new URL(hostileImage).href, expect.stringContaining('nerio_logo')],
        color: expect.not.stringMatching(/255, 0, 0/),
      });
      await row.click();
      const single = page.locator('[data-page-kind="SinglePage"]');
      await expect(single.locator('article')).toBeVisible();
      await expect(single.locator('nav')).toContainText(xssPayloads[0] ?? '');
      await expect(single.getByRole('heading', { level: 1 })).toContainText(postMarker);
      await expect(single.locator('article')).toContainText('overlay');
      await expectNothingRan(page, dialogs);
    });

    test('search suggestions run nothing', async ({ page, demo }) => {
      const dialogs = await watchForScripts(page);
      const list = xssPayloads.map((title, index) => ({ id: 8000 + index, title }));
      const answer = [{ top: list }, { bottom: list }];
      await demo.admin.setFault({ path: SUGGESTIONS, body: JSON.stringify(answer) });
      await page.goto('/');
      await page.getByTestId('app-bar-search').click();
      const top = page.getByTestId('search-top-suggestions').getByRole('button');
      await expect(top).toHaveCount(xssPayloads.length);
      await expect(top.filter({ hasText: 'hover' })).not.toHaveCount(0);
      await expectNothingRan(page, dialogs);
    });

    test('the about page and its breadcrumbs run nothing', async ({ page, demo }) => {
      const dialogs = await watchForScripts(page);
      const body = { id: 1, title: xssPayloads.join(' '), content: payloadHtml(), blocks: [] };
      await demo.admin.setFault({ path: PAGE, body: JSON.stringify(body) });
      await demo.admin.setFault({ path: BREADCRUMBS, body: crumbsAnswer(1) });
      await page.goto('/');
      await expect(page.locator('[data-screen="main-layout"]')).toBeVisible();
      await page.getByTestId('app-bar-menu').click();
      await page.getByTestId('side-drawer').getByText(about[language], { exact: true }).click();
      const screen = page.getByTestId('about-us-screen');
      await expect(screen).toContainText('overlay');
      await expectNothingRan(page, dialogs);
    });
  });
}
