/*
 * Checks deep equality through one table of pairs, where a row gives a name, two values and the
 * expected answer. One test body serves the whole table, so a new case needs only a new row. The
 * object rows build each side separately, so a true answer there comes from content and not from
 * shared identity.
 */
import { describe, expect, it } from 'vitest';
import { equals } from './equals';

/**
 * Two points share a prototype and are then compared by x and y, while a plain object with the
 * same fields already fails at the prototype check.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('equals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, '1', false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['NaN and a number', Number.NaN, 0, false],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['null and an empty object', null, {}, false],
    ['nested lists, same order', { a: [1, [2, { b: 3 }]] }, { a: [1, [2, { b: 3 }]] }, true],
    ['nested lists, other order', { a: [[1, 2]] }, { a: [[2, 1]] }, false],
    ['lists of different lengths', [1, 2], [1, 2, 3], false],
    ['a list and an object with index keys', [1], { 0: 1 }, false],
    ['different key sets, same size', { a: 1 }, { b: 1 }, false],
    ['a key holding undefined and a missing key', { a: undefined }, {}, false],
    ['extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['NaN inside objects', { v: [Number.NaN] }, { v: [Number.NaN] }, true],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['a date and its time', new Date(5), 5, false],
    ['instances of one class', new Point(1, 2), new Point(1, 2), true],
    ['instances with different fields', new Point(1, 2), new Point(2, 1), false],
    ['a class instance and a plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['maps by content', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with different values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['sets by members', new Set([1, 2]), new Set([2, 1]), true],
    ['sets with different members', new Set([1]), new Set([2]), false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // The swapped call catches a one-sided comparison: without the key count check, { a: 1 } would
    // equal { a: 1, b: 2 } from the smaller side only.
    expect(equals(b, a)).toBe(expected);
  });
});
