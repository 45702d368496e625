// Runs in Vite (Node) after the build, the service worker's included: writes `name.br` and
// `name.gz` beside each text file of the output, which the app server sends as they are.
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { precompressDir } from '../server/precompressed.ts';

export function precompress(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'nerio-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After every other plugin's closeBundle: the service worker is written in one.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (config === undefined) return;
        await precompressDir(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
