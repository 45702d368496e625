import { fontFamily, type FontWeight } from './app-text-theme';

/** One @font-face of the family: a woff2 file (a module path Vite resolves) for a character range. */
export interface FontFaceSource {
  readonly family: string;
  readonly weight: FontWeight;
  readonly url: string;
  readonly unicodeRange: string;
}

// Noto Sans serves Latin, Noto Sans Arabic serves Arabic; the ranges are those of their subsets.
const subsets = [
  {
    file: (w: FontWeight) => `@fontsource/noto-sans/files/noto-sans-latin-${w}-normal.woff2`,
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  {
    file: (w: FontWeight) => `@fontsource/noto-sans/files/noto-sans-latin-ext-${w}-normal.woff2`,
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  },
  {
    // Declared last, so it wins for the joiners and marks both ranges share.
    file: (w: FontWeight) =>
      `@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-${w}-normal.woff2`,
    unicodeRange:
      'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC',
  },
];

/** The faces of the family for exactly the given weights (those the text styles use). */
export function droidFontFaces(weights: Iterable<FontWeight>): FontFaceSource[] {
  const sorted = [...new Set(weights)].sort((a, b) => a - b);
  return subsets.flatMap((subset) =>
    sorted.map((weight) => ({
      family: fontFamily,
      weight,
      url: subset.file(weight),
      unicodeRange: subset.unicodeRange,
    })),
  );
}
