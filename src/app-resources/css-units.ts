/** The browser's default text size, at which the design's sizes in points are CSS pixels. */
export const defaultRootFontSize = 16;

/**
 * A design size in `rem`: equal to the design value at the default text size, and scaled by the
 * reader's own text size setting when there is one.
 */
export function rem(points: number): string {
  return `${points / defaultRootFontSize}rem`;
}
