/*
 * Checks the bounded hold of recent pictures, first by calling it directly and then through
 * ImageNetwork, which fills it on load and reads it when drawing. The hold lives in module state,
 * so the modules are reset and imported again before each test. The component tests import
 * ImageNetwork inside the test for the same reason: it must share the module instance that
 * `pictures` refers to.
 */
import { everythingNearView } from '../test-support/near-view';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RecentPictures from './recent-pictures';

// A fresh module per test: the held pictures are the module's own.
let pictures: typeof RecentPictures;

beforeEach(async () => {
  vi.resetModules();
  pictures = await import('./recent-pictures');
  // The fresh modules watch the view afresh: as in every jsdom test, all is near.
  (await import('./near-view')).setNearViewWatch(everythingNearView);
});

const url = (n: number) => `https://site.test/post-${n}.svg`;

describe('holdRecentPicture', () => {
  it('holds each picture once, the one shown again becoming the newest', () => {
    // Holding 1 a second time moves its key to the end of the map, leaving 2, 3, 1.
    [1, 2, 3, 1].forEach((n) => pictures.holdRecentPicture(url(n)));
    expect(pictures.heldPictureUrls()).toEqual([url(2), url(3), url(1)]);
  });

  it('lets the oldest pictures go past its limit', () => {
    // With a limit of 150 this shows 155 pictures, 0 to 154: the first five are let go, so 5 is
    // the oldest left and 154 the newest.
    const shown = pictures.heldPicturesLimit + 5;
    for (let n = 0; n < shown; n += 1) pictures.holdRecentPicture(url(n));
    const held = pictures.heldPictureUrls();
    expect(held).toHaveLength(pictures.heldPicturesLimit);
    expect(held[0]).toBe(url(5));
    expect(held.at(-1)).toBe(url(shown - 1));
  });
});

describe('ImageNetwork', () => {
  it('holds a picture once it has loaded', async () => {
    const { render, fireEvent } = await import('@testing-library/react');
    const { ImageNetwork } = await import('./image-network');
    const { container } = render(<ImageNetwork url={url(7)} width={130} height={100} />);
    // Drawing alone holds nothing; the picture enters the hold with its load event.
    expect(pictures.heldPictureUrls()).toEqual([]);
    fireEvent.load(container.querySelector('img[data-loaded]') as HTMLImageElement);
    expect(pictures.heldPictureUrls()).toEqual([url(7)]);
  });

  it('draws a held picture the browser has as loaded at once, without the placeholder', async () => {
    const { render, screen } = await import('@testing-library/react');
    const { ImageNetwork } = await import('./image-network');
    // jsdom loads no pictures by default, so the held element is given the values of a loaded one.
    // The ratio is given only for a complete picture with a width above zero, here 640 / 360,
    // about 1.78.
    Object.defineProperties(pictures.holdRecentPicture(url(8)), {
      complete: { value: true },
      naturalWidth: { value: 640 },
      naturalHeight: { value: 360 },
    });
    const { container } = render(<ImageNetwork url={url(8)} width={130} height={100} />);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('data-loaded')).toBe('true');
  });
});
