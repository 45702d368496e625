/*
 * Checks the text form of screen addresses in both directions, without a store or a browser
 * history. The first table writes an address with addressPath and reads the result back with
 * parseAddress, so the two functions have to stay exact inverses for the addresses listed. The
 * second table only reads, covering paths that addressPath would not write itself: other spellings
 * of home, malformed paths and unusable queries.
 */
import { describe, expect, it } from 'vitest';
import { addressPath, parseAddress, type ScreenAddress } from './screen-address';

describe('screen addresses', () => {
  // Each address must be in the form the parser builds, or the way back fails. A shift of 0 is
  // left out of the path and read back as 0, so row 3 gives just "?row=3"; row 0 with shift 40
  // still counts as a place, because only 0 and 0 together mean the top.
  it.each<[ScreenAddress, string]>([
    [{ kind: 'home' }, '/'],
    [{ kind: 'screen', key: 'Default', id: '61' }, '/screen/Default/61'],
    [
      { kind: 'screen', key: 'About', id: 'من نحن/1' },
      '/screen/About/%D9%85%D9%86%20%D9%86%D8%AD%D9%86%2F1',
    ],
    [{ kind: 'screen', key: 'Default', id: '9', sub: '805' }, '/screen/Default/9?sub=805'],
    [
      { kind: 'screen', key: 'Default', id: '9', sub: '805', at: { index: 24, shift: 13 } },
      '/screen/Default/9?sub=805&row=24&dy=13',
    ],
    [
      { kind: 'screen', key: 'Default', id: '9', at: { index: 3, shift: 0 } },
      '/screen/Default/9?row=3',
    ],
    [
      { kind: 'screen', key: 'Default', id: '9', at: { index: 0, shift: 40 } },
      '/screen/Default/9?row=0&dy=40',
    ],
    [{ kind: 'post', key: '7.0' }, '/post/7.0'],
    [
      { kind: 'post', key: '7.0', lit: '9', from: { key: 'Default', id: '9', sub: '805' } },
      '/post/7.0?tab=9&from=Default&id=9&sub=805',
    ],
    [
      {
        kind: 'post',
        key: '7.0',
        from: { key: 'Default', id: '9', at: { index: 31, shift: 2 } },
      },
      '/post/7.0?from=Default&id=9&row=31&dy=2',
    ],
    [
      { kind: 'post', key: '7.0', from: { key: 'WASHINGTON', id: '12' } },
      '/post/7.0?from=WASHINGTON&id=12',
    ],
    [
      { kind: 'search', text: 'الخليج & gulf' },
      '/search?s=%D8%A7%D9%84%D8%AE%D9%84%D9%8A%D8%AC+%26+gulf',
    ],
    [{ kind: 'search', text: 'water', at: { index: 17, shift: 5 } }, '/search?s=water&row=17&dy=5'],
    [
      { kind: 'screen', key: 'WASHINGTON', id: '102', at: { index: 6, shift: 0 } },
      '/screen/WASHINGTON/102?row=6',
    ],
  ])('%j is written as %s and read back', (address, path) => {
    expect(addressPath(address)).toBe(path);
    // The host is only there to make the path absolute. URL keeps "%2F" escaped in pathname, so an
    // id holding a slash stays one segment until parseAddress has split the path and decodes it.
    const url = new URL(path, 'http://x');
    expect(parseAddress(url.pathname, url.search)).toEqual(address);
  });

  // A bad path loses the whole address, while a bad query value loses only its own part:
  // "row=4&dy=x" drops the row too but still opens the section, and 9999999 fails for having more
  // than six digits.
  it.each([
    ['/screen/HOME/HOME', { kind: 'home' }],
    ['/index.html', { kind: 'home' }],
    ['/screen/-1/10', undefined],
    ['/screen/-2/-2', undefined],
    ['/screen/-200/x', undefined],
    ['/screen/Default', undefined],
    ['/post/', undefined],
    ['/post/%E0%A4%A', undefined],
    ['/post/1/2', undefined],
    ['/search', undefined],
    ['/post/7.0?from=-1&id=3', { kind: 'post', key: '7.0' }],
    ['/post/7.0?from=Default', { kind: 'post', key: '7.0' }],
    ['/elsewhere', undefined],
    // A place that is the top, or not whole numbers, is no place.
    ['/screen/Default/9?row=0', { kind: 'screen', key: 'Default', id: '9' }],
    ['/screen/Default/9?row=-2', { kind: 'screen', key: 'Default', id: '9' }],
    ['/screen/Default/9?row=2.5', { kind: 'screen', key: 'Default', id: '9' }],
    ['/screen/Default/9?row=1e3', { kind: 'screen', key: 'Default', id: '9' }],
    ['/screen/Default/9?row=9999999', { kind: 'screen', key: 'Default', id: '9' }],
    ['/screen/Default/9?row=4&dy=x', { kind: 'screen', key: 'Default', id: '9' }],
    ['/search?s=water&row=0', { kind: 'search', text: 'water' }],
    ['/search?s=water&row=2.5&dy=3', { kind: 'search', text: 'water' }],
    ['/screen/Default/9?dy=4', { kind: 'screen', key: 'Default', id: '9' }],
  ])('%s reads as %j', (pathname, expected) => {
    const url = new URL(pathname, 'http://x');
    expect(parseAddress(url.pathname, url.search)).toEqual(expected);
  });
});
