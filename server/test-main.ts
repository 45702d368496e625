// `server/main.ts` as a process of a test's own, as it runs in production: settings from the
// environment, the log on standard output.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { expect, vi } from 'vitest';
import { repoRoot } from './settings.ts';

export interface MainProcess {
  url: string;
  pid: number;
  /** Everything it wrote so far, standard output and error together. */
  output(): string;
  exited: Promise<number | null>;
  kill(signal: NodeJS.Signals): void;
}

export async function startMain(env: Record<string, string>): Promise<MainProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', NERIO_LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  try {
    const url = await vi.waitFor(
      () => {
        const match = /NERIO app server at (http:\/\/\S+)/.exec(output);
        expect(match).not.toBeNull();
        return match?.[1] ?? '';
      },
      { timeout: 15_000 },
    );
    return {
      url,
      pid: child.pid ?? 0,
      output: () => output,
      exited,
      kill: (signal) => child.kill(signal),
    };
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
}

/** The JSON log lines a process (and its workers) wrote. */
export function logLines(output: string): Record<string, unknown>[] {
  return output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}
