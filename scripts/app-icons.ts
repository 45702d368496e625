// Draws the app's icons: the mark as SVG (the favicon) and the PNG sizes the web manifest
// and iOS ask for, rendered by the system's Chromium. Run after changing the mark:
//   node --import tsx scripts/app-icons.ts
// The output in public/ is committed, so a build never needs a browser.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumMissingMessage, findChromium } from '../e2e/chromium.ts';
import { repoRoot } from '../server/settings.ts';

export const markBlue = '#1F3A6C';

// A single white stroke: up the first stem, down the diagonal, up the second stem.
const letterN =
  '<path d="M176 352V160L336 352V160" fill="none" stroke="#FFFFFF" stroke-width="60" ' +
  'stroke-linecap="round" stroke-linejoin="round"/>';

/**
 * The mark on a 512 grid. `fullBleed` fills the whole square (maskable and iOS icons,
 * whose corners the platform cuts); otherwise a rounded square on a transparent ground.
 * The letter stays well inside the maskable safe circle (radius 40 % of the side).
 */
export function markSvg(fullBleed: boolean): string {
  const ground = fullBleed
    ? `<rect width="512" height="512" fill="${markBlue}"/>`
    : `<rect x="16" y="16" width="480" height="480" rx="104" fill="${markBlue}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${ground}${letterN}</svg>\n`;
}

interface IconFile {
  file: string;
  size: number;
  fullBleed: boolean;
}

export const iconFiles: readonly IconFile[] = [
  { file: 'icons/nerio-192.png', size: 192, fullBleed: false },
  { file: 'icons/nerio-512.png', size: 512, fullBleed: false },
  { file: 'icons/nerio-maskable-512.png', size: 512, fullBleed: true },
  { file: 'apple-touch-icon.png', size: 180, fullBleed: true },
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(chromiumMissingMessage);
  const publicDir = path.join(repoRoot, 'public');
  fs.mkdirSync(path.join(publicDir, 'icons'), { recursive: true });
  fs.writeFileSync(path.join(publicDir, 'favicon.svg'), markSvg(false));

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  try {
    for (const icon of iconFiles) {
      const page = await browser.newPage({
        viewport: { width: icon.size, height: icon.size },
        deviceScaleFactor: 1,
      });
      const svg = markSvg(icon.fullBleed).replace(
        '<svg ',
        `<svg width="${icon.size}" height="${icon.size}" `,
      );
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const target = path.join(publicDir, icon.file);
      await page.screenshot({ path: target, omitBackground: true });
      await page.close();
      console.log(`${icon.file}: ${fs.statSync(target).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
