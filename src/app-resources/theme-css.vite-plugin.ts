import { runnerImport, type Plugin, type ResolvedConfig } from 'vite';

// Runs in Vite (Node), never in the browser. The stylesheet is written from the theme's
// TypeScript values when the app is built or served, so there is one list of design values
// and the built CSS is a hashed file that a strict style-src allows.

export const themeCssModuleId = 'virtual:nerio-theme.css';
const resolvedId = `\0${themeCssModuleId}`;

interface ThemeCssModule {
  themeCss(): string;
}

export function nerioThemeCss(): Plugin {
  let config: ResolvedConfig | undefined;
  let dependencies: string[] = [];
  return {
    name: 'nerio-theme-css',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id === themeCssModuleId ? resolvedId : undefined;
    },
    async load(id) {
      if (id !== resolvedId || config === undefined) return undefined;
      const entry = `${config.root}/src/app-resources/theme-css.ts`;
      const result = await runnerImport<ThemeCssModule>(entry, {
        root: config.root,
        logLevel: 'error',
      });
      dependencies = [entry, ...result.dependencies];
      for (const file of dependencies) this.addWatchFile(file);
      return result.module.themeCss();
    },
    hotUpdate({ file, server }) {
      if (!dependencies.includes(file)) return;
      const module = server.moduleGraph.getModuleById(resolvedId);
      if (module) server.moduleGraph.invalidateModule(module);
    },
  };
}
