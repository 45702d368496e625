import { FontType } from '../home';

export interface SinglePageTextSizes {
  readonly body: number;
  readonly subtitle: number;
  /** The underlined runs of the body and the subtitle. */
  readonly underlined: number;
}

const small: SinglePageTextSizes = Object.freeze({ body: 14, subtitle: 16, underlined: 14 });
const large: SinglePageTextSizes = Object.freeze({ body: 24, subtitle: 22, underlined: 24 });

/** The text sizes of the single-post page for the chosen `FontType`. */
export function singlePageTextSizes(fontType: FontType): SinglePageTextSizes {
  return fontType === FontType.large ? large : small;
}

/** Line heights, as multiples of the font size. */
export const bodyLineHeight = 1.4;
export const subtitleLineHeight = 1.68;
