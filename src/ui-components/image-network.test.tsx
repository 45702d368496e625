/*
 * Mounts the image box and reads the DOM it produces without an address, while loading, once
 * loaded and after a failure, then its corner, text alternative and tint. No test waits for a
 * download: load and error events are fired by hand on the img.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageNetwork } from './image-network';

function box(container: HTMLElement): HTMLElement {
  const element = container.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('no box');
  return element;
}

/**
 * Matching on the loading attribute makes this the check for lazy loading too: an img without it
 * yields null.
 */
const picture = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('img[loading="lazy"]');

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

  it('shows the placeholder while loading, then the picture, lazily and with its size reserved', () => {
    const { container } = render(
      <ImageNetwork url="https://site.test/a.svg" width={130} height={100} alt="A map" />,
    );
    // The img must already be in the box beside the placeholder, or there would be nothing to fire
    // load on.
    const image = picture(container);
    expect(image?.getAttribute('width')).toBe('130');
    expect(image?.getAttribute('height')).toBe('100');
    expect(screen.queryByTestId('image-placeholder')).toBeTruthy();
    fireEvent.load(image as HTMLImageElement);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    // Identity matters here: the loaded picture has to be the same node, not a remounted one.
    expect(screen.getByRole('img', { name: 'A map' })).toBe(image);
  });

  it('shows the placeholder in place of a picture that fails to load', () => {
    const { container } = render(
      <ImageNetwork url="https://site.test/missing.png" width={22} height={22} />,
    );
    fireEvent.error(picture(container) as HTMLImageElement);
    expect(picture(container)).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(box(container).dataset.state).toBe('failed');
  });

  it('loads again when the address changes after a failure', () => {
    const { container, rerender } = render(<ImageNetwork url="https://site.test/x.png" />);
    fireEvent.error(picture(container) as HTMLImageElement);
    // Rerendering keeps the component instance, so a failure remembered from x.png would still
    // hide the img unless the new address clears it.
    rerender(<ImageNetwork url="https://site.test/y.png" />);
    expect(picture(container)?.getAttribute('src')).toBe('https://site.test/y.png');
  });

  it('clips to the corner radius', () => {
    const { container } = render(<ImageNetwork width={10} height={10} cornerRadius={8} />);
    expect(box(container).style.borderRadius).toBe('8px');
  });

  it('is decoration unless given a text alternative', () => {
    const { container } = render(<ImageNetwork url="https://site.test/a.svg" />);
    // An empty alt marks decoration; a missing one would read as null and fail.
    expect(picture(container)?.getAttribute('alt')).toBe('');
  });

  it('tints the picture with the given colour', () => {
    // Of 0xff1f3a6c only the low six hex digits reach the flood colour; the leading ff is left
    // out.
    const { container } = render(<ImageNetwork url="https://site.test/a.svg" color={0xff1f3a6c} />);
    const filter = picture(container)?.style.filter ?? '';
    // Quotes around the reference are optional, as style serialization may add them.
    const id = /url\("?#([^")]+)"?\)/.exec(filter)?.[1];
    expect(id).toBeTruthy();
    const flood = container.querySelector(`filter[id="${id}"] feFlood`);
    expect(flood?.getAttribute('flood-color')).toBe('#1f3a6c');
  });
});
