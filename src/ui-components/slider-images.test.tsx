/*
 * Drives the slider in jsdom, with Embla running on a made-up layout and the five-second interval
 * on a fake clock. The environment is installed before each test and taken down after it, since
 * Embla reads it when it starts. Most tests go through renderSlider, which waits for the carousel
 * code before handing back readers for the shown index and the active dot. The splash tests render
 * by hand instead, with a signal they switch step by step. Moves come from tick, which advances
 * the clock, or from swipe, which plays a mouse drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderImages, sliderTickMs, type SlideEntry } from './slider-images';
import { loadCarousel } from './lazy-carousel';
import { OnScreenContext, type OnScreenSignal } from './on-screen';
import { TextDirectionContext } from './text-direction';

// jsdom lacks what Embla needs to start and lays nothing out: give it the observers and a
// layout where every element is one slide wide and a slide sits at its place among its siblings.
const slideWidth = 300;

/**
 * Accepts the calls an observer gets but never calls back, so no resize or intersection is
 * reported during a test.
 */
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/**
 * Every media query is answered with no match, and its listeners are never called. The layout
 * getters are spied on the prototype, so they hold for each element the slider creates.
 */
function installEmblaEnvironment(): void {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
        dispatchEvent: () => false,
      }) as unknown as MediaQueryList,
  );
  vi.stubGlobal('IntersectionObserver', NoopObserver);
  vi.stubGlobal('ResizeObserver', NoopObserver);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => slideWidth);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => 240);
  // Embla listens for drags only on a laid-out container.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body);
  // A plain function, not an arrow, because the offset depends on the element it is read from. The
  // third child of the slides container sits at 2 * 300 = 600; an element elsewhere sits at 0.
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (!this.parentElement?.hasAttribute('data-slides')) return 0;
    return [...this.parentElement.children].indexOf(this) * slideWidth;
  });
}

const slide = (n: number): SlideEntry => ({
  title: `Title ${n}`,
  subtitle: `Subtitle ${n}`,
  image: `https://site.test/${n}.svg`,
});
const three = [slide(0), slide(1), slide(2)];

/** The slider with its carousel started (its code is a chunk of its own). */
async function renderSlider(items: readonly SlideEntry[], onTap = vi.fn()) {
  // The direction is fixed to left-to-right so that a drag to the left, as swipe makes it, leads
  // to the next slide.
  const view = render(
    <TextDirectionContext.Provider value="ltr">
      <SliderImages items={items} onTap={onTap} />
    </TextDirectionContext.Provider>,
  );
  const slider = view.container.querySelector<HTMLElement>('[data-index]');
  if (slider === null) throw new Error('no slider');
  // Read from the element on each call, so the same function gives the new index after a tick or a
  // swipe.
  const index = () => Number(slider.dataset.index);
  const activeDot = () =>
    [...view.container.querySelectorAll('[data-active]')].findIndex(
      (dot) => dot.getAttribute('data-active') === 'true',
    );
  // Waiting inside act lets the carousel start and React apply the resulting updates before the
  // test goes on; a swipe has no effect without it.
  await act(async () => {
    await loadCarousel();
  });
  return { ...view, index, activeDot };
}

/** Drags one slide width towards the start: the next slide. */
function swipe(container: HTMLElement) {
  const viewport = container.querySelector('[data-slides]')?.parentElement;
  if (!viewport) throw new Error('no viewport');
  // The press goes to the viewport but the moves and the release to the document, where Embla
  // follows a mouse drag once it has begun. From 400 to 100 is 300 px, exactly one slideWidth.
  fireEvent.mouseDown(viewport, { button: 0, buttons: 1, clientX: 400, clientY: 100 });
  fireEvent.mouseMove(document, { buttons: 1, clientX: 250, clientY: 100 });
  fireEvent.mouseMove(document, { buttons: 1, clientX: 100, clientY: 100 });
  fireEvent.mouseUp(document, { button: 0, clientX: 100, clientY: 100 });
}

// The ids of the slider's own 5-second timers (jsdom's animation frames use intervals too).
function sliderTimers(intervals: { mock: { calls: unknown[][]; results: { value: unknown }[] } }) {
  // A spy keeps calls and results in the same order, so the n-th result is the id returned for the
  // n-th call.
  return intervals.mock.calls
    .map((call, n) => ({ delay: call[1], id: intervals.mock.results[n]?.value }))
    .filter((timer) => timer.delay === sliderTickMs)
    .map((timer) => timer.id);
}

/**
 * A screen drawn under the splash whose two steps the test takes: `show()` uncovers it,
 * `showFrame()` says its first frame on show is on the display (on-screen.test paints them).
 */
function splashSignal() {
  let onScreen = false;
  let shownFrame = false;
  const listeners = new Set<() => void>();
  // Both steps set their flag before calling this, so a listener that reads the signal again sees
  // the new value. act applies the redraws before the test's next line.
  const notify = () => act(() => listeners.forEach((listener) => listener()));
  return {
    isOnScreen: () => onScreen,
    isShownFrame: () => shownFrame,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    show: () => {
      onScreen = true;
      notify();
    },
    showFrame: () => {
      shownFrame = true;
      notify();
    },
  } satisfies OnScreenSignal & Record<string, unknown>;
}

function tick() {
  act(() => {
    vi.advanceTimersByTime(sliderTickMs);
  });
}

describe('SliderImages', () => {
  beforeEach(() => {
    installEmblaEnvironment();
    // Only the interval functions are faked: the slider's clock moves by tick alone, while
    // promises and timeouts run as usual, which the awaited carousel load relies on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('moves 0, 1, 2 and back to 0 every five seconds, the dots following', async () => {
    const { index, activeDot } = await renderSlider(three);
    const seen = [index()];
    const dots = [activeDot()];
    // Four ticks after the first reading give five values; the third tick is the one that wraps
    // from 2 to 0.
    for (let n = 0; n < 4; n++) {
      tick();
      seen.push(index());
      dots.push(activeDot());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(dots).toEqual(seen);
  });

  it('asks for the shown slide picture and the next one only, the first ahead of the rest', async () => {
    const { container } = await renderSlider([...three, slide(3)]);
    const asked = () =>
      [...container.querySelectorAll<HTMLImageElement>('img[data-loaded]')].map((image) => [
        image.getAttribute('src'),
        image.getAttribute('fetchpriority'),
      ]);
    // The first slide is shown, so slides 0 and 1 are asked for and 2 and 3 are not. Only the
    // first carries a fetch priority.
    expect(asked()).toEqual([
      [slide(0).image, 'high'],
      [slide(1).image, null],
    ]);
    tick();
    expect(asked().map(([src]) => src)).toEqual([0, 1, 2].map((n) => slide(n).image));
    // Back at the first slide, the pictures reached stay.
    tick();
    tick();
    tick();
    // Four ticks in all went 0, 1, 2, 3 and back to 0, so each of the four pictures has been asked
    // for by now.
    expect(asked()).toHaveLength(4);
  });

  it('drawn unseen under the splash, asks for the first slide picture only until its first frame on show is on the display', () => {
    const signal = splashSignal();
    const { container } = render(
      <OnScreenContext.Provider value={signal}>
        <TextDirectionContext.Provider value="ltr">
          <SliderImages items={three} onTap={vi.fn()} />
        </TextDirectionContext.Provider>
      </OnScreenContext.Provider>,
    );
    const asked = () =>
      [...container.querySelectorAll('img[data-loaded]')].map((image) => image.getAttribute('src'));
    expect(asked()).toEqual([slide(0).image]);
    signal.show();
    // Not in the frame that uncovers the slider: once that frame is on the display.
    expect(asked()).toEqual([slide(0).image]);
    signal.showFrame();
    expect(asked()).toEqual([slide(0).image, slide(1).image]);
  });

  it('does not move before five seconds have passed', async () => {
    const { index } = await renderSlider(three);
    act(() => {
      // One millisecond short of the interval, so its callback has not run yet.
      vi.advanceTimersByTime(sliderTickMs - 1);
    });
    expect(index()).toBe(0);
  });

  it('goes on from a swiped-to slide: a swipe to 2 makes the next tick go to 0', async () => {
    const { index, container } = await renderSlider(three);
    tick();
    expect(index()).toBe(1);
    swipe(container);
    expect(index()).toBe(2);
    // The timer has fired only once before this, so a count of its own would lead to 2. Going to 0
    // shows that the step is taken from the slide now shown.
    tick();
    expect(index()).toBe(0);
  });

  it('holds still and starts no carousel under the splash, plays once on screen and takes swipes once that frame is shown', async () => {
    const signal = splashSignal();
    const view = render(
      <OnScreenContext.Provider value={signal}>
        <TextDirectionContext.Provider value="ltr">
          <SliderImages items={three} onTap={vi.fn()} />
        </TextDirectionContext.Provider>
      </OnScreenContext.Provider>,
    );
    const slider = view.container.querySelector('[data-index]');
    // The carousel code is loaded even here, so the swipe below fails to move the slider because
    // of the splash and not because the code is still on its way.
    await act(async () => {
      await loadCarousel();
    });
    tick();
    swipe(view.container);
    expect(slider?.getAttribute('data-playing')).toBe('false');
    expect(slider?.getAttribute('data-index')).toBe('0');
    signal.show();
    // The carousel (what a swipe needs) starts once the first frame on show is on the display.
    signal.showFrame();
    // Gives the carousel its chance to start after the shown frame, before the swipe further down
    // needs it.
    await act(async () => {
      await loadCarousel();
    });
    tick();
    expect(slider?.getAttribute('data-playing')).toBe('true');
    expect(slider?.getAttribute('data-index')).toBe('1');
    swipe(view.container);
    expect(slider?.getAttribute('data-index')).toBe('2');
  });

  it('with one item shows one active dot and runs no timer', async () => {
    // Spied before rendering, since the slider sets its timer while it is being mounted. The spy
    // wraps the fake setInterval already in place.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const { index, activeDot, container } = await renderSlider([slide(0)]);
    expect(sliderTimers(intervals)).toHaveLength(0);
    tick();
    expect(index()).toBe(0);
    expect(container.querySelectorAll('[data-active]')).toHaveLength(1);
    expect(activeDot()).toBe(0);
  });

  it('cancels its timer when it leaves', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const clears = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = await renderSlider(three);
    const timers = sliderTimers(intervals);
    expect(timers).toHaveLength(1);
    unmount();
    // The id that setInterval returned must be the one cleared; a call to clearInterval alone
    // would prove little, as other code uses intervals too.
    expect(clears).toHaveBeenCalledWith(timers[0]);
  });

  it('shows each slide decoded and calls the tap action with its item', async () => {
    const onTap = vi.fn();
    const items = [{ ...slide(0), title: 'Gulf&#8217;s <b>trade</b> &amp; more' }, slide(1)];
    await renderSlider(items, onTap);
    const first = screen.getByRole('button', { name: /Gulf’s trade & more/ });
    fireEvent.click(first);
    // The action gets the item with its title as the site sent it, references and tags included;
    // decoding is for display only.
    expect(onTap).toHaveBeenCalledWith(items[0]);
  });
});
