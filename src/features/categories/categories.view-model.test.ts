/*
 * Checks that the colour key needs the exact text "9": even "9.0" gives an empty key.
 */
import { describe, expect, it } from 'vitest';
import { todayEventsColorKey } from './categories.view-model';

describe('todayEventsColorKey', () => {
  it.each([
    ['9', '9'],
    ['9.0', ''],
    ['61', ''],
    ['', ''],
    ['HOME', ''],
  ])('category "%s" gives "%s"', (categoryId, colorKey) => {
    expect(todayEventsColorKey(categoryId)).toBe(colorKey);
  });
});
