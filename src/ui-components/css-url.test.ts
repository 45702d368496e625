import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['https://site.test/a b.png', 'url("https://site.test/a b.png")'],
    // A quote would end the string, a backslash escape what follows, a line break end the value.
    ['a"), url("b', 'url("a\\22 ), url(\\22 b")'],
    ['a\\"b', 'url("a\\5c \\22 b")'],
    ['a\nb\rc\fd', 'url("a\\a b\\d c\\c d")'],
  ])('writes %j as one quoted URL', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
