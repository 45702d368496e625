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
        },
      },
      {
        test: {
          name: 'node',
          environment: 'node',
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
