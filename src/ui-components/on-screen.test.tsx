/*
 * Tests how a screen drawn in advance fills up frame by frame, and what changes when its signal
 * puts it on show. Small probe components write the hooks' results as text, and fake timers let
 * `frame()` move the drawing on by one painted frame at a time. Without a provider the context's
 * default signal applies, which is on screen from the start.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DrawnLater,
  OnScreenContext,
  offScreenSignal,
  useOnScreen,
  useShownFrame,
  useStepwiseCount,
} from './on-screen';

let renders = 0;
function Parts({ total }: { total: number }) {
  // Counts runs of the component itself, so a test can tell a repeated drawing from one that
  // merely left the text unchanged.
  renders += 1;
  const drawn = useStepwiseCount(total, 1);
  return <p data-testid="parts">{drawn}</p>;
}

function Shown() {
  return <p data-testid="shown">{String(useOnScreen())}</p>;
}

function ShownFrame() {
  return <p data-testid="shown-frame">{String(useShownFrame())}</p>;
}

/** One painted frame: the frame's callback, then the task after it. */
function frame() {
  // The extra millisecond runs the task queued by the frame's callback. Effects are flushed as
  // `act` ends, so the following step is scheduled for the next call and each call moves on by one
  // step.
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });
}

describe('drawing in advance, in steps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    renders = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('on screen draws every part at once, and is on screen without a provider', () => {
    const view = render(
      <>
        <Parts total={4} />
        <Shown />
      </>,
    );
    expect(view.getByTestId('parts').textContent).toBe('4');
    expect(view.getByTestId('shown').textContent).toBe('true');
  });

  it('off screen draws the first part, then one more after each painted frame', () => {
    const signal = offScreenSignal();
    const view = render(
      <OnScreenContext.Provider value={signal}>
        <Parts total={3} />
        <DrawnLater frames={2}>
          <p data-testid="later" />
        </DrawnLater>
      </OnScreenContext.Provider>,
    );
    // The first entry is taken before any frame, so index n holds the state after n frames.
    // `DrawnLater` counts from 0 and shows its children on reaching 2, hence the third entry.
    const seen = [view.getByTestId('parts').textContent];
    const later = [view.queryByTestId('later') !== null];
    for (let n = 0; n < 3; n++) {
      frame();
      seen.push(view.getByTestId('parts').textContent);
      later.push(view.queryByTestId('later') !== null);
    }
    expect(seen).toEqual(['1', '2', '3', '3']);
    expect(later).toEqual([false, false, true, true]);
  });

  it('coming on screen draws what is left at once', () => {
    const signal = offScreenSignal();
    const view = render(
      <OnScreenContext.Provider value={signal}>
        <Parts total={5} />
        <Shown />
      </OnScreenContext.Provider>,
    );
    frame();
    expect(view.getByTestId('parts').textContent).toBe('2');
    expect(view.getByTestId('shown').textContent).toBe('false');
    // Two of five parts are drawn here; the signal's notice ends the stepping, and the other three
    // come without another frame.
    act(() => signal.show());
    expect(view.getByTestId('parts').textContent).toBe('5');
    expect(view.getByTestId('shown').textContent).toBe('true');
  });

  it('once every part is drawn, coming on screen draws nothing again', () => {
    const signal = offScreenSignal();
    const view = render(
      <OnScreenContext.Provider value={signal}>
        <Parts total={2} />
      </OnScreenContext.Provider>,
    );
    frame();
    frame();
    expect(view.getByTestId('parts').textContent).toBe('2');
    // Read after the drawing has settled. By then the finished count has fixed the hook's snapshot
    // at true, so the hand-over changes nothing it subscribes to.
    const before = renders;
    act(() => signal.show());
    expect(renders).toBe(before);
  });

  it('counts the first frame on show as on the display four painted frames after the hand-over', () => {
    const signal = offScreenSignal();
    const view = render(
      <OnScreenContext.Provider value={signal}>
        <ShownFrame />
      </OnScreenContext.Provider>,
    );
    const shownFrame = () => view.getByTestId('shown-frame').textContent;
    // A frame painted before the hand-over does not count towards the four; counting begins at
    // `show()`.
    frame();
    expect(shownFrame()).toBe('false');
    act(() => signal.show());
    const seen = [shownFrame()];
    for (let n = 0; n < 4; n++) {
      frame();
      seen.push(shownFrame());
    }
    // The first entry is read right after `show()`, the last after the fourth frame, when the
    // signal notifies its listeners a second time.
    expect(seen).toEqual(['false', 'false', 'false', 'false', 'true']);
  });

  it('is on the display without a provider', () => {
    const view = render(<ShownFrame />);
    expect(view.getByTestId('shown-frame').textContent).toBe('true');
  });
});
