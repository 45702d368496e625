/*
 * Renders the single-post page against a demo site that the tests start themselves, and checks
 * both what is drawn and which requests the site received. `container()` builds a store whose feed
 * has loaded, `open()` puts a post into the home view model and renders the page from the same
 * store, and the assertions then read the DOM, the store or the request log. The demo site is
 * shared by the tests, so its faults and log are reset before each one. A test that needs a
 * special breadcrumb answer must set the fault before it opens the post.
 */
import { decodeHTML } from 'entities';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createStore, type Atom } from 'jotai/vanilla';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAdmin } from '../../../demo/demo-admin.ts';
import { postStore } from '../../../demo/demo-posts.ts';
import { startDemoSite, type DemoSite } from '../../../demo/demo-site.ts';
import { S } from '../../app-strings';
import { loadHtmlContent } from '../../ui-components/html-content';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { PostSingleItem, PostSingleItemAuthors } from '../../core/posts';
import type { ProviderStore } from '../../core/providers';
import { XFormState } from '../../core/states';
import { contentBaseUrlAtom } from '../../network';
import { videoHostsAtom } from '../../core/app-settings';
import { categoryIdToBeColorized, singlePageColorizer } from '../../core/top-bar.state';
import {
  FontType,
  breadcrumbsKeyAtom,
  categoryPageSelectedProvider,
  homeViewModelProvider,
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
  postSingleItemFontSize,
  postSingleItemProvider,
  showSinglePageIcons,
} from '../home';
import { SinglePage } from './single-page-screen';

const BREADCRUMBS = '/wp-json/api/breadcrumbs';

let site: DemoSite;
let admin: DemoAdmin;

beforeAll(async () => {
  site = await startDemoSite();
  admin = new DemoAdmin(site.url);
  await S.load({ languageCode: 'en' });
  // The post body's renderer is a lazy chunk; loaded here, every test sees it at once.
  await loadHtmlContent();
});
afterAll(() => site.close());
beforeEach(async () => {
  // The browser storage, the faults and the request log outlive a single test, so all three are
  // emptied here; otherwise a count of breadcrumb requests would include those of earlier tests.
  localStorage.clear();
  await admin.clearFaults();
  await admin.clearRequests();
});

/**
 * Order matters here: the language and the site address are in place before the preferences are
 * initialised and before a source is first read. The language shows up later as `lang=en` in the
 * breadcrumb request.
 */
async function container(): Promise<ProviderStore> {
  localStorage.setItem('_languageKey', JSON.stringify('en'));
  const store = createStore();
  store.set(contentBaseUrlAtom, site.url);
  store.set(breadcrumbsKeyAtom, 'plumb');
  store.set(videoHostsAtom, ['player.vimeo.com']);
  await store.get(appSharedPreferenceProvider).init();
  // The app opens posts after the feed has arrived: the view model is not rebuilt meanwhile.
  const sources: readonly Atom<{ kind: string }>[] = [
    onCategoriesReceivedProvider,
    onMenuItemsListRecievedProvider,
    onTrendingLinksRecievedProvider,
  ];
  // Subscribing mounts the sources and keeps them mounted for the life of the store, since the
  // unsubscribe functions are dropped.
  for (const source of sources) store.sub(source, () => undefined);
  // The inner `expect` throws while a source is still loading, which makes `waitFor` try again
  // until the three of them hold data.
  await vi.waitFor(() => {
    for (const source of sources) expect(store.get(source).kind).toBe('data');
  });
  return store;
}

const authors = [
  new PostSingleItemAuthors({ id: '1', name: 'Lina &amp; Omar', image: 'https://x.test/a.png' }),
  new PostSingleItemAuthors({ id: '2', name: 'Sam O&#8217;Neil' }),
];

/**
 * `fields` is spread last, so a key passed as `undefined` wins over the default: `post({ id:
 * undefined })` has no id, while `post()` has '4242'.
 */
function post(fields: Partial<ConstructorParameters<typeof PostSingleItem>[0]> = {}) {
  return new PostSingleItem({
    postImage: 'https://x.test/p.png',
    postTitle: 'Water &#8211; the <b>next</b> decade',
    postSubtitle: '<strong>Analysis</strong> of the <u> basin </u> talks',
    content: '<p>First <u>  key point </u> here.</p>',
    id: '4242',
    date: 'June 30, 2025',
    url: 'https://x.test/post/',
    postAuthors: authors,
    ...fields,
  });
}

/** Opens `shown` as the home screen does and shows the page. */
async function open(shown: PostSingleItem, store?: ProviderStore) {
  // A test passes its own store when it has to set an atom before the first render, as the text
  // size test does.
  const container_ = store ?? (await container());
  // The post is set before rendering, so the first render already has it. The '10' is the category
  // that `singlePageColorizer` is expected to hold later.
  container_.get(homeViewModelProvider).setSinglePostItem(shown, '10');
  const view = render(
    <Provider store={container_}>
      <SinglePage />
    </Provider>,
  );
  return { store: container_, view };
}

/**
 * Counts only addresses that begin with the breadcrumb path, so other requests to the site do not
 * affect the result. The query stays in the returned text.
 */
async function breadcrumbRequests(): Promise<string[]> {
  return (await admin.requests()).filter((r) => r.url.startsWith(BREADCRUMBS)).map((r) => r.url);
}

describe('SinglePage', () => {
  it('shows nothing before a post is opened, and the state of the post otherwise', async () => {
    const store = await container();
    const view = render(
      <Provider store={store}>
        <SinglePage />
      </Provider>,
    );
    const page = view.container.firstElementChild as HTMLElement;
    // `childNodes` also counts text nodes, so this is stricter than checking that there are no
    // child elements.
    expect(page.childNodes).toHaveLength(0);
    // The state is set from outside React, so `act` is needed to have the page rendered again
    // before the next line reads it.
    act(() => store.get(postSingleItemProvider.notifier).setState(XFormState.loading()));
    expect(screen.getByRole('progressbar')).toBeDefined();
    act(() => store.get(postSingleItemProvider.notifier).setState(XFormState.error('gone away')));
    expect(screen.getByText('gone away')).toBeDefined();
    expect(await breadcrumbRequests()).toEqual([]);
  });

  it('shows the header with decoded plain texts, then the divider and the body', async () => {
    // Without an id no breadcrumbs are fetched, which keeps this test to the header and the body.
    const { view } = await open(post({ id: undefined }));
    // `&#8211;` becomes the dash U+2013, and the `<b>` tags vanish while their text stays.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Water \u2013 the next decade',
    );
    expect(
      within(screen.getByTestId('post-authors'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Lina & Omar', 'Sam O\u2019Neil']);
    expect(view.container.querySelector('hr')).not.toBeNull();
    // The underlined run has two spaces before its text and one after it, next to the spaces
    // outside the tag; the rendered text has single spaces.
    expect(view.container.querySelector('article')?.textContent).toContain('First key point here.');
  });

  it('shows only the header of a post without content', async () => {
    const { view } = await open(post({ content: undefined, id: undefined }));
    const article = view.container.querySelector('article') as HTMLElement;
    // The header is the only child, so neither the divider nor an empty body is left behind when
    // there is no content.
    expect(article.children).toHaveLength(1);
    expect(article.firstElementChild?.tagName).toBe('HEADER');
    expect(view.container.querySelector('hr')).toBeNull();
  });

  it('puts the date alone at the end of its row when the post has no authors', async () => {
    // The date is left out as well, to show that its element is still drawn, with empty text, and
    // keeps its place at the end of the row.
    await open(post({ postAuthors: undefined, id: undefined, date: undefined }));
    expect(screen.queryByTestId('post-authors')).toBeNull();
    const date = screen.getByTestId('post-date');
    expect(date.dataset.alone).toBe('true');
    expect(date.textContent).toBe('');
    expect(date.parentElement?.lastElementChild).toBe(date);
  });

  // Each row holds the font type and the body, subtitle and underlined sizes in pixels. The page
  // writes them in rem at 16 pixels each, so 14 is expected as 0.875rem and 22 as 1.375rem. The
  // subtitle is larger than the body in the small set but smaller in the large one, so swapped
  // values would be noticed.
  it.each([
    [FontType.small, 14, 16, 14],
    [FontType.large, 24, 22, 24],
  ])(
    'uses the %s text sizes: body %i, subtitle %i, underlined %i',
    async (font, body, subtitle, run) => {
      const store = await container();
      store.set(postSingleItemFontSize, font);
      const { view } = await open(post({ id: undefined }), store);
      // Both blocks are found by the custom property in their inline style, and the order in the
      // document tells them apart: the subtitle comes first, the body second.
      const [subtitleBlock, bodyBlock] = [
        ...view.container.querySelectorAll<HTMLElement>('[style*="--nerio-html-font-size"]'),
      ];
      const size = (element: HTMLElement | undefined, name: string) =>
        element?.style.getPropertyValue(name);
      expect(size(bodyBlock, '--nerio-html-font-size')).toBe(`${body / 16}rem`);
      expect(size(bodyBlock, '--nerio-html-underline-size')).toBe(`${run / 16}rem`);
      expect(size(bodyBlock, '--nerio-html-line-height')).toBe('1.4');
      expect(size(subtitleBlock, '--nerio-html-font-size')).toBe(`${subtitle / 16}rem`);
      expect(size(subtitleBlock, '--nerio-html-underline-size')).toBe(`${run / 16}rem`);
      expect(size(subtitleBlock, '--nerio-html-line-height')).toBe('1.68');
      expect(bodyBlock?.querySelector('u')?.textContent).toBe('key point');
    },
  );

  it('switches sizes while shown', async () => {
    const { store, view } = await open(post({ id: undefined }));
    // Looks the element up on every call, so the check after the switch does not depend on the
    // page keeping the same element.
    const body = () =>
      [...view.container.querySelectorAll<HTMLElement>('[style*="--nerio-html-font-size"]')][1];
    // No size was chosen in this store, so this is also the default: small, 14 / 16 = 0.875. After
    // the switch to large it is 24 / 16 = 1.5.
    expect(body()?.style.getPropertyValue('--nerio-html-font-size')).toBe('0.875rem');
    act(() => store.set(postSingleItemFontSize, FontType.large));
    expect(body()?.style.getPropertyValue('--nerio-html-font-size')).toBe('1.5rem');
  });

  it('shows no breadcrumb area and asks for none for a post without id', async () => {
    await open(post({ id: undefined }));
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByTestId('breadcrumbs-loading')).toBeNull();
    // The log is checked too, because an absent bar alone would not prove that no request was
    // sent.
    expect(await breadcrumbRequests()).toEqual([]);
  });

  it("fetches a demo post's trail: steps in order, chevrons between, the last one inert", async () => {
    // The check on the next line narrows the type and stops with a clear message if the demo data
    // has no such post.
    const demo = postStore('en').all.find((p) => p.index === 3 && p.authors.length > 0);
    if (demo === undefined) throw new Error('the demo has no such post');
    await open(post({ id: String(demo.id) }));
    // Has to come straight after `open()`: the loading mark is there only until the answer
    // arrives, and the next line waits for that.
    expect(screen.getByTestId('breadcrumbs-loading')).toBeDefined();
    const bar = await screen.findByRole('navigation');
    expect(screen.queryByTestId('breadcrumbs-loading')).toBeNull();
    const steps = within(bar).getAllByRole('listitem');
    expect(steps.length).toBeGreaterThanOrEqual(3);
    // With n steps there are n - 1 buttons and n - 1 chevrons, because the last step is the
    // current page and has neither.
    expect(within(bar).getAllByRole('button')).toHaveLength(steps.length - 1);
    expect(bar.querySelectorAll('[data-icon="crump"]')).toHaveLength(steps.length - 1);
    const last = steps.at(-1) as HTMLElement;
    // The demo title may hold character references, so it is decoded before it is compared with
    // the displayed text.
    expect(last.querySelector('[aria-current="page"]')?.textContent).toBe(decodeHTML(demo.title));
    expect(within(last).queryByRole('button')).toBeNull();
    // Comparing the whole list also proves that the trail was requested exactly once, however
    // often the page rendered.
    expect(await breadcrumbRequests()).toEqual([`${BREADCRUMBS}?p=${demo.id}&lang=en`]);
  });

  it('decodes named and numeric references in the steps', async () => {
    // The fault replaces the answer for this path with a trail that covers a named, a decimal and
    // a hexadecimal reference.
    await admin.setFault({
      path: BREADCRUMBS,
      body: JSON.stringify([
        {
          posts: [
            {
              list: [
                { id: 9, text: 'Politics &amp; Society' },
                { id: 77, text: 'Gulf&#8217;s &#x27;water&#x27; file' },
              ],
            },
          ],
        },
      ]),
    });
    await open(post());
    const bar = await screen.findByRole('navigation');
    expect(
      within(bar)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Politics & Society', "Gulf\u2019s 'water' file"]);
  });

  // The last value tells whether the loading mark remains: an empty trail removes it, a failed
  // fetch leaves it in place.
  it.each([
    ['an empty trail', { body: '[{"posts":[{"list":[]}]}]' }, false],
    ['a failed fetch', { status: 500 }, true],
  ])('with %s shows no bar (progress mark: %s)', async (_name, fault, indicator) => {
    await admin.setFault({ path: BREADCRUMBS, ...fault });
    await open(post());
    // The absence of a bar would also hold before the answer came, so the test first waits for the
    // request to be logged and then gives the page 50 ms to handle the answer.
    await waitFor(async () => expect(await breadcrumbRequests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByTestId('breadcrumbs-loading') !== null).toBe(indicator);
    expect(screen.getByRole('heading', { level: 1 })).toBeDefined();
  });

  // Four screens are each reached by two ids, for example '102' and '141' by WASHINGTON. The row
  // '57' covers an id without a named screen, which is passed on as its own key.
  it.each([
    ['10', 'HOME'],
    ['1386', 'HOME'],
    ['9', 'Default'],
    ['134', 'Default'],
    ['102', 'WASHINGTON'],
    ['141', 'WASHINGTON'],
    ['66', 'MEDIA'],
    ['131', 'MEDIA'],
    ['57', '57'],
  ])(
    'a step with id %s asks for the screen %s and leaves the single-post look',
    async (id, key) => {
      // A second step follows 'Section', since the last step of a trail is inert and could not be
      // clicked.
      await admin.setFault({
        path: BREADCRUMBS,
        body: JSON.stringify([
          {
            posts: [
              {
                list: [
                  { id: Number(id), text: 'Section' },
                  { id: 1, text: 'Post' },
                ],
              },
            ],
          },
        ]),
      });
      const { store } = await open(post());
      // The state before the click is checked first, so the two resets at the end prove a change
      // and not just a default.
      expect(store.get(showSinglePageIcons)).toBe(true);
      expect(store.get(singlePageColorizer)).toBe('10');
      const bar = await screen.findByRole('navigation');
      fireEvent.click(within(bar).getByRole('button', { name: 'Section' }));
      const asked = store.get(categoryPageSelectedProvider.state);
      // If nothing was submitted, the state's kind is compared instead, so the failure message
      // tells which state it was in.
      expect(asked.kind === 'submitted' ? asked.data : asked.kind).toBe(key);
      expect(store.get(categoryIdToBeColorized)).toBe(id);
      expect(store.get(singlePageColorizer)).toBe('');
      expect(store.get(showSinglePageIcons)).toBe(false);
    },
  );

  // A single step is first and last at once, so it gets the treatment of the last one: no button
  // and no chevron. The click therefore goes to its text, and the selection has to remain a draft.
  it('ignores a tap on the only step', async () => {
    await admin.setFault({
      path: BREADCRUMBS,
      body: JSON.stringify([{ posts: [{ list: [{ id: 10, text: 'Only' }] }] }]),
    });
    const { store } = await open(post());
    const bar = await screen.findByRole('navigation');
    expect(within(bar).queryByRole('button')).toBeNull();
    expect(bar.querySelector('[data-icon="crump"]')).toBeNull();
    fireEvent.click(within(bar).getByText('Only'));
    expect(store.get(categoryPageSelectedProvider.state).kind).toBe('draft');
    expect(store.get(showSinglePageIcons)).toBe(true);
  });
});
