/*
 * Splits the Vitest run into two projects by path: tests under `src` run in jsdom with the UI
 * runtime and theme CSS plugins, while server, demo, bench and script tests run in plain Node
 * without them.
 */
import { defineConfig } from 'vitest/config';
import { nerioThemeCss } from './src/app-resources/theme-css.vite-plugin.ts';
import { uiRuntimeOf, uiRuntimePlugin, uiRuntimeTestResolution } from './scripts/ui-runtime.ts';

/**
 * Read from the environment once, when the config loads, so the plugin, the `resolve` settings and
 * the `server` settings of the `app` project all get the same runtime.
 */
const runtime = uiRuntimeOf(process.env);

/**
 * A test file matching neither project's `include` globs is not run; `.test.tsx` files match only
 * under `src`.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [uiRuntimePlugin(runtime), nerioThemeCss()],
        resolve: uiRuntimeTestResolution(runtime).resolve,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test-setup.ts'],
          server: uiRuntimeTestResolution(runtime).server,
          // Many tests talk to a real demo site; leave room on a busy machine.
          testTimeout: 15_000,
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
          testTimeout: 15_000,
          include: [
            'server/**/*.test.ts',
            'demo/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
    ],
  },
});
