/*
 * Runs the staleness check against real files in a temporary folder, one fresh folder per case.
 * Each case lists paths with an age in seconds, which `write` turns into modification times under
 * the shared `root`. So `root` has to be assigned before the first `write`, and it is removed
 * again after the case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isBuildStale } from './app-build.ts';

let root = '';

function write(file: string, secondsAgo: number): void {
  const full = path.join(root, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, 'x');
  const when = new Date(Date.now() - secondsAgo * 1000);
  fs.utimesSync(full, when, when);
}

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('isBuildStale', () => {
  it.each([
    ['no build yet', [['src/main.tsx', 10]], true],
    [
      'built after every source',
      [
        ['src/main.tsx', 60],
        ['index.html', 60],
        ['dist/index.html', 5],
      ],
      false,
    ],
    [
      'a source changed since',
      [
        ['src/deep/a.ts', 1],
        ['dist/index.html', 5],
      ],
      true,
    ],
    [
      'the config changed since',
      [
        ['vite.config.ts', 1],
        ['src/main.tsx', 60],
        ['dist/index.html', 5],
      ],
      true,
    ],
  ] as [string, [string, number][], boolean][])('%s', (_case, files, stale) => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'nerio-build-'));
    for (const [file, secondsAgo] of files) write(file, secondsAgo);
    // Folders get the time of their last change; keep them old so only files count.
    for (const dir of ['src', 'src/deep']) {
      // Done after all the writes, since creating a file renews its folder's time. Otherwise `src`
      // would look newer than a `dist/index.html` aged 5 seconds, and 'built after every source'
      // would come out stale.
      const full = path.join(root, dir);
      if (fs.existsSync(full)) fs.utimesSync(full, new Date(0), new Date(0));
    }
    expect(isBuildStale(root)).toBe(stale);
  });
});
