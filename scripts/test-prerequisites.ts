// Run first by `npm test`: finds the programs the tests drive (Chromium for the
// browser tests, redis-server for the shared rate-limit test). When one is
// missing it installs Debian's package where the machine allows it (Debian or
// Ubuntu, as root or with password-less sudo), otherwise it stops at once with
// the exact command, rather than failing every browser test minutes later.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumNames, findChromium, findExecutable } from '../e2e/chromium.ts';

export interface Prerequisite {
  /** As the reader knows it. */
  name: string;
  aptPackage: string;
  /** Where it is looked for. */
  wanted: string;
  find(env: NodeJS.ProcessEnv): string | undefined;
  /** Why installing would not help (a setting pointing elsewhere), if so. */
  misconfigured?(env: NodeJS.ProcessEnv): string | undefined;
}

export const prerequisites: readonly Prerequisite[] = [
  {
    name: 'Chromium',
    aptPackage: 'chromium',
    wanted: `${chromiumNames.join(', ')} on PATH, or CHROME_PATH`,
    find: findChromium,
    misconfigured: (env) =>
      env.CHROME_PATH !== undefined && env.CHROME_PATH !== '' && findChromium(env) === undefined
        ? `CHROME_PATH=${env.CHROME_PATH} is not an executable file; fix or unset it`
        : undefined,
  },
  {
    name: 'redis-server',
    aptPackage: 'redis-server',
    wanted: 'redis-server on PATH',
    find: (env) => findExecutable(['redis-server'], env),
  },
];

/** What the machine allows, as probed (or given by a test). */
export interface Machine {
  /** `ID` and `ID_LIKE` of /etc/os-release; empty when there is none. */
  osIds: readonly string[];
  /** undefined where processes have no user id (Windows). */
  uid: number | undefined;
  hasAptGet: boolean;
  /** `sudo -n true` succeeds; asked only when needed. */
  sudoWithoutPassword(): boolean;
}

export type Plan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; asRoot: boolean }
  | { kind: 'refuse'; message: string };

const installableOs = new Set(['debian', 'ubuntu']);

export function installCommand(packages: readonly string[], sudo: boolean): string {
  const prefix = sudo ? 'sudo ' : '';
  return `${prefix}apt-get update && ${prefix}apt-get install -y ${packages.join(' ')}`;
}

export function planPrerequisites(
  missing: readonly Prerequisite[],
  machine: Machine,
  env: NodeJS.ProcessEnv,
): Plan {
  if (missing.length === 0) return { kind: 'ready' };
  const names = missing.map((item) => item.name).join(' and ');
  const misconfigured = missing
    .map((item) => item.misconfigured?.(env))
    .filter((reason) => reason !== undefined);
  if (misconfigured.length > 0) {
    return { kind: 'refuse', message: misconfigured.join('; ') };
  }
  const packages = missing.map((item) => item.aptPackage);
  const debianLike = machine.osIds.some((id) => installableOs.has(id));
  if (!debianLike || !machine.hasAptGet) {
    return {
      kind: 'refuse',
      message:
        `${names} not found (${missing.map((item) => item.wanted).join('; ')}); ` +
        `this is not Debian or Ubuntu with apt-get, so install ${missing.length > 1 ? 'them' : 'it'} yourself ` +
        `(on Debian: ${installCommand(packages, true)})`,
    };
  }
  if (machine.uid === 0) return { kind: 'install', packages, asRoot: true };
  if (machine.sudoWithoutPassword()) return { kind: 'install', packages, asRoot: false };
  return {
    kind: 'refuse',
    message: `${names} not found on PATH; install with: ${installCommand(packages, true)}`,
  };
}

export interface Runner {
  /** Runs a command quietly; its output comes back for a failure report. */
  run(argv: readonly string[]): { ok: boolean; output: string };
}

/** The apt-get commands of a plan: install from the current lists, and only when that fails, refresh them and try again. */
export function installSteps(plan: Extract<Plan, { kind: 'install' }>): {
  install: string[];
  update: string[];
} {
  // sudo drops the environment; `env` carries the non-interactive switch through it.
  const prefix = plan.asRoot ? [] : ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive'];
  return {
    install: [...prefix, 'apt-get', 'install', '-y', '-q', ...plan.packages],
    update: [...prefix, 'apt-get', 'update', '-q'],
  };
}

export type Outcome = { ok: true; lines: string[] } | { ok: false; lines: string[] };

export function ensurePrerequisites(
  items: readonly Prerequisite[],
  machine: Machine,
  env: NodeJS.ProcessEnv,
  runner: Runner,
): Outcome {
  const missing = items.filter((item) => item.find(env) === undefined);
  const plan = planPrerequisites(missing, machine, env);
  if (plan.kind === 'ready') return { ok: true, lines: [] };
  if (plan.kind === 'refuse') return { ok: false, lines: [`test-prerequisites: ${plan.message}`] };
  const lines = [
    `test-prerequisites: ${missing.map((item) => item.name).join(' and ')} not found; ` +
      `installing Debian's ${plan.packages.join(' ')} with apt-get${plan.asRoot ? '' : ' through sudo'}`,
  ];
  const steps = installSteps(plan);
  let result = runner.run(steps.install);
  if (!result.ok) {
    const update = runner.run(steps.update);
    result = update.ok ? runner.run(steps.install) : update;
  }
  const stillMissing = items.filter((item) => item.find(env) === undefined);
  if (!result.ok || stillMissing.length > 0) {
    const tail = result.output.trim().split('\n').slice(-15).join('\n');
    return {
      ok: false,
      lines: [
        ...lines,
        ...(tail === '' ? [] : [tail]),
        result.ok
          ? `test-prerequisites: installed, yet ${stillMissing.map((item) => item.name).join(' and ')} is still not on PATH`
          : `test-prerequisites: the install failed; run: ${installCommand(plan.packages, !plan.asRoot)}`,
      ],
    };
  }
  return { ok: true, lines };
}

export function parseOsRelease(text: string): string[] {
  const ids: string[] = [];
  for (const line of text.split('\n')) {
    const match = /^(ID|ID_LIKE)=(.*)$/.exec(line.trim());
    if (match?.[2] === undefined) continue;
    ids.push(
      ...match[2]
        .replace(/^["']|["']$/g, '')
        .toLowerCase()
        .split(/\s+/),
    );
  }
  return ids.filter((id) => id !== '');
}

function probeMachine(env: NodeJS.ProcessEnv): Machine {
  let osRelease = '';
  try {
    osRelease = fs.readFileSync('/etc/os-release', 'utf8');
  } catch {
    // Not Linux, or a minimal image: nothing to install with.
  }
  return {
    osIds: parseOsRelease(osRelease),
    uid: process.getuid?.(),
    hasAptGet: findExecutable(['apt-get'], env) !== undefined,
    sudoWithoutPassword: () =>
      findExecutable(['sudo'], env) !== undefined &&
      spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  };
}

const systemRunner: Runner = {
  run(argv) {
    const [command = '', ...args] = argv;
    const result = spawnSync(command, args, {
      encoding: 'utf8',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      maxBuffer: 64 * 1024 * 1024,
    });
    return {
      ok: result.status === 0,
      output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`,
    };
  },
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outcome = ensurePrerequisites(
    prerequisites,
    probeMachine(process.env),
    process.env,
    systemRunner,
  );
  for (const line of outcome.lines) (outcome.ok ? console.log : console.error)(line);
  process.exitCode = outcome.ok ? 0 : 1;
}
