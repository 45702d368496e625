/**
 * Where an element sits below a root, as the child positions leading to it. A page that is built
 * again from the same state has the same shape, so the path finds the same place in the new one.
 */
export function focusPathOf(root: Element, target: Element): number[] | undefined {
  const path: number[] = [];
  for (let node: Element | null = target; node !== root; node = node.parentElement) {
    const parent: Element | null = node?.parentElement ?? null;
    if (node === null || parent === null) return undefined;
    path.unshift([...parent.children].indexOf(node));
  }
  return path;
}

/** The element at `path` below `root`, when the page has it. */
export function elementAtFocusPath(root: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = root;
  for (const index of path) node = node?.children[index];
  return node;
}
