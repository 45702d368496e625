/*
 * Drives `ImageNetwork` through its states by firing load and error events by hand, so no test
 * waits for a real picture. The first group covers what is drawn: placeholder, picture, failure,
 * size, tint. The second replaces the shared near-view watch with one that only records callbacks,
 * so a test decides when a box comes near, and checks whether each `load` mode has put the `img`
 * in the page by then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { everythingNearView } from '../test-support/near-view';
import { ImageNetwork, type PictureLoad } from './image-network';
import { setNearViewWatch } from './near-view';

function box(container: HTMLElement): HTMLElement {
  // The box is the component's root element; the throw also narrows the type to `HTMLElement`, so
  // callers can read `style` and `dataset`.
  const element = container.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('no box');
  return element;
}

/**
 * The placeholder logo is an `img` too. Only the network picture carries `data-loaded`, which is
 * present with the value "false" while it loads, so this finds it in either state.
 */
const picture = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('img[data-loaded]');

describe('ImageNetwork', () => {
  it.each([undefined, ''])(
    'without an address (%j) shows the placeholder at the given size',
    (url) => {
      const { container } = render(<ImageNetwork url={url} width={130} height={100} />);
      expect(screen.getByTestId('image-placeholder')).toBeTruthy();
      expect(box(container).style.width).toBe('130px');
      expect(box(container).style.height).toBe('100px');
      expect(picture(container)).toBeNull();
    },
  );

  it('shows the placeholder while loading, then the picture, with its size reserved', () => {
    const { container } = render(
      <ImageNetwork url="https://site.test/a.svg" width={130} height={100} alt="A map" />,
    );
    const image = picture(container);
    expect(image?.getAttribute('width')).toBe('130');
    expect(image?.getAttribute('height')).toBe('100');
    expect(screen.queryByTestId('image-placeholder')).toBeTruthy();
    // The event runs the component's `onLoad` handler, which moves the state to loaded and takes
    // the placeholder away.
    fireEvent.load(image as HTMLImageElement);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // Identity with the earlier element shows that the picture was kept in place on loading, not
    // mounted again, which would ask for it a second time.
    expect(screen.getByRole('img', { name: 'A map' })).toBe(image);
  });

  it('shows the placeholder in place of a picture that fails to load', () => {
    const { container } = render(
      <ImageNetwork url="https://site.test/missing.png" width={22} height={22} />,
    );
    // A failed state ends `fetching`, which unmounts the `img`; the placeholder stays because it
    // is drawn for every state but loaded.
    fireEvent.error(picture(container) as HTMLImageElement);
    expect(picture(container)).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(box(container).dataset.state).toBe('failed');
  });

  it('loads again when the address changes after a failure', () => {
    const { container, rerender } = render(<ImageNetwork url="https://site.test/x.png" />);
    fireEvent.error(picture(container) as HTMLImageElement);
    // The failure is stored with its address. `y.png` does not match the stored `x.png`, so the
    // old state is ignored and loading starts over without a reset.
    rerender(<ImageNetwork url="https://site.test/y.png" />);
    expect(picture(container)?.getAttribute('src')).toBe('https://site.test/y.png');
  });

  it('clips to the corner radius', () => {
    const { container } = render(<ImageNetwork width={10} height={10} cornerRadius={8} />);
    expect(box(container).style.borderRadius).toBe('8px');
  });

  it('is decoration unless given a text alternative', () => {
    const { container } = render(<ImageNetwork url="https://site.test/a.svg" />);
    expect(picture(container)?.getAttribute('alt')).toBe('');
  });

  it('tints the picture with the given colour', () => {
    // The colour's top byte is its opacity: 0xff1f3a6c is opaque, and the remaining six digits
    // give the expected `#1f3a6c`.
    const { container } = render(<ImageNetwork url="https://site.test/a.svg" color={0xff1f3a6c} />);
    const filter = picture(container)?.style.filter ?? '';
    // The quotes are optional in the pattern because a style may be written back with or without
    // them around the address.
    const id = /url\("?#([^")]+)"?\)/.exec(filter)?.[1];
    expect(id).toBeTruthy();
    // An attribute selector accepts an id with characters that `#id` would need escaped.
    const flood = container.querySelector(`filter[id="${id}"] feFlood`);
    expect(flood?.getAttribute('flood-color')).toBe('#1f3a6c');
  });
});

describe('ImageNetwork, when it asks for its picture', () => {
  let near: (() => void)[] = [];
  beforeEach(() => {
    near = [];
    setNearViewWatch((_, onNear) => {
      // Nothing counts as near until a test calls the recorded callback; the returned function
      // stands for ending the watch and has nothing to undo.
      near.push(onNear);
      return () => undefined;
    });
  });
  // The watch is shared by the whole module, so it is put back for whatever renders next.
  afterEach(() => setNearViewWatch(everythingNearView));

  // `nearView` waits for the callback, while `later` is refused whatever the position. For both
  // there is no `img`, so priority and loading read as null. Only `browser` leaves the timing to
  // the `lazy` attribute.
  it.each<[PictureLoad, boolean, string | null]>([
    ['nearView', false, null],
    ['now', true, null],
    ['first', true, 'high'],
    ['later', false, null],
    ['browser', true, null],
  ])('load %s: asked for before it is near the view %s, priority %s', (load, asked, priority) => {
    const { container } = render(
      <ImageNetwork url="https://site.test/x.png" width={130} height={100} load={load} />,
    );
    const image = picture(container);
    expect(image !== null).toBe(asked);
    expect(image?.getAttribute('fetchpriority') ?? null).toBe(priority);
    expect(image?.getAttribute('loading') ?? null).toBe(
      asked ? (load === 'browser' ? 'lazy' : 'eager') : null,
    );
  });

  it('asks for it once near the view, and not for a slide that is not about to show', () => {
    const { container, rerender } = render(
      <ImageNetwork url="https://site.test/y.png" width={130} height={100} />,
    );
    // The callbacks change state outside a React event, so `act` applies the update before the
    // next line looks.
    act(() => near.forEach((onNear) => onNear()));
    expect(picture(container)?.getAttribute('src')).toBe('https://site.test/y.png');
    // The box has already been near, yet `later` still takes the `img` out: the mode is checked
    // separately from nearness.
    rerender(<ImageNetwork url="https://site.test/y.png" width={130} height={100} load="later" />);
    expect(picture(container)).toBeNull();
  });
});
