// Scrolling under a finger or a wheel never waits for the page: on the screens with long lists,
// every touch and wheel listener is passive. For a listener that is not, the browser runs the
// page's script before it scrolls under any finger that lands on the listener's element, and a
// busy phone then stutters as it scrolls.
import type { CDPSession, Locator } from '@playwright/test';
import { tapSection } from './app-helpers.ts';
import { expect, test } from './fixtures.ts';
import { sectionTitles } from './screen-tour.ts';

const scrollBlocking = new Set(['touchstart', 'touchmove', 'wheel', 'mousewheel']);

// The slider's carousel cancels the page's scroll once a drag on it is found to be sideways, so
// that the slide follows the finger alone; it listens to `touchmove` on its viewport (the
// element around the slides) only, and touches that land outside the slider never wait for it.
const carouselViewport = ':has(> [data-slides])';
const carouselScript = '/embla-carousel';

/** Describes the node, with two of its parents, for a failure message to point at. */
function describeNode(this: Node, viewport: string): { where: string; carousel: boolean } {
  const describe = (node: Node): string => {
    if (!(node instanceof Element)) return node.nodeName;
    const testId = node.getAttribute('data-testid');
    return [
      node.localName,
      node.id === '' ? '' : `#${node.id}`,
      ...[...node.classList].map((name) => `.${name}`),
      testId === null ? '' : `[data-testid="${testId}"]`,
    ].join('');
  };
  const chain = (node: Node | null, depth: number): string[] =>
    node === null || depth === 0 ? [] : [...chain(node.parentNode, depth - 1), describe(node)];
  return {
    where: chain(this, 3).join(' > '),
    carousel: this instanceof Element && this.matches(viewport),
  };
}

/**
 * The touch and wheel listeners on the window, the document and every node in it (shadow trees
 * and frames included) that were not registered passive, apart from the carousel's: each as its
 * event, the node listened on with its parents, and the script, line and column of its code.
 */
async function scrollBlockingListeners(cdp: CDPSession): Promise<string[]> {
  const scripts = new Map<string, string>();
  const parsed = (script: { scriptId: string; url: string }) =>
    scripts.set(script.scriptId, new URL(script.url || 'about:blank').pathname);
  // The debugger reports every script the page has parsed as it is enabled.
  cdp.on('Debugger.scriptParsed', parsed);
  await cdp.send('Debugger.enable');
  const found: string[] = [];
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
      depth: -1,
      pierce: true,
    });
    for (const listener of listeners) {
      if (!scrollBlocking.has(listener.type) || listener.passive) continue;
      const script = scripts.get(listener.scriptId) ?? listener.scriptId;
      const code = `${script}:${listener.lineNumber + 1}:${listener.columnNumber + 1}`;
      if (listener.backendNodeId === undefined) {
        found.push(`${listener.type} on ${target} (${code})`);
        continue;
      }
      const { object } = await cdp.send('DOM.resolveNode', {
        backendNodeId: listener.backendNodeId,
        objectGroup: 'scroll-listeners',
      });
      const { result: node } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: describeNode.toString(),
        arguments: [{ value: carouselViewport }],
        returnByValue: true,
      });
      const { where, carousel } = node.value as { where: string; carousel: boolean };
      if (listener.type === 'touchmove' && carousel && script.includes(carouselScript)) continue;
      found.push(`${listener.type} on ${where} (${code})`);
    }
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'scroll-listeners' });
  await cdp.send('Debugger.disable');
  cdp.off('Debugger.scriptParsed', parsed);
  return found;
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`scroll listeners in ${language}`, () => {
    test.use({ language });

    test('no touch or wheel listener on the home feed, a category list or Washington can hold up a scroll', async ({
      page,
    }) => {
      // Each screen, opened from the one before, and what shows once it is drawn.
      const screens: readonly [string, () => Promise<Locator>][] = [
        ['home', () => Promise.resolve(page.locator('nav[data-style="trending"]'))],
        [
          'category',
          async () => {
            await tapSection(page, sectionTitles[language].today);
            return page.getByTestId('today-events-screen').locator('li').first();
          },
        ],
        [
          'washington',
          async () => {
            await tapSection(page, sectionTitles[language].washington);
            return page.getByTestId('washnton-slider').locator('[data-slides] > *').first();
          },
        ],
      ];
      await page.goto('/');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      for (const [name, open] of screens) {
        await expect(await open(), name).toBeVisible({ timeout: 15_000 });
        expect(
          await scrollBlockingListeners(cdp),
          `listeners on the ${name} screen that hold up scrolling`,
        ).toEqual([]);
      }
      await cdp.detach();
    });
  });
}
