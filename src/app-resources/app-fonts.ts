import { fontFamily, type FontWeight } from './app-text-theme';
import { fontSubsets } from './font-subsets';

/** One @font-face of the family: a variable woff2 file for a character range and a span of weights. */
export interface FontFaceSource {
  readonly family: string;
  /** The lightest and the boldest weight the file draws. */
  readonly weights: { readonly min: number; readonly max: number };
  /** A module path Vite resolves. */
  readonly url: string;
  readonly unicodeRange: string;
}

/**
 * The faces of the family: one per character range, each a variable font from the lightest to
 * the boldest of the given weights (those the text styles use), which the subset files are
 * cut to (`scripts/subset-fonts.ts`).
 */
export function droidFontFaces(weights: Iterable<FontWeight>): FontFaceSource[] {
  const used = [...weights];
  const span = { min: Math.min(...used), max: Math.max(...used) };
  return fontSubsets.map((subset) => ({
    family: fontFamily,
    weights: span,
    url: `/src/app-resources/fonts/${subset.file}`,
    unicodeRange: subset.unicodeRange,
  }));
}
