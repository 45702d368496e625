/*
 * Checks the models made by `valueClass`: equality by class and fields, and immutability after
 * construction.
 */
import { describe, expect, it } from 'vitest';
import { equals } from './equals';
import { valueClass } from './value';

interface PointFields {
  readonly x?: number;
  readonly tags?: readonly string[];
}
class Point extends valueClass<PointFields>() {}
/**
 * Has the same fields as Point, so a comparison between the two can differ only by class.
 */
class Other extends valueClass<PointFields>() {}

describe('valueClass', () => {
  it('compares by class and fields, an absent field equal to one passed as undefined', () => {
    expect(equals(new Point({ x: 1, tags: ['a'] }), new Point({ x: 1, tags: ['a'] }))).toBe(true);
    // The constructor skips undefined values, so neither object has a `tags` key.
    expect(equals(new Point({ x: 1 }), new Point({ x: 1, tags: undefined }))).toBe(true);
    expect(equals(new Point({ x: 1 }), new Point({ x: 2 }))).toBe(false);
    expect(equals(new Point({ x: 1 }), new Other({ x: 1 }))).toBe(false);
  });

  it('is frozen, with its own copy of each list', () => {
    const tags = ['a'];
    const point = new Point({ tags });
    // Changes the caller's list after construction; the model must still hold only "a".
    tags.push('b');
    expect(point.tags).toEqual(['a']);
    expect(Object.isFrozen(point)).toBe(true);
    expect(Object.isFrozen(point.tags)).toBe(true);
    expect(point).toBeInstanceOf(Point);
  });
});
