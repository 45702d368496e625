/*
 * Renders SvgIcon through one helper, under a chosen text direction, and reads size, source,
 * mirroring, alternative text and filter straight off the resulting img element's attributes and
 * inline style.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon } from '../app-resources';
import { SvgIcon } from './svg-icon';
import { TextDirectionContext, type TextDirection } from './text-direction';

const icon = new AppIcon('chevron_left_home');

/**
 * The provider settles the direction, so the document's own dir, the fallback of useTextDirection,
 * plays no part. The search stays inside this render's container, so a test that draws twice reads
 * the right image each time.
 */
function drawn(direction: TextDirection, element: ReactElement): HTMLImageElement {
  const { container } = render(
    <TextDirectionContext.Provider value={direction}>{element}</TextDirectionContext.Provider>,
  );
  const image = container.querySelector('img');
  if (image === null) throw new Error('no icon');
  return image;
}

describe('SvgIcon', () => {
  it('is 24 × 24 when no size is given', () => {
    const image = drawn('ltr', <SvgIcon icon={icon} />);
    expect(image.style.width).toBe('24px');
    expect(image.style.height).toBe('24px');
    expect(image.getAttribute('src')).toBe(icon.url);
  });

  it('takes the given size', () => {
    const image = drawn('ltr', <SvgIcon icon={icon} width={11} height={20} />);
    expect([image.style.width, image.style.height]).toEqual(['11px', '20px']);
  });

  // The picture is flipped when (direction is rtl) equals isLtr: ltr with false compares false
  // with false and flips, rtl with false compares true with false and does not.
  it.each<[TextDirection, boolean, boolean]>([
    ['ltr', true, false],
    ['rtl', true, true],
    ['ltr', false, true],
    ['rtl', false, false],
  ])('in %s with isLtr %s is mirrored: %s', (direction, isLtr, mirrored) => {
    const image = drawn(direction, <SvgIcon icon={icon} isLtr={isLtr} />);
    expect(image.style.transform).toBe(mirrored ? 'scaleX(-1)' : '');
  });

  it('is decoration without a text alternative and named with one', () => {
    expect(drawn('rtl', <SvgIcon icon={icon} />).getAttribute('alt')).toBe('');
    expect(drawn('rtl', <SvgIcon icon={icon} alt="More" />).getAttribute('alt')).toBe('More');
  });

  it("is drawn through the scheme's icon filter without a colour and tinted with one", () => {
    // The filter is none in the light scheme: the icon keeps its own colours there.
    expect(drawn('ltr', <SvgIcon icon={icon} />).style.filter).toBe('var(--nerio-icon-filter)');
    // The quote is optional because a style may give the url back with or without it.
    expect(drawn('ltr', <SvgIcon icon={icon} color={0xff9e9e9e} />).style.filter).toMatch(
      /^url\("?#/,
    );
  });
});
