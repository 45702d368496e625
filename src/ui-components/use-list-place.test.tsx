/*
 * Feeds rows to useListPlace through a component that draws nothing, under fake timers, and reads
 * what reaches listRowInView in a store made for the test.
 */
import { act, render } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listRowInView } from './list-place.state';
import { useListPlace, type ListPlaceProps } from './use-list-place';

let props: ListPlaceProps | undefined;
function List() {
  // The ref holds no element, so no reader input is listened for, and with no place to restore
  // each row goes straight to the report.
  props = useListPlace({ listKey: '9', scrollerRef: createRef(), loaded: 40, complete: false });
  return null;
}

// Installed before the render, so the hook's setTimeout runs on the clock the test advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the place a list gives the address', () => {
  it('is written once the list rests, not on every step of a scroll', () => {
    const store = createStore();
    render(
      <Provider store={store}>
        <List />
      </Provider>,
    );
    // A scroll of a second, one step every 100 ms: the address is left alone meanwhile.
    for (let index = 1; index <= 10; index += 1) {
      act(() => {
        props?.onRowInView({ index, shift: 5 });
        vi.advanceTimersByTime(100);
      });
      expect(store.get(listRowInView)).toBeUndefined();
    }
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(store.get(listRowInView)).toEqual({ key: '9', place: { index: 10, shift: 5 } });
  });
});
