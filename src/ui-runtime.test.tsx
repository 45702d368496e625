/*
 * Checks which runtime the component tests really use: that elements made here, through React and
 * by Testing Library all come from preact, and that effects run without a timer or frame. The
 * suite is skipped when NERIO_UI_RUNTIME names another runtime.
 */
import { options } from 'preact';
import * as React from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';

// The build ships preact behind React's API; the component tests must run on it too.
describe.runIf((process.env.NERIO_UI_RUNTIME ?? 'preact') === 'preact')('the test runtime', () => {
  it('is the preact the build ships: our elements, React imports and Testing Library', () => {
    const made: unknown[] = [];
    const hooks = options as { vnode?: (vnode: { type: unknown }) => void };
    const previous = hooks.vnode;
    // The vnode hook is global to preact, so the earlier hook is still called for each vnode and
    // is put back in the finally block.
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

  it('runs effects in the task after the commit, with no frame or timer coming', async () => {
    // Only these two are faked and the clock is never advanced, so an effect scheduled through
    // either would not run. MessageChannel and microtasks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const ran: string[] = [];
    function Starter() {
      React.useEffect(() => {
        ran.push('effect');
      }, []);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    root.render(<Starter />);
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(undefined);
    });
    // Lets microtasks queued during that message's task finish before the check.
    await new Promise((resolve) => queueMicrotask(() => resolve(undefined)));
    expect(ran).toEqual(['effect']);
    root.unmount();
  });
});
