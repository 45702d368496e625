// The runtime behind the React API. The app is written against React's API; what ships is
// preact/compat (a quarter of react-dom's bytes), and the component tests run on the same
// runtime. NERIO_UI_RUNTIME=react builds and tests on React itself, so the two can be compared.
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Alias, Plugin, PluginOption } from 'vite';

export type UiRuntime = 'preact' | 'react';

export function uiRuntimeOf(env: NodeJS.ProcessEnv): UiRuntime {
  const asked = env.NERIO_UI_RUNTIME ?? 'preact';
  if (asked !== 'preact' && asked !== 'react') {
    throw new Error(`NERIO_UI_RUNTIME must be "preact" or "react", not "${asked}"`);
  }
  return asked;
}

/** Where each of React's modules is served from on preact. */
export const preactModuleOf: Readonly<Record<string, string>> = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-runtime',
};

/** Exact-match aliases: every import of React's modules, ours and our libraries', reaches preact. */
export function uiRuntimeAliases(runtime: UiRuntime): Alias[] {
  if (runtime === 'react') return [];
  return Object.entries(preactModuleOf).map(([find, replacement]) => ({
    find: new RegExp(`^${find.replace('/', '\\/')}$`),
    replacement,
  }));
}

/** What the app imports to set up its runtime; on React there is nothing to set up. */
const runtimeSetUpId = 'virtual:nerio-ui-runtime';
const preactSetUp = fileURLToPath(new URL('../src/preact-effect-timing.ts', import.meta.url));

const runtimeSetUp = (runtime: UiRuntime): Plugin => ({
  name: 'nerio:ui-runtime-set-up',
  resolveId: (id) =>
    id !== runtimeSetUpId ? undefined : runtime === 'preact' ? preactSetUp : `\0${runtimeSetUpId}`,
  load: (id) => (id === `\0${runtimeSetUpId}` ? 'export {};' : undefined),
});

/** The bundler's plugins for a runtime: React's own, or JSX and React's modules onto preact. */
export function uiRuntimePlugin(runtime: UiRuntime): PluginOption {
  if (runtime === 'react') return [react(), runtimeSetUp(runtime)];
  return [
    runtimeSetUp(runtime),
    {
      name: 'nerio:preact-runtime',
      config: () => ({
        oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
        resolve: { alias: uiRuntimeAliases(runtime), dedupe: ['preact'] },
        // Jotai marks its React module 'use client', which means nothing to a browser bundle.
        build: {
          rolldownOptions: {
            onwarn(warning: { code?: string; message: string }, warn: (w: typeof warning) => void) {
              if (
                warning.code === 'MODULE_LEVEL_DIRECTIVE' &&
                warning.message.includes('use client')
              )
                return;
              warn(warning);
            },
          },
        },
      }),
    },
  ];
}

/**
 * The test runner's handling of dependencies for a runtime. It would load them through Node,
 * which hands any of them that imports React React itself; the libraries that do go through
 * the bundler's resolution instead, and so reach preact through the aliases. Their ES module
 * builds are taken ('module' first), since the runner cannot send a `require` through aliases.
 * html-react-parser is CommonJS only: it gets the runtime's element functions from its caller.
 */
export function uiRuntimeTestResolution(runtime: UiRuntime) {
  if (runtime === 'react') return {};
  return {
    resolve: { mainFields: ['module', 'main'] },
    server: {
      deps: {
        inline: ['@testing-library/react', 'jotai', '@tanstack/react-virtual'],
      },
    },
  };
}
