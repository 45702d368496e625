// `node --import tsx scripts/subset-fonts.ts`: writes the faces of src/app-resources/font-subsets.ts
// from the installed variable fonts, each cut to its characters and to `subsetWeights` (the
// weight axis from the lightest to the boldest weight the text styles use). Run it after a font update
// or a change of the styles' weights; a unit test holds the written files to what it writes.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import {
  codePointsOf,
  fontSubsets,
  subsetWeights,
  type FontSubset,
} from '../src/app-resources/font-subsets.ts';
import { repoRoot } from '../server/settings.ts';

export const fontsDir = path.join(repoRoot, 'src/app-resources/fonts');
const require = createRequire(import.meta.url);

/** The woff2 file of one subset. */
export async function subsetFile(subset: FontSubset): Promise<Buffer> {
  const source = fs.readFileSync(require.resolve(subset.source));
  const text = String.fromCodePoint(...codePointsOf(subset.unicodeRange));
  return subsetFont(source, text, {
    targetFormat: 'woff2',
    variationAxes: { wght: { ...subsetWeights } },
  });
}

if (process.argv[1] === import.meta.filename) {
  fs.mkdirSync(fontsDir, { recursive: true });
  for (const subset of fontSubsets) {
    const bytes = await subsetFile(subset);
    fs.writeFileSync(path.join(fontsDir, subset.file), bytes);
    console.log(`${subset.file} ${(bytes.length / 1000).toFixed(1)} kB`);
  }
}
