/*
 * Checks the back stack's rules through its public methods: a value is held once, the last one is
 * on top, and callers get only a copy. Stacks with content are filled through `push`, so a failure
 * there also shows up in the removal and clearing cases.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigation } from './stack-navigation';

function stackOf(...values: number[]): StackNavigation<number> {
  const stack = new StackNavigation<number>();
  for (const value of values) stack.push(value);
  return stack;
}

describe('StackNavigation', () => {
  it('starts empty with nothing on top', () => {
    const stack = new StackNavigation<number>();
    expect(stack.isEmpty).toBe(true);
    expect(stack.isNotEmpty).toBe(false);
    expect(stack.peek()).toBeUndefined();
    expect(stack.pop()).toBeUndefined();
  });

  // A repeated push leaves the value in its old place rather than moving it to the top: after 0,
  // 5, 6, 5 the top is still 6.
  it.each([
    [
      [0, 5],
      [0, 5],
    ],
    [
      [0, 5, 0],
      [0, 5],
    ],
    [[3, 3, 3], [3]],
    [
      [0, 5, 6, 5],
      [0, 5, 6],
    ],
  ])('pushing %j keeps each value once: %j', (pushed, held) => {
    expect(stackOf(...pushed).toArray()).toEqual(held);
  });

  it('peeks and pops the last value', () => {
    const stack = stackOf(0, 5);
    expect(stack.peek()).toBe(5);
    expect(stack.pop()).toBe(5);
    expect(stack.peek()).toBe(0);
    expect(stack.length).toBe(1);
  });

  // Covers a value in the middle, one that is not held, which changes nothing, and the sole one,
  // which leaves the stack empty.
  it.each([
    [[0, 5, 2], 5, [0, 2]],
    [[0, 2], 5, [0, 2]],
    [[5], 5, []],
  ])('removeSpecific on %j of %d leaves %j', (pushed, removed, held) => {
    const stack = stackOf(...pushed);
    stack.removeSpecific(removed);
    expect(stack.toArray()).toEqual(held);
  });

  it('clearStack empties it, and a value can be pushed again afterwards', () => {
    const stack = stackOf(0, 5);
    stack.clearStack();
    expect(stack.isEmpty).toBe(true);
    stack.push(5);
    expect(stack.toArray()).toEqual([5]);
  });

  it('gives a copy, so callers cannot change the stack', () => {
    const stack = stackOf(1);
    stack.toArray().push(2);
    expect(stack.toArray()).toEqual([1]);
    expect(stack.contains(1)).toBe(true);
    expect(stack.contains(2)).toBe(false);
  });
});
