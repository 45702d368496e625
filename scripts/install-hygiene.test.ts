// A fresh `npm install` must leave the lock as committed and warn of no engine on the
// Node versions package.json accepts: every locked package's engine range takes them.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../server/settings.ts';

type Version = [number, number, number];

/**
 * Takes a version or a bound. A leading `v` goes, and a missing or non-numeric part counts as 0:
 * `v20.19.0` gives [20, 19, 0] and `10.x` gives [10, 0, 0].
 */
function parseVersion(text: string): Version {
  const [major = 0, minor = 0, patch = 0] = text
    .replace(/^v/, '')
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
  return [major, minor, patch];
}

/**
 * Only the sign of the result matters. Parts compare as numbers, so 20.9.0 comes before 20.19.0,
 * which a text comparison would reverse.
 */
function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return (a[i] ?? 0) - (b[i] ?? 0);
  return 0;
}

/** Whether `version` lies in an npm engine range of the forms packages write. */
export function inRange(version: string, range: string): boolean {
  const v = parseVersion(version);
  return range.split('||').some((alternative) => {
    // Joining an operator to its version must come before the split on spaces: `>= 10.*` has to
    // stay one comparator, `>=10.x`, while `14 >=14.17` becomes two that must both hold.
    const comparators = alternative
      .trim()
      .replace(/([<>=^~]+)\s+/g, '$1')
      // "10.*" is "10.x".
      .replace(/\*/g, 'x')
      .split(/\s+/);
    return comparators.every((comparator) => {
      // "*" (and an empty range) admit every version.
      if (comparator === 'x' || comparator === '') return true;
      // A comparator of another form throws once it is reached, so the test fails loudly instead
      // of guessing an answer.
      const match = /^([<>]=?|=|\^|~)?v?([\dx.]+)$/.exec(comparator);
      if (match === null) throw new Error(`unknown engine range: ${range}`);
      const [, op = '', bound = ''] = match;
      const b = parseVersion(bound);
      // How many parts the bound really gives, since parsing fills the rest with zeros: 1 for
      // `20.x`, 3 for `20.1.2`.
      const parts = bound.split('.').filter((part) => /^\d+$/.test(part)).length;
      const order = compare(v, b);
      if (op === '>=') return order >= 0;
      if (op === '>') return order > 0;
      if (op === '<=') return order <= 0;
      if (op === '<') return order < 0;
      if (op === '^') return order >= 0 && v[0] === b[0];
      // `~20` leaves the minor version free, while `~20.1` holds it at 1.
      if (op === '~') return order >= 0 && v[0] === b[0] && (parts < 2 || v[1] === b[1]);
      // "20", "20.x" and "=20.1.2": the parts given must match.
      return v.slice(0, parts).every((part, i) => part === b[i]);
    });
  });
}

interface LockEntry {
  engines?: { node?: string } | string[];
  dev?: boolean;
}

const read = (file: string): unknown =>
  JSON.parse(fs.readFileSync(path.join(repoRoot, file), 'utf8'));
const manifest = read('package.json') as {
  engines: { node: string };
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const lock = read('package-lock.json') as {
  packages: Record<string, LockEntry & Partial<typeof manifest>>;
};

describe('the install', () => {
  it.each([
    ['20.19.0', '>=20.19', true],
    ['20.19.0', '>=22', false],
    ['20.20.2', '^20.19.0 || >=22.12.0', true],
    ['20.20.2', '18 || 20 || >=22', true],
    ['20.20.2', '>= 10.x', true],
    ['20.20.2', '^18.18.0 || ^20.9.0 || >=21.1.0', true],
    ['20.20.2', '^20.0.0 || ^22.0.0 || >=24.0.0', true],
    ['20.20.2', '>=16 || 14 >=14.17', true],
    ['20.18.0', '^20.19.0 || ^22.13.0 || >=24', false],
    ['20.20.2', '*', true],
    ['20.20.2', '6.* || 8.* || >= 10.*', true],
    ['20.20.2', '6.* || 8.*', false],
  ])('reads Node %s in %j as %s', (version, range, expected) => {
    expect(inRange(version, range)).toBe(expected);
  });

  it('locks no package whose engines refuse the Node versions the app runs on', () => {
    const lowest = manifest.engines.node.replace(/^>=\s*/, '');
    // The entry under the empty name is the project itself, not a locked package.
    const refusing = Object.entries(lock.packages)
      .filter(([name]) => name !== '')
      .filter(([, entry]) => {
        // Engines written as a list name no `node` range to check, so such a package counts as
        // accepting every version.
        const node = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        // A range must take both the lowest accepted version and the one running the test; failing
        // either lists the package.
        return node !== undefined && ![lowest, process.version].every((v) => inRange(v, node));
      })
      .map(([name, entry]) => `${name} (${JSON.stringify(entry.engines)})`);
    expect(refusing).toEqual([]);
  });

  it("records package.json's dependencies and their kinds in the lock as they stand", () => {
    const root = lock.packages[''];
    expect(root?.dependencies).toEqual(manifest.dependencies);
    expect(root?.devDependencies).toEqual(manifest.devDependencies);
    for (const name of Object.keys(manifest.dependencies)) {
      // npm sets `dev` on packages that only development dependencies need, so a runtime
      // dependency must not carry it.
      expect(lock.packages[`node_modules/${name}`]?.dev, name).toBeUndefined();
    }
  });
});
