// A throwaway build folder for app server tests: the given files under a temporary folder,
// with the compressed forms the build writes beside them (unless `precompressed` is false).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { precompressDir } from './precompressed.ts';

export async function writeTestDist(
  files: Record<string, string>,
  { precompressed = true }: { precompressed?: boolean } = {},
): Promise<string> {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nerio-dist-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
    fs.writeFileSync(path.join(distDir, name), text);
  }
  if (precompressed) await precompressDir(distDir);
  return distDir;
}
