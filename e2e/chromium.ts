// Finds the system's Chromium: CHROME_PATH, or the usual names on PATH.
// Playwright's own browser download is never used.
import fs from 'node:fs';
import path from 'node:path';

export const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome'];

export const chromiumMissingMessage =
  'No Chromium found: set CHROME_PATH or install one on PATH (on Debian: `apt-get install chromium`; `npm test` does it when it may).';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first of `names` found as an executable file in a folder of PATH. */
export function findExecutable(
  names: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): string | undefined {
  const dirs = (env.PATH ?? '').split(path.delimiter).filter((dir) => dir !== '');
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROME_PATH;
  if (configured !== undefined && configured !== '') {
    return isExecutable(configured) ? configured : undefined;
  }
  return findExecutable(chromiumNames, env);
}
