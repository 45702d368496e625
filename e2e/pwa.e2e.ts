import { expect, test } from './fixtures.ts';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * With the network gone, only loads from the network may fail, and only as a lost connection:
 * the site's answers on the app's origin and the site's own images.
 */
function offlineFailure(app: string, site: string): RegExp {
  const origins = `(${escaped(`${app}/wp-json/api/`)}|${escaped(`${site}/`)})`;
  return new RegExp(
    `^console\\.error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED \\(${origins}[^)]*\\)$`,
  );
}

test.describe('the installable app', () => {
  test('links a valid web manifest and the icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const answer = await request.get(href ?? '');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'NERIO',
      short_name: 'NERIO',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      display: 'standalone',
      theme_color: '#FFFFFF',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as ManifestIcon[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const file = await request.get(icon.src);
      expect(file.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await file.body())).toBe(icon.sizes);
    }

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(pngSize(await (await request.get(touchIcon ?? '')).body())).toBe('180x180');
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    const faviconAnswer = await request.get(favicon ?? '');
    expect(faviconAnswer.headers()['content-type']).toBe('image/svg+xml');
  });

  test('works offline once its service worker controls the page', async ({
    page,
    context,
    app,
    demo,
    consoleWatch,
  }) => {
    await page.goto('/');
    // Resolves once the worker is active, that is after the shell is precached.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(`${app}/`);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${app}/sw.js`,
    );

    // Online, both answers come from the network through the worker. The browser's own HTTP
    // cache is bypassed: the site's answers carry a max-age of their own.
    const online = await page.evaluate(async () => {
      const config = await fetch('/config.json', { cache: 'no-store' });
      const menu = await fetch('/wp-json/api/menu?lang=ar', { cache: 'no-store' });
      return { config: config.status, menu: menu.status };
    });
    expect(online).toEqual({ config: 200, menu: 200 });
    // The worker stores the settings after it has answered with them; wait for that store
    // before the connection goes.
    await expect
      .poll(() => page.evaluate(async () => (await caches.match('/config.json')) !== undefined))
      .toBe(true);

    await context.setOffline(true);
    const expectedFailure = offlineFailure(app, demo.url);
    consoleWatch.allow(expectedFailure);
    const offline = await page.evaluate(async () => {
      const configAnswer = await fetch('/config.json', { cache: 'no-store' });
      const config = (await configAnswer.json()) as Record<string, unknown>;
      const menu = await fetch('/wp-json/api/menu?lang=ar', { cache: 'no-store' }).then(
        (answer) => `answered ${answer.status}`,
        (error: unknown) => (error instanceof TypeError ? 'failed' : String(error)),
      );
      const kept: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        kept.push(...(await cache.keys()).map((entry) => new URL(entry.url).pathname));
      }
      return { splashMs: config.splashMs, menu, kept };
    });
    // The settings come from the worker's cache; the site's answers are never kept.
    expect(offline).toMatchObject({ splashMs: 200, menu: 'failed' });
    expect(offline.kept).toContain('/config.json');
    expect(offline.kept).toContain('/index.html');
    expect(offline.kept.filter((entry) => entry.startsWith('/wp-json/'))).toEqual([]);

    const answer = await page.reload();
    expect(answer?.status()).toBe(200);
    expect(answer?.fromServiceWorker()).toBe(true);
    await expect(page).toHaveTitle(/^(NERIO|نيريو) — /);
    await expect(page.locator('html')).toHaveAttribute('dir', /^(rtl|ltr)$/);
    await expect(page.locator('#root')).not.toBeEmpty();
    // The app started from the worker's copy and is past its splash: on the menus it kept, or
    // on the no-connection screen.
    await expect(
      page.locator('[data-screen="main-layout"], [data-screen="menus-error"]').first(),
    ).toBeVisible();
    // Nothing failed on the way but the loads from the network.
    await consoleWatch.check(context);
  });
});
