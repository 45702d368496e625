import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './settings.ts';

/** Runs a process that writes `count` lines and exits at once, and gives what it wrote. */
function linesOfExitingProcess(count: number): string[] {
  const script = [
    "import { batchedStandardOutput } from './server/log-destination.ts';",
    'const log = batchedStandardOutput();',
    `for (let i = 0; i < ${count}; i += 1) log.write(JSON.stringify({ line: i }) + '\\n');`,
    'process.exit(0);',
  ].join('\n');
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', script],
    { cwd: repoRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  expect(result.status).toBe(0);
  return result.stdout.split('\n').filter((line) => line !== '');
}

describe('the batched standard output of the log', () => {
  // Fewer lines than one batch holds, and many batches' worth.
  it.each([10, 50_000])('loses none of %i lines when the process exits', (count) => {
    const lines = linesOfExitingProcess(count);
    expect(lines).toHaveLength(count);
    expect(lines.every((line, i) => line === JSON.stringify({ line: i }))).toBe(true);
  });
});
