/**
 * The faces of the "Droid" family: Noto Sans for Latin, Noto Sans Arabic for Arabic, each one
 * variable font (its weight axis cut to the weights the text styles use) in a few character
 * ranges. A page loads a range's file only once its text holds one of the range's characters:
 * the common letters of a script come in one small file, the rarer ones in another.
 * `scripts/subset-fonts.ts` writes the files from the installed packages.
 */
export interface FontSubset {
  /** The file in `src/app-resources/fonts/`. */
  readonly file: string;
  /** The variable font it is cut from, a module path. */
  readonly source: string;
  readonly unicodeRange: string;
}

/** The weights the files are cut to: the lightest and the boldest the text styles use. */
export const subsetWeights = { min: 400, max: 800 } as const;

const latinSource = '@fontsource-variable/noto-sans/files/noto-sans-latin-wght-normal.woff2';
const latinExtSource = '@fontsource-variable/noto-sans/files/noto-sans-latin-ext-wght-normal.woff2';
const arabicSource =
  '@fontsource-variable/noto-sans-arabic/files/noto-sans-arabic-arabic-wght-normal.woff2';

export const fontSubsets: readonly FontSubset[] = [
  {
    file: 'droid-latin.woff2',
    source: latinSource,
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  },
  {
    file: 'droid-latin-ext.woff2',
    source: latinExtSource,
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  },
  {
    // The letters, marks, figures and punctuation of Arabic text (the Arabic block up to the
    // superscript alef, its full stop and its eastern figures). Declared after the Latin faces,
    // so it wins for the joiners and marks the ranges share.
    file: 'droid-arabic.woff2',
    source: arabicSource,
    unicodeRange: 'U+0600-0670,U+06D4,U+06F0-06F9,U+200C-200E,U+2010-2011,U+204F,U+2E41',
  },
  {
    // The rest of the Arabic block: the letters Persian, Urdu and other languages add, which an
    // Arabic text meets only in a foreign name.
    file: 'droid-arabic-ext-letters.woff2',
    source: arabicSource,
    unicodeRange: 'U+0671-06D3,U+06D5-06EF,U+06FA-06FF',
  },
  {
    // The supplements and the presentation forms, rare in a site's text.
    file: 'droid-arabic-ext.woff2',
    source: arabicSource,
    unicodeRange:
      'U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC',
  },
];

/** The code points of a CSS `unicode-range` value ("U+0600-06FF,U+200C"). */
export function codePointsOf(unicodeRange: string): number[] {
  return unicodeRange.split(',').flatMap((part) => {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (match === null) throw new Error(`not a unicode range: ${part}`);
    const first = Number.parseInt(match[1] ?? '', 16);
    const last = match[2] === undefined ? first : Number.parseInt(match[2], 16);
    return Array.from({ length: last - first + 1 }, (_, index) => first + index);
  });
}
