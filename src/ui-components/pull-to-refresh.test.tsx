/*
 * Fires touch events at a rendered pull area and checks two outcomes: whether the ring is drawn
 * and whether onRefresh runs. Each test takes a fresh area from setup and plays one gesture
 * through it, from touch start over the moves to the release. The distances are finger distances,
 * which the component halves before comparing them with pullThreshold. The scroll tests set an
 * offset before the touch starts, because that is when the component decides whether a pull may
 * begin.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullThreshold } from './pull-to-refresh';

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

function setup() {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>content</p>
    </PullToRefresh>,
  );
  const content = screen.getByText('content');
  // The paragraph sits in the content wrapper, and the wrapper in the scrolling element, hence two
  // steps up.
  const scroller = content.parentElement!.parentElement!;
  return { onRefresh, content, scroller };
}

describe('PullToRefresh', () => {
  it('shows the ring while pulled and refreshes once on a release past the threshold', () => {
    const { onRefresh, content } = setup();
    fireEvent.touchStart(content, touch(0, 0));
    fireEvent.touchMove(content, touch(0, 10));
    // The finger is 192 px down, halved to 96, which is also the most the ring travels and is past
    // the threshold of 64.
    fireEvent.touchMove(content, touch(0, pullThreshold * 3));
    const ring = screen.getByTestId('pull-to-refresh-ring');
    expect(ring.querySelector('circle')?.getAttribute('stroke-width')).toBe('2.5');
    // The navy as an ink, which the dark scheme lightens: drawn through the style.
    expect(ring.querySelector('circle')?.style.stroke).toBe('var(--nerio-brand-ink)');
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pull-to-refresh-ring')).toBeNull();
  });

  // The short pull ends at 64 px of finger, so 32 of travel. The other two are settled as scrolls
  // by their first move (upward, or 30 across against 8 down), and the long second move cannot
  // turn them back into a pull.
  it.each([
    ['a short pull', [touch(0, 10), touch(0, pullThreshold)]],
    ['an upward drag', [touch(0, -10), touch(0, -300)]],
    ['a sideways swipe', [touch(30, 8), touch(300, 40)]],
  ])('does nothing on %s', (_name, moves) => {
    const { onRefresh, content } = setup();
    fireEvent.touchStart(content, touch(0, 0));
    for (const move of moves) fireEvent.touchMove(content, move);
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a drag that starts below the top to ordinary scrolling', () => {
    const { onRefresh, content, scroller } = setup();
    scroller.scrollTop = 120;
    fireEvent.touchStart(content, touch(0, 0));
    fireEvent.touchMove(content, touch(0, 300));
    expect(screen.queryByTestId('pull-to-refresh-ring')).toBeNull();
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a drag to ordinary scrolling while the page around the area is scrolled', () => {
    const { onRefresh, content, scroller } = setup();
    // The area itself stays at its top here; the offset is on the element around it, which the
    // check finds by walking up the parents.
    scroller.parentElement!.scrollTop = 50;
    fireEvent.touchStart(content, touch(0, 0));
    fireEvent.touchMove(content, touch(0, 10));
    fireEvent.touchMove(content, touch(0, 300));
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ends a cancelled pull without refreshing', () => {
    const { onRefresh, content } = setup();
    fireEvent.touchStart(content, touch(0, 0));
    fireEvent.touchMove(content, touch(0, 10));
    fireEvent.touchMove(content, touch(0, 400));
    // The cancel drops the pull, so the touch end after it finds nothing to release although the
    // ring had travelled its full way.
    fireEvent.touchCancel(content);
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-to-refresh-ring')).toBeNull();
  });
});
