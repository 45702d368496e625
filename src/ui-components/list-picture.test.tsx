/*
 * Tests how a list row's picture moves from its placeholder to the loaded image, reading the
 * inline background style and the `data-shown` attribute of the drawn box. Each test gets newly
 * loaded modules, and `pictures` is the same hold the component uses, so a test can put a picture
 * there before drawing or fire load and error events on the held element afterwards. Nearness is
 * replaced by a watch that the test controls, since jsdom lays nothing out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { everythingNearView } from '../test-support/near-view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ListPictureModule from './list-picture';
import type * as RecentPictures from './recent-pictures';

// Fresh modules per test: the held pictures are the module's own.
let ListPicture: typeof ListPictureModule.ListPicture;
let pictures: typeof RecentPictures;

beforeEach(async () => {
  // Modules imported after this share one new registry, so the component and the test see the same
  // hold and the same nearness watch.
  vi.resetModules();
  pictures = await import('./recent-pictures');
  // The fresh modules watch the view afresh: as in every jsdom test, all is near.
  (await import('./near-view')).setNearViewWatch(everythingNearView);
  ({ ListPicture } = await import('./list-picture'));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Counts the pieces around each `url(`, less one: a picture over the placeholder splits in three
 * and gives 2, while a `none` layer adds nothing.
 */
const layers = (element: HTMLElement) => element.style.backgroundImage.split('url(').length - 1;

/** Makes the held picture at `url` one the browser has, as after its load. */
function loadedHeld(url: string, width: number, height: number): HTMLImageElement {
  const held = pictures.holdRecentPicture(url);
  // Own properties hide the prototype's getters, which would report an image without data here
  // because nothing is fetched.
  Object.defineProperties(held, {
    complete: { value: true },
    naturalWidth: { value: width },
    naturalHeight: { value: height },
  });
  return held;
}

describe('ListPicture', () => {
  it('shows the placeholder under the picture until the picture has loaded', () => {
    render(<ListPicture url="https://site.test/p1.png" width={130} height={100} fit="fitHeight" />);
    const picture = screen.getByTestId('list-picture');
    expect(picture.dataset.shown).toBe('false');
    expect(layers(picture)).toBe(2);
    expect(picture.style.backgroundImage).toMatch(/^url\("https:\/\/site\.test\/p1\.png"\), url\(/);
    expect(picture.style.backgroundSize).toBe('auto 100%, contain');
    expect(pictures.heldPictureUrls()).toEqual(['https://site.test/p1.png']);

    // Holding the same address again gives back the element the component listens on, so this load
    // event reaches its listener.
    fireEvent.load(pictures.holdRecentPicture('https://site.test/p1.png'));
    expect(picture.dataset.shown).toBe('true');
    expect(layers(picture)).toBe(1);
  });

  it('shows a picture held from an earlier showing from its first drawing', () => {
    // The hold has to be filled before the drawing, because the component reads it while rendering
    // and so never adds the placeholder layer.
    loadedHeld('https://site.test/p2.png', 640, 360);
    render(<ListPicture url="https://site.test/p2.png" width={130} height={100} />);
    const picture = screen.getByTestId('list-picture');
    expect(picture.dataset.shown).toBe('true');
    expect(layers(picture)).toBe(1);
  });

  it('drops the placeholder at once for a picture the browser has without its being held', () => {
    // Set on the prototype, so the image element created during the component's layout effect
    // already reports itself loaded; no load event is fired in this test.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(640);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(360);
    render(<ListPicture url="https://site.test/p3.png" width={130} height={100} />);
    const picture = screen.getByTestId('list-picture');
    expect(picture.dataset.shown).toBe('true');
    expect(layers(picture)).toBe(1);
  });

  it('keeps only the placeholder without an address, and a failed picture is let go', () => {
    render(<ListPicture url="" width={130} height={100} />);
    // `none` keeps the first place in the list, so the placeholder stays second and still pairs
    // with the second background size, `contain`.
    expect(screen.getByTestId('list-picture').style.backgroundImage).toMatch(/^none, url\(/);

    const failed = pictures.holdRecentPicture('https://site.test/gone.png');
    fireEvent.error(failed);
    expect(pictures.heldPictureUrls()).toEqual([]);
  });
});

describe('ListPicture away from the view', () => {
  it('asks for its picture only once its row comes near the view', async () => {
    const near: (() => void)[] = [];
    // The watch is read when the effect runs, so it must be replaced before the drawing. This one
    // stores the callbacks and calls none until the test does.
    (await import('./near-view')).setNearViewWatch((_, onNear) => {
      near.push(onNear);
      return () => undefined;
    });
    render(<ListPicture url="https://site.test/far.png" width={130} height={100} />);
    const picture = screen.getByTestId('list-picture');
    expect(picture.style.backgroundImage).not.toContain('far.png');
    // Nothing is held yet either: the hold waits for nearness just as the background address does.
    expect(pictures.heldPictureUrls()).toEqual([]);

    act(() => near.forEach((onNear) => onNear()));
    expect(picture.style.backgroundImage).toMatch(/^url\("https:\/\/site\.test\/far\.png"\)/);
    expect(pictures.heldPictureUrls()).toEqual(['https://site.test/far.png']);
  });
});
