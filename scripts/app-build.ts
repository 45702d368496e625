// Builds the app with Vite when dist/ is missing or older than its sources.
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../server/settings.ts';

const sourceEntries = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.app.json',
  'package.json',
  'package-lock.json',
];

/**
 * A missing entry gives 0, so it never looks newer than a build. A folder's own time counts along
 * with its children's, so deleting or renaming a file inside it is noticed too.
 */
function newestMtime(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

export function isBuildStale(root: string = repoRoot, outDir = 'dist'): boolean {
  const built = path.join(root, outDir, 'index.html');
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  // Strictly newer: a source with the same time as the built `index.html` counts as already built.
  return sourceEntries.some((entry) => newestMtime(path.join(root, entry)) > builtAt);
}

export async function buildAppIfStale(root: string = repoRoot): Promise<boolean> {
  if (!isBuildStale(root)) return false;
  console.log('nerio: building the app…');
  // Loaded only here, so a fresh build returns without loading Vite.
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn' });
  return true;
}

/** The build on React itself, in dist/react, for the benchmarks' comparison; built when stale. */
export async function buildReactVariantIfStale(root: string = repoRoot): Promise<string> {
  // Kept relative: the stale check joins it to `root`, and Vite resolves it against the same
  // `root`.
  const outDir = path.join('dist', 'react');
  if (isBuildStale(root, outDir)) {
    console.log('nerio: building the app on React for comparison…');
    const { build } = await import('vite');
    const before = process.env.NERIO_UI_RUNTIME;
    process.env.NERIO_UI_RUNTIME = 'react';
    try {
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      // The variable belongs to the whole process, so it is put back even when the build fails. An
      // unset one must be deleted, because assigning undefined would store the text 'undefined'.
      if (before === undefined) delete process.env.NERIO_UI_RUNTIME;
      else process.env.NERIO_UI_RUNTIME = before;
    }
  }
  return path.join(root, outDir);
}
