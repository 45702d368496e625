/*
 * Calls the plugin's hooks by hand in the order they depend on: configResolved stores the root,
 * resolveId gives the internal id, and load answers only to that id.
 */
import { describe, expect, it } from 'vitest';
import { themeCss } from './theme-css';
import { nerioThemeCss, themeCssModuleId } from './theme-css.vite-plugin';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

describe('nerioThemeCss', () => {
  it('serves the stylesheet written from the theme values under its module id', async () => {
    const plugin = nerioThemeCss();
    const call = (hook: unknown, ...args: unknown[]) =>
      (hook as Hook).call({ addWatchFile: () => undefined }, ...args);
    call(plugin.configResolved, { root: process.cwd() });
    const id = call(plugin.resolveId, themeCssModuleId) as string;
    expect(call(plugin.resolveId, 'other.css')).toBeUndefined();
    expect(await call(plugin.load, id)).toBe(themeCss());
  });

  it('lets the app import the module', async () => {
    await expect(import('virtual:nerio-theme.css')).resolves.toBeDefined();
  });
});
