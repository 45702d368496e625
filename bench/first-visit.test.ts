/*
 * Pins two pure steps of the first-visit figures, with no browser: how a request is sorted into a
 * kind of file, and how bytes are added up per kind.
 */
import { describe, expect, it } from 'vitest';
import { bytesByKind, kindOf, totalOf, type WireRequest } from './first-visit.ts';

describe('the first visit figures', () => {
  // The query is cut off before the file ending is read, so `index-x.js?v=1` counts as a script
  // even when its resource type is only `Other`.
  it.each([
    ['Document', 'http://app.test/', 'document'],
    ['Script', 'http://app.test/assets/index-x.js', 'script'],
    ['Other', 'http://app.test/assets/index-x.js?v=1', 'script'],
    ['Stylesheet', 'http://app.test/assets/a.css', 'style'],
    ['Font', 'http://app.test/assets/droid-arabic-x.woff2', 'font'],
    ['Image', 'http://site.test/wp-content/uploads/p.png', 'picture'],
    ['Fetch', 'http://app.test/wp-json/api/home_mobile', 'answer'],
    ['Manifest', 'http://app.test/manifest.webmanifest', 'other'],
  ] as const)('counts a %s request for %s as %s', (type, url, kind) => {
    expect(kindOf(type, url)).toBe(kind);
  });

  it('sums the bytes of the requests finished by a moment, per kind', () => {
    const requests: WireRequest[] = [
      { url: 'a', kind: 'font', finishedAt: 100, bytes: 50 },
      { url: 'b', kind: 'font', finishedAt: 900, bytes: 20 },
      { url: 'c', kind: 'picture', finishedAt: 500, bytes: 7 },
    ];
    // The moment itself is included: the picture that finished at exactly 500 counts and the font
    // at 900 does not. A kind with no request is still present, as 0.
    expect(bytesByKind(requests, 500)).toMatchObject({ font: 50, picture: 7, script: 0 });
    expect(totalOf(bytesByKind(requests))).toBe(77);
  });
});
