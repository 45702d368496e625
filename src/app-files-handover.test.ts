/*
 * Checks which resource entries `drawnAppFiles` keeps for the service worker: each table row feeds
 * in one entry and expects its own address back, or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { drawnAppFiles } from './app-files-handover';

const origin = 'https://app.example';

describe('drawnAppFiles', () => {
  it.each([
    ['a font of the build', `${origin}/assets/droid-arabic-Crjv_heS.woff2`, true],
    ['an icon of the build', `${origin}/assets/burger_ic-jl5OdlmU.svg`, true],
    ['a script of the build (precached)', `${origin}/assets/app-shell-DOOohqV6.js`, false],
    ['a site picture', 'https://site.example/assets/photo-abcdefgh.svg', false],
    ['a file outside the build', `${origin}/favicon.svg`, false],
    ['a site answer', `${origin}/wp-json/api/menu?lang=ar`, false],
  ])('%s (handed over: %s)', (_case, name, handed) => {
    expect(drawnAppFiles([{ name }], origin)).toEqual(handed ? [name] : []);
  });

  it('gives each file once, without its query', () => {
    const name = `${origin}/assets/burger_ic-jl5OdlmU.svg`;
    // Both entries reduce to the same origin plus path, so the Set holds one address and `?v=1`
    // never reaches the result.
    expect(drawnAppFiles([{ name }, { name: `${name}?v=1` }], origin)).toEqual([name]);
  });
});
