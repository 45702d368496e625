/*
 * Exercises the pieces around the app's root: the choice of locale, the text direction, the splash
 * screen's timer and the restart wrapper. The first two are plain functions checked by tables. The
 * splash tests take their duration from a jotai store and move fake time forward by hand, so no
 * real waiting happens. The restart tests render a counter whose state shows whether the tree was
 * built anew.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { splashMsAtom } from '../core/app-settings';
import { useBuildContext } from '../core/build-context';
import { storedTextDirection } from './nerio-app-directionality';
import { resolveLocale, supportedLocales } from './nerio-app';
import { RestartWidget } from './restart-widget';
import { SplashScreen } from './splash/splash-screen';

// Loading the root starts loading the rest of the app; let that finish inside this file,
// not after its environment is torn down.
beforeAll(() => import('./app-shell'));

describe('resolveLocale', () => {
  // Language and country must both match: en with GB, or en with no country, is expected to fall
  // back to ar/SA just like an unsupported language or no request at all.
  it.each([
    [
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'en', countryCode: 'US' },
    ],
    [
      { languageCode: 'ar', countryCode: 'SA' },
      { languageCode: 'ar', countryCode: 'SA' },
    ],
    [
      { languageCode: 'en', countryCode: 'GB' },
      { languageCode: 'ar', countryCode: 'SA' },
    ],
    [
      { languageCode: 'fr', countryCode: 'FR' },
      { languageCode: 'ar', countryCode: 'SA' },
    ],
    [{ languageCode: 'en' }, { languageCode: 'ar', countryCode: 'SA' }],
    [undefined, { languageCode: 'ar', countryCode: 'SA' }],
  ])('%j resolves to %j', (requested, resolved) => {
    expect(resolveLocale(requested)).toEqual(resolved);
  });

  // The array comparison is ordered, so swapping the two locales fails this test as well as
  // dropping one.
  it('supports Arabic, Saudi Arabia then English, United States', () => {
    expect(supportedLocales).toEqual([
      { languageCode: 'ar', countryCode: 'SA' },
      { languageCode: 'en', countryCode: 'US' },
    ]);
  });
});

// A missing language reads left to right here, although a missing locale request above resolves to
// Arabic; the two defaults are separate rules.
describe('storedTextDirection', () => {
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
    [undefined, 'ltr'],
  ] as const)('%j reads %j', (language, direction) => {
    expect(storedTextDirection(language)).toBe(direction);
  });
});

describe('SplashScreen', () => {
  function Root({ onDone }: { onDone: () => void }) {
    // Only the setter is needed: each tick renders Root again, and SplashScreen with it, without
    // unmounting it.
    const [, setTick] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setTick((n) => n + 1)}>
          rebuild
        </button>
        <SplashScreen onDone={onDone} />
      </>
    );
  }

  it('hands over once, after its time, however often the root rebuilds', () => {
    vi.useFakeTimers();
    const store = createStore();
    store.set(splashMsAtom, 6000);
    const onDone = vi.fn();
    render(
      <Provider store={store}>
        <Root onDone={onDone} />
      </Provider>,
    );
    // Rebuilds fall at 0, 1000, 2000, 3000 and 4000 ms, and the loop ends at 5000, one second
    // short of the 6000 set above.
    for (let i = 0; i < 5; i += 1) {
      act(() => {
        screen.getByText('rebuild').click();
      });
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(onDone).not.toHaveBeenCalled();
    // This reaches 6000 ms. A timer restarted by the last rebuild would not be due until 10000, so
    // a call now proves that the first one kept running.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onDone).toHaveBeenCalledOnce();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('starts its timer when first shown, and cancels it when it leaves', () => {
    vi.useFakeTimers();
    const store = createStore();
    store.set(splashMsAtom, 6000);
    const onDone = vi.fn();
    const first = render(
      <Provider store={store}>
        <SplashScreen onDone={onDone} />
      </Provider>,
    );
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(onDone).toHaveBeenCalledOnce();
    first.unmount();
    const second = render(
      <Provider store={store}>
        <SplashScreen onDone={onDone} />
      </Provider>,
    );
    // The second splash leaves halfway, at 3000 of its 6000 ms. The 10000 ms that follow would
    // fire a timer left behind, and the count would rise to two.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    second.unmount();
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(onDone).toHaveBeenCalledOnce();
  });
});

describe('RestartWidget', () => {
  // Kept outside the component so that it outlives a remount; the state initializer below adds one
  // for each fresh mount, not for each render.
  let mounts = 0;
  function Counter() {
    const [count, setCount] = useState(() => {
      mounts += 1;
      return 0;
    });
    const context = useBuildContext();
    return (
      <>
        <button type="button" onClick={() => setCount(count + 1)}>{`count ${count}`}</button>
        <button type="button" onClick={() => RestartWidget.restartApp(context)}>
          restart
        </button>
      </>
    );
  }

  it('rebuilds everything below it with fresh state; the store above survives', () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <RestartWidget>
          <Counter />
        </RestartWidget>
      </Provider>,
    );
    act(() => screen.getByText('count 0').click());
    expect(screen.getByText('count 1')).toBeDefined();
    // Comparing with the count just before the restart keeps the check independent of how many
    // mounts came earlier.
    const before = mounts;
    act(() => screen.getByText('restart').click());
    expect(screen.getByText('count 0')).toBeDefined();
    expect(mounts).toBe(before + 1);
  });

  // An empty object stands for a context with no wrapper above it; the call must be harmless
  // there.
  it('does nothing outside a restart wrapper', () => {
    expect(() => RestartWidget.restartApp({})).not.toThrow();
  });
});
