// Lighthouse's mobile run (its default: a mid-range phone, a slow 4G connection simulated and
// the CPU 4× slower) of a page, through its command-line tool on the system's Chromium.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';

const run = promisify(execFile);
const require = createRequire(import.meta.url);

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  readonly performance: number;
  readonly lcpMs: number;
  readonly fcpMs: number;
  readonly tbtMs: number;
  readonly speedIndexMs: number;
  readonly cls: number;
  /** What the page fetched, as Lighthouse counts it. */
  readonly bytes: number;
}

interface Report {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: Record<string, { readonly numericValue?: number }>;
}

/** The figures of a Lighthouse report (its JSON output). */
export function lighthouseFiguresOf(report: Report): LighthouseFigures {
  const value = (audit: string) => report.audits[audit]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((report.categories.performance.score ?? Number.NaN) * 100),
    lcpMs: value('largest-contentful-paint'),
    fcpMs: value('first-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    speedIndexMs: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  };
}

/** One Lighthouse mobile run of `url`'s performance, in a fresh profile of `chromePath`. */
export async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseFigures> {
  // The sandbox needs a user namespace that root does not get here.
  const sandbox = process.getuid?.() === 0 ? ' --no-sandbox' : '';
  const { stdout } = await run(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=--headless=new --disable-gpu${sandbox}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
  );
  return lighthouseFiguresOf(JSON.parse(stdout) as Report);
}
