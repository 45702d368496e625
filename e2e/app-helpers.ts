// Steps the browser tests of several screens take alike: opening a main section, reading what
// the demo site was asked for, and pulling a list down with a real finger.
import type { Locator } from '@playwright/test';
import type { DemoAdmin } from '../demo/demo-admin.ts';
import type { Page } from './fixtures.ts';

/** The queries of the requests the demo site was asked for since the last clear, under `prefix`. */
export async function askedQueries(admin: DemoAdmin, prefix: string): Promise<URLSearchParams[]> {
  return (await admin.requests())
    .filter((request) => request.url.startsWith(prefix))
    .map((request) => new URL(request.url, 'http://x').searchParams);
}

/** A category list's query as "category/page". */
export function categoryPage(query: URLSearchParams): string {
  return `${query.get('category')}/${query.get('page')}`;
}

/** Taps a main section in the top bar. */
export async function tapSection(page: Page, title: string): Promise<void> {
  await page.locator('nav button', { hasText: title }).first().click();
}

/** Opens the app and taps a main section in the top bar; gives back the section's `screen`. */
export async function openSection(page: Page, title: string, screen: Locator): Promise<Locator> {
  await page.goto('/');
  await tapSection(page, title);
  return screen;
}

/** A real touch drag downward from the top of `area`, through the browser's input pipeline. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('the area is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 30) await touch('touchMove', dy);
  await touch('touchEnd', 300);
  await cdp.detach();
}
