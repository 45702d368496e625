// A throwaway build folder for app server tests: the given files under a temporary folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export function writeTestDist(files: Record<string, string>): string {
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nerio-dist-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
    fs.writeFileSync(path.join(distDir, name), text);
  }
  return distDir;
}
