import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { nerioThemeCss } from './src/app-resources/theme-css.vite-plugin.ts';

export default defineConfig({
  plugins: [react(), nerioThemeCss()],
  build: { outDir: 'dist', sourcemap: false },
});
