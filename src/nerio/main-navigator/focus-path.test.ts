/*
 * Checks that a path taken in one tree leads to the matching element in a separate tree built from
 * the same HTML, and that both directions give undefined where there is no match.
 */
import { describe, expect, it } from 'vitest';
import { elementAtFocusPath, focusPathOf } from './focus-path';

function page(html: string): HTMLElement {
  const root = document.createElement('main');
  root.innerHTML = html;
  return root;
}

describe('focus paths', () => {
  const html = '<ul><li><button>a</button></li><li><button id="b">b</button></li></ul><p>x</p>';

  it('finds the same place in a page built again', () => {
    const first = page(html);
    const path = focusPathOf(first, first.querySelector('#b')!);
    // The `ul` is child 0 of the root, the second `li` is child 1 of that, and the button is child
    // 0 of the `li`.
    expect(path).toEqual([0, 1, 0]);
    const again = page(html);
    expect(elementAtFocusPath(again, path!)).toBe(again.querySelector('#b'));
  });

  it('has no path for an element outside the root, and no element where the page is shorter', () => {
    const root = page(html);
    expect(focusPathOf(root, document.createElement('button'))).toBeUndefined();
    expect(elementAtFocusPath(page('<p>x</p>'), [0, 1, 0])).toBeUndefined();
  });
});
