/*
 * Rebuilds each subset in memory and compares it byte for byte with the file in `fontsDir`, so a
 * stale file fails. It also holds the range parser to its format.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { codePointsOf, fontSubsets } from '../src/app-resources/font-subsets.ts';
import { fontsDir, subsetFile } from './subset-fonts.ts';

describe('the font subsets', () => {
  it.each(fontSubsets.map((subset) => [subset.file, subset]))(
    '%s is what the script writes from the installed font',
    async (file, subset) => {
      const written = fs.readFileSync(path.join(fontsDir, file));
      expect((await subsetFile(subset)).equals(written)).toBe(true);
    },
  );

  // Both ends of a range count: `U+0600-0602` gives three code points.
  it.each([
    ['U+0600-0602,U+200C', [0x600, 0x601, 0x602, 0x200c]],
    ['U+41', [0x41]],
  ])('reads the code points of %s', (range, expected) => {
    expect(codePointsOf(range)).toEqual(expected);
  });

  it('refuses a range it cannot read', () => {
    expect(() => codePointsOf('0600-06FF')).toThrow(/not a unicode range/);
  });
});
