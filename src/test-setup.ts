import 'virtual:nerio-ui-runtime';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installBrowserStandIns } from './test-support/browser-stand-ins';
import { everythingNearView } from './test-support/near-view';
import { setNearViewWatch } from './ui-components/near-view';

// Component tests wait for real answers of a demo site; on a busy machine those can take
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 5000 });
// The same bound for Vitest's own waitFor, whose default is one second.
const vitestWaitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  vitestWaitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options });
installBrowserStandIns();
setNearViewWatch(everythingNearView);

// A console.error that a test did not expect fails it: tests that expect one
// replace console.error with their own spy before the code under test runs.
let unexpected: unknown[][] = [];
const originalError = console.error;

beforeEach(() => {
  unexpected = [];
  console.error = (...args: unknown[]) => {
    unexpected.push(args);
    originalError(...args);
  };
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  const seen = unexpected;
  console.error = originalError;
  if (seen.length > 0) {
    throw new Error(
      `unexpected console.error: ${seen.map((a) => a.map(String).join(' ')).join('\n')}`,
    );
  }
});
