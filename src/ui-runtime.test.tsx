import { options } from 'preact';
import * as React from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';

// The build ships preact behind React's API; the component tests must run on it too.
describe.runIf((process.env.NERIO_UI_RUNTIME ?? 'preact') === 'preact')('the test runtime', () => {
  it('is the preact the build ships: our elements, React imports and Testing Library', () => {
    const made: unknown[] = [];
    const hooks = options as { vnode?: (vnode: { type: unknown }) => void };
    const previous = hooks.vnode;
    hooks.vnode = (vnode) => {
      made.push(vnode.type);
      previous?.(vnode);
    };
    try {
      function Probe() {
        const [text] = React.useState('probe');
        return <p>{text}</p>;
      }
      render(<Probe />);
      expect(screen.getByText('probe').tagName).toBe('P');
      expect(made).toContain(Probe);
      expect(React.createElement('b', null).type).toBe('b');
      expect(made.at(-1)).toBe('b');
    } finally {
      hooks.vnode = previous;
    }
  });
});
