// Child processes of a benchmark: servers that print their address, and one-shot runs.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { repoRoot } from '../server/settings.ts';

export interface RunningProcess {
  url: string;
  /** CPU time (user and system) the process has used so far, in ms; undefined off Linux. */
  cpuMs(): number | undefined;
  stop(): Promise<void>;
}

/** The process's CPU time from /proc (in clock ticks of 10 ms, as Linux counts them). */
function cpuMsOf(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command name, which may itself hold spaces: utime and stime are 14 and 15.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return undefined;
  }
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Starts `script` with `env` (and `nodeArgs` before it) and waits for the line that names its address. */
export function startServerProcess(
  script: string,
  env: Record<string, string>,
  addressLine: RegExp,
  nodeArgs: readonly string[] = [],
): Promise<RunningProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...nodeArgs, script], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = addressLine.exec(seen);
      if (match?.[1] === undefined) return;
      // The log goes on being read, so that a full pipe never slows the server down.
      seen = '';
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve({ url: match[1], cpuMs: () => cpuMsOf(child.pid), stop: () => stopped(child) });
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`${script} exited (${code}) before it listened`)),
    );
  });
}

/** Runs `script` with `args` and gives its standard output. */
export function runProcess(script: string, args: string[]): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${script} exited with ${code}`)),
    );
  });
}
