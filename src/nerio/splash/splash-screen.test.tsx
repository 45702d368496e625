import { act, fireEvent, render } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './splash-screen';

/** One painted frame: the frame's callback, then the task after it. */
function frame() {
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // As in a browser, the picture has not arrived when the splash is first drawn.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['arrived', 'load'],
    ['failed', 'error'],
  ] as const)(
    'lays out its unseen text, which fetches the fonts, once its picture has %s and been painted',
    (_outcome, event) => {
      const { container } = render(
        <Provider store={createStore()}>
          <SplashScreen onDone={() => undefined} />
        </Provider>,
      );
      const warmUp = () => container.querySelector('[aria-hidden="true"]');
      frame();
      frame();
      expect(warmUp()).toBeNull();
      fireEvent[event](container.querySelector('img') as HTMLImageElement);
      expect(warmUp()).toBeNull();
      frame();
      expect(warmUp()?.textContent).not.toBe('');
    },
  );
});
