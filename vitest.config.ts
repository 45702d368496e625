import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { nerioThemeCss } from './src/app-resources/theme-css.vite-plugin.ts';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react(), nerioThemeCss()],
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test-setup.ts'],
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
