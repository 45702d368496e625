/*
 * Checks how missing test programs are planned for, installed and found, without changing the
 * machine's packages. The planning cases pass a made-up machine to planPrerequisites and compare
 * the plan. The installing cases run ensurePrerequisites against a fake system whose runner
 * records each command and fills the set that the fake find functions read. The last case looks
 * for real files in a temporary directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ensurePrerequisites,
  parseOsRelease,
  planPrerequisites,
  prerequisites,
} from './test-prerequisites.ts';
import type { Machine, Prerequisite, Runner } from './test-prerequisites.ts';

/**
 * Taken by position, so this relies on Chromium standing first in the list and redis-server
 * second.
 */
const [chromium, redis] = prerequisites as [Prerequisite, Prerequisite];

/**
 * Defaults to a Debian user with apt-get whose sudo wants a password; a case overrides only what
 * it is about.
 */
function machine(overrides: Partial<Machine> & { sudo?: boolean } = {}): Machine & {
  sudoAsked: number;
} {
  const probe = {
    osIds: ['debian'],
    uid: 1000,
    hasAptGet: true,
    sudoAsked: 0,
    // Counts on the very object that is returned, so a test can tell whether sudo was consulted at
    // all.
    sudoWithoutPassword: () => {
      probe.sudoAsked += 1;
      return overrides.sudo ?? false;
    },
    ...overrides,
  };
  return probe;
}

describe('planning the test prerequisites', () => {
  it.each([
    ['root on Debian', { uid: 0 }, { kind: 'install', asRoot: true }],
    [
      'password-less sudo on Ubuntu',
      { osIds: ['ubuntu', 'debian'], sudo: true },
      { kind: 'install', asRoot: false },
    ],
    [
      'a derivative naming Ubuntu in ID_LIKE',
      { osIds: ['linuxmint', 'ubuntu'], uid: 0 },
      { kind: 'install' },
    ],
    ['a user whose sudo asks for a password', { sudo: false }, { kind: 'refuse' }],
    ['Debian without apt-get', { uid: 0, hasAptGet: false }, { kind: 'refuse' }],
    ['Fedora as root', { osIds: ['fedora'], uid: 0 }, { kind: 'refuse' }],
    ['no os-release, no user id', { osIds: [], uid: undefined, sudo: true }, { kind: 'refuse' }],
  ] as const)('%s', (_case, overrides, expected) => {
    // Matches only the fields a case lists, so packages and messages may be left out of the table.
    expect(planPrerequisites([chromium, redis], machine(overrides), {})).toMatchObject(expected);
  });

  it('is ready without asking anything when nothing is missing', () => {
    const probe = machine({ sudo: true });
    expect(planPrerequisites([], probe, {})).toEqual({ kind: 'ready' });
    // The plan is settled by the empty list, before the user id or sudo is looked at.
    expect(probe.sudoAsked).toBe(0);
  });

  it('names the exact command when it may not install', () => {
    const plan = planPrerequisites([chromium], machine({ sudo: false }), {});
    // The command still says sudo: the password-less attempt is ruled out, but a person can type
    // the password.
    expect(plan).toEqual({
      kind: 'refuse',
      message:
        'Chromium not found on PATH; install with: sudo apt-get update && sudo apt-get install -y chromium',
    });
  });

  // Root on Debian could install, so the refusal shows that the setting is checked before the
  // machine.
  it('does not install over a CHROME_PATH that points nowhere', () => {
    const env = { CHROME_PATH: '/nowhere/chrome' };
    const plan = planPrerequisites([chromium], machine({ uid: 0 }), env);
    expect(plan.kind).toBe('refuse');
    // The kind check narrows the type so that message can be read.
    expect(plan.kind === 'refuse' && plan.message).toContain('CHROME_PATH=/nowhere/chrome');
  });

  // Quotes are stripped, ID_LIKE is split on spaces, and VERSION_ID is ignored because the whole
  // key must match.
  it.each([
    ['ID=debian\nVERSION_ID="12"\n', ['debian']],
    ['NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n', ['ubuntu', 'debian']],
    ['ID="linuxmint"\nID_LIKE="ubuntu debian"\n', ['linuxmint', 'ubuntu', 'debian']],
    ['', []],
  ])('reads the system ids of %j', (text, ids) => {
    expect(parseOsRelease(text)).toEqual(ids);
  });
});

/** A machine whose packages appear once apt-get has installed them. */
function fakeSystem(options: { installFailsUntilUpdate?: boolean; installBreaks?: boolean }) {
  const installed = new Set<string>();
  let updated = false;
  const commands: string[] = [];
  const program = (pkg: string): Prerequisite => ({
    name: pkg,
    aptPackage: pkg,
    wanted: `${pkg} on PATH`,
    // Looks in the set at call time, so the second search after an install sees what the runner
    // added.
    find: () => (installed.has(pkg) ? `/usr/bin/${pkg}` : undefined),
  });
  const runner: Runner = {
    run(argv) {
      commands.push(argv.join(' '));
      // apt-get is at index 0 for root but at 4 behind "sudo -n env
      // DEBIAN_FRONTEND=noninteractive", so later positions are counted from it.
      const at = argv.indexOf('apt-get');
      if (argv[at + 1] === 'update') {
        updated = true;
        return { ok: true, output: '' };
      }
      // installBreaks fails every install; installFailsUntilUpdate fails only those before an
      // update.
      if (options.installBreaks || (options.installFailsUntilUpdate && !updated)) {
        return { ok: false, output: 'E: Unable to locate package chromium' };
      }
      // Skips apt-get, install, -y and -q; the rest are package names.
      for (const pkg of argv.slice(at + 4)) installed.add(pkg);
      return { ok: true, output: 'Setting up chromium ...' };
    },
  };
  return { items: [program('chromium'), program('redis-server')], runner, commands };
}

describe('installing the test prerequisites', () => {
  it('installs what is missing as root and says so in one line', () => {
    const system = fakeSystem({});
    const outcome = ensurePrerequisites(system.items, machine({ uid: 0 }), {}, system.runner);
    expect(outcome.ok).toBe(true);
    expect(outcome.lines).toEqual([
      "test-prerequisites: chromium and redis-server not found; installing Debian's chromium redis-server with apt-get",
    ]);
    // No update is run, since the first install succeeded.
    expect(system.commands).toEqual(['apt-get install -y -q chromium redis-server']);
  });

  it('refreshes the package lists only when the install needs it, through sudo', () => {
    const system = fakeSystem({ installFailsUntilUpdate: true });
    const outcome = ensurePrerequisites(system.items, machine({ sudo: true }), {}, system.runner);
    expect(outcome.ok).toBe(true);
    const sudo = 'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get';
    // The order is the point: install, refresh after the failure, then the same install once more.
    expect(system.commands).toEqual([
      `${sudo} install -y -q chromium redis-server`,
      `${sudo} update -q`,
      `${sudo} install -y -q chromium redis-server`,
    ]);
  });

  it("fails with apt-get's words and the command when the install fails", () => {
    const system = fakeSystem({ installBreaks: true });
    const outcome = ensurePrerequisites(system.items, machine({ uid: 0 }), {}, system.runner);
    expect(outcome.ok).toBe(false);
    // The first line, announcing the install, is skipped. What follows is the output of the second
    // attempt and a command without sudo, as the machine runs as root.
    expect(outcome.lines.slice(1)).toEqual([
      'E: Unable to locate package chromium',
      'test-prerequisites: the install failed; run: apt-get update && apt-get install -y chromium redis-server',
    ]);
  });

  it('runs nothing when it may not install', () => {
    const system = fakeSystem({});
    const outcome = ensurePrerequisites(
      system.items,
      machine({ osIds: ['arch'] }),
      {},
      system.runner,
    );
    expect(outcome.ok).toBe(false);
    expect(outcome.lines).toHaveLength(1);
    // The refusal returns before the runner is reached.
    expect(system.commands).toEqual([]);
  });
});

describe('finding the test prerequisites', () => {
  it('finds each program as an executable file on PATH', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nerio-path-'));
    try {
      // Only PATH is given, so a CHROME_PATH in the real environment cannot affect the result.
      const env = { PATH: dir };
      expect(prerequisites.map((item) => item.find(env))).toEqual([undefined, undefined]);
      fs.writeFileSync(path.join(dir, 'chromium-browser'), '#!/bin/sh\n', { mode: 0o755 });
      // Mode 644 has no execute bit: a file of the right name alone must not count as found.
      fs.writeFileSync(path.join(dir, 'redis-server'), 'not executable', { mode: 0o644 });
      expect(prerequisites.map((item) => item.find(env))).toEqual([
        path.join(dir, 'chromium-browser'),
        undefined,
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
