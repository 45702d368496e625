import { FontType } from '../home';

export interface SinglePageTextSizes {
  /** The post's title: the largest text of the page, above every heading of the body. */
  readonly title: number;
  readonly body: number;
  readonly subtitle: number;
  /** The underlined runs of the body and the subtitle. */
  readonly underlined: number;
}

// The body's largest heading is 1.2 times the body (the HTML content's stylesheet), so the
// title stays above it: 18 > 16.8 and 32 > 28.8.
const small: SinglePageTextSizes = Object.freeze({
  title: 18,
  body: 14,
  subtitle: 16,
  underlined: 14,
});
const large: SinglePageTextSizes = Object.freeze({
  title: 32,
  body: 24,
  subtitle: 22,
  underlined: 24,
});

/** The text sizes of the single-post page for the chosen `FontType`. */
export function singlePageTextSizes(fontType: FontType): SinglePageTextSizes {
  return fontType === FontType.large ? large : small;
}

/** Line heights, as multiples of the font size. */
export const bodyLineHeight = 1.4;
export const subtitleLineHeight = 1.68;
