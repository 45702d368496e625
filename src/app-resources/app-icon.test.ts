/*
 * Checks that the icon names, the SVG files in the folder and the URL map agree, so an icon added
 * to or removed from just one of them is noticed.
 */
import { describe, expect, it } from 'vitest';
import { AppIcon, appIconNames, appIconUrls } from './app-icon';

const files = import.meta.glob<string>('./icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('AppIcon', () => {
  it('has one drawn 24 × 24 SVG file per name and no other', () => {
    expect(Object.keys(files).sort()).toEqual(appIconNames.map((n) => `./icons/${n}.svg`).sort());
    for (const svg of Object.values(files)) {
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]* viewBox="0 0 24 24"/);
    }
  });

  it.each(appIconNames)('%s maps its asset path to its file URL', (name) => {
    const icon = new AppIcon(name);
    expect(icon.assetPath).toBe(`assets/icons/${name}.svg`);
    expect(icon.url).toBe(appIconUrls[name]);
    // The gap before the extension leaves room for a build hash in the file name.
    expect(icon.url).toMatch(new RegExp(`/${name}[^/]*\\.svg`));
  });
});
