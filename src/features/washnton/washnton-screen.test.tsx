/*
 * Drives the rendered Washington section against the demo site and checks what is drawn, what the
 * store holds and which requests went out. `shown` prepares a store with loaded menus, sets the
 * faults, empties the request log and only then renders, so a log read later begins with the
 * screen's own fetch. The tests act through chips, pulls and buttons, wait with `listed` for the
 * rows to settle, and empty the log again where only the next action's requests matter.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo/demo-admin.ts';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { layOutScrollAreas } from '../../test-support/browser-stand-ins';
import { localizationsOf } from '../../test-support/localizations';
import { singlePageColorizer } from '../../core/top-bar.state';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { PostsWashingtonPaginatedNotifier } from '../categories';
import { categoryPageSelectedProvider, clickProvider, homeViewModelProvider } from '../home';
import { eyeWashingtonSliderProvider } from './washnton.providers';
import { WashntonScreen } from './washnton-screen';

type Lang = 'ar' | 'en';
const WASHNTON = '/wp-json/api/washnton_mobile';
const ALL_CAT = '/wp-json/api/all_cat';
const MENU = '/wp-json/api/menu';
const demo = withDemoSite();
const localizations = new Map<Lang, Localizations>();

// Loaded once ahead of the tests, so `shown` can look the strings up synchronously while
// rendering.
beforeAll(async () => {
  for (const languageCode of ['ar', 'en'] as const) {
    localizations.set(languageCode, await localizationsOf(languageCode));
  }
});
beforeEach(layOutScrollAreas);
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The section shown in a container whose menus have arrived, as the navigator shows it. */
async function shown(lang: Lang = 'ar', faults: Fault[] = []) {
  const store = await demoContainer(demo.site, lang);
  // The chips come from the home view model, so its menus must be there before the screen renders;
  // the subscription keeps the model watched during the wait.
  const unsubscribe = store.sub(homeViewModelProvider, () => {});
  await waitFor(() => expect(store.get(homeViewModelProvider).menusState.kind).toBe('data'));
  unsubscribe();
  // Faults go in after the menus have loaded, so they can only hit later requests. The log is
  // emptied last, which keeps the menu request out of the exact comparisons below.
  for (const fault of faults) await demo.admin.setFault(fault);
  await demo.admin.clearRequests();
  const view = render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={localizations.get(lang)}>
        <WashntonScreen />
      </LocalizationsContext.Provider>
    </Provider>,
  );
  return { store, view };
}

/**
 * These helpers query the document on each call, so they can be repeated inside `waitFor` and see
 * the current elements.
 */
const rows = () => document.querySelectorAll('li');
const chips = () => [...document.querySelectorAll('nav button')];
const slider = () => screen.queryByTestId('washnton-slider');
const requested = async () => (await demo.admin.requests()).map((request) => request.url);

/**
 * Drags one finger from y 10 over 20 to 310, 300 pixels down in all with x unchanged, then lifts
 * it, which leaves no touches.
 */
function pull(inside: Element) {
  const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] });
  fireEvent.touchStart(inside, touch(10));
  fireEvent.touchMove(inside, touch(20));
  fireEvent.touchMove(inside, touch(310));
  fireEvent.touchEnd(inside, { touches: [] });
}

async function listed(count: number) {
  await waitFor(() => expect(rows()).toHaveLength(count));
}

describe('WashntonScreen over the demo site', () => {
  it.each([
    ['ar', ['الكونغرس', 'البيت الأبيض', 'مراكز الأبحاث']],
    ['en', ['Congress', 'The White House', 'Think Tanks']],
  ] as const)(
    'in %s shows the chips, a slider of three and the ten posts',
    async (lang, titles) => {
      await shown(lang);
      await listed(10);
      expect(chips().map((chip) => chip.textContent)).toEqual(titles);
      expect(slider()).not.toBeNull();
      expect(slider()!.querySelectorAll('[data-slides] > *')).toHaveLength(3);
      // Exactly one request: the slider and the ten posts are both read from the same answer.
      expect(await requested()).toEqual([`${WASHNTON}?lang=${lang}`]);
    },
  );

  it('a chip hides the slider, highlights itself and lists page 1 of its sub-category, until the slider is shown again', async () => {
    const { store } = await shown('ar');
    await listed(10);
    // Both lists have ten rows, so a count cannot tell them apart; the first row's text can.
    const first = rows()[0]!.textContent;
    await demo.admin.clearRequests();
    fireEvent.click(chips()[1]!);
    expect(slider()).toBeNull();
    expect(store.get(clickProvider)).toBe('104');
    expect(chips()[1]!.getAttribute('aria-current')).toBe('true');
    await listed(10);
    await waitFor(() => expect(rows()[0]!.textContent).not.toBe(first));
    expect(await requested()).toEqual([`${ALL_CAT}?per_page=10&page=1&category=104&lang=ar`]);
    // Turning the slider on makes the screen's layout effect refill the list from the answer it
    // already holds. `act` flushes that effect, so the rows can be checked at once without
    // waiting.
    act(() => store.set(eyeWashingtonSliderProvider, true));
    expect(slider()).not.toBeNull();
    // Shown again by a menu tap: the section's own posts are back under it.
    expect(rows()[0]!.textContent).toBe(first);
  });

  it('pulling down refetches the answer and the menus, clears the chip and keeps the slider hidden', async () => {
    const { store } = await shown('en');
    await listed(10);
    fireEvent.click(chips()[0]!);
    // The sub-category request has to finish before the log is emptied, or it could be mixed up
    // with those of the pull.
    await waitFor(() =>
      expect(store.get(PostsWashingtonPaginatedNotifier.state).kind).toBe('data'),
    );
    await demo.admin.clearRequests();
    pull(rows()[0]!);
    expect(store.get(clickProvider)).toBe('');
    await listed(10);
    // The two requests may go out in either order, so they are sorted; the menu path comes before
    // the Washington path.
    await waitFor(async () =>
      expect((await requested()).sort()).toEqual([`${MENU}?lang=en`, `${WASHNTON}?lang=en`]),
    );
    // Refreshing does not touch the slider's state, so the false set by the chip tap survives the
    // new answer.
    expect(slider()).toBeNull();
    const list = store.get(PostsWashingtonPaginatedNotifier.notifier);
    expect(list.currentKey).toBe('142');
  });

  // The targets are functions because the table is built before anything is rendered.
  it.each([
    ['the slider', () => within(slider()!).getAllByRole('button')[0]!],
    ['the list', () => within(rows()[0]!).getAllByRole('button')[0]!],
  ])('a post from %s opens with the colour key 102', async (_from, target) => {
    const { store } = await shown('ar');
    await listed(10);
    fireEvent.click(target());
    expect(store.get(singlePageColorizer)).toBe('102');
    expect(store.get(categoryPageSelectedProvider.state)).toEqual({
      kind: 'submitted',
      data: '-1',
    });
  });

  it('an empty slider shows neither slides nor dots', async () => {
    // The slider is present but empty here; the screen treats an absent one the same way, through
    // its fallback to an empty list.
    const answer = JSON.stringify([{ posts: [{ id: 1, title: 'Only post' }] }, { slider: [] }]);
    await shown('ar', [{ path: WASHNTON, body: answer }]);
    await listed(1);
    expect(slider()).toBeNull();
    expect(document.querySelector('[aria-hidden="true"] span[data-active]')).toBeNull();
  });

  it.each([
    ['a server failure', { status: 500 }, 'server'],
    ['a bad connection', { reset: true }, 'badConnection'],
  ])(
    'a sub-category page failing with %s shows its text as it stands; chips stay',
    async (_name, fault, text) => {
      // Keeps the errors this case provokes out of the test output; `afterEach` restores the
      // console.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Only sub-category requests fail, so the section's own ten posts still arrive and the chips
      // can be tapped.
      await shown('en', [{ path: `${ALL_CAT}*`, ...fault }]);
      await listed(10);
      fireEvent.click(chips()[2]!);
      expect(await screen.findByRole('alert')).toHaveProperty('textContent', text);
      expect(chips()).toHaveLength(3);
      expect(rows()).toHaveLength(0);
    },
  );

  // The one-element answer can be read, but the mapper throws for it; that raised error ends up as
  // the generic text instead of a server message.
  it.each([
    ['a status 500', { status: 500 }, 'server error'],
    ['an answer of one element', { body: '[{"posts": []}]' }, 'Something went wrong!'],
  ])(
    '%s shows the text %s and no chips; "Try again" fetches the answer anew',
    async (_name, fault, text) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await shown('en', [{ path: WASHNTON, ...fault }]);
      expect(await screen.findByRole('alert')).toHaveProperty('textContent', text);
      // The chips are drawn only with a loaded answer, so they are missing here even though the
      // menus have arrived.
      expect(chips()).toHaveLength(0);
      // The fault has to be lifted before the tap, or the retry would run into it again.
      await demo.admin.clearFaults();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await listed(10);
      expect(await requested()).toContain(`${WASHNTON}?lang=en`);
    },
  );

  // A message containing "bad" selects the no-connection view rather than the list failure with
  // its button.
  it('a bad connection shows the no-connection view whose pull tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await shown('ar', [{ path: WASHNTON, reset: true }]);
    const view = await screen.findByText('لا يوجد اتصال بالإنترنت');
    await demo.admin.clearFaults();
    // Drops the failed first request, so the single one expected below is the retry.
    await demo.admin.clearRequests();
    pull(view);
    await listed(10);
    expect(await requested()).toEqual([`${WASHNTON}?lang=ar`]);
  });
});
