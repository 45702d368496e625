/*
 * Follows a lazily loaded component through its outcomes: code still on its way, already in,
 * failed in a draw, and failed in a preload. Each test builds its own `lazyComponent` around a
 * hand-made loader, and most count the loader's calls to tell a shared load from a new one.
 */
import { render, screen } from '@testing-library/react';
import { ErrorBoundary } from './error-view';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy-component';

function Greeting({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyComponent', () => {
  it('draws nothing until its code is in, then the component; the code loads once', async () => {
    let loads = 0;
    // Replaced by the promise's own resolver when the loader runs, which the effect of the first
    // draw brings about; `arrive` must therefore be called after `render`.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const lazy = lazyComponent(() => {
      loads += 1;
      return new Promise<typeof Greeting>((resolve) => (arrive = resolve));
    });
    const view = render(<lazy.Component name="a" />);
    expect(view.container.innerHTML).toBe('');
    // Asks again while the draw's load is still pending, and must get that same promise: `loads`
    // stays at 1.
    void lazy.load();
    arrive(Greeting);
    expect(await screen.findByText('hello a')).toBeDefined();
    expect(loads).toBe(1);
  });

  it('draws in its first render once loaded', async () => {
    const lazy = lazyComponent(() => Promise.resolve(Greeting));
    await lazy.load();
    render(<lazy.Component name="b" />);
    // A synchronous query on purpose: waiting with `findByText` would also pass if the first frame
    // were empty.
    expect(screen.getByText('hello b')).toBeDefined();
  });

  it('shows a failed load in the nearest error view, and a new draw loads again', async () => {
    let loads = 0;
    const lazy = lazyComponent(() => {
      loads += 1;
      return loads === 1
        ? Promise.reject(new Error('the chunk did not come'))
        : Promise.resolve(Greeting);
    });
    const view = render(
      <ErrorBoundary resetKey={1}>
        <lazy.Component name="c" />
      </ErrorBoundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toBe('the chunk did not come');
    // The failed load has cleared the pending promise, so the draw that the new `resetKey` allows
    // calls the loader a second time.
    view.rerender(
      <ErrorBoundary resetKey={2}>
        <lazy.Component name="c" />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('hello c')).toBeDefined();
    expect(loads).toBe(2);
  });

  it('a preload that fails is dropped quietly and the draw tries again', async () => {
    let loads = 0;
    let fail: (error: Error) => void = () => undefined;
    const lazy = lazyComponent(() => {
      loads += 1;
      return loads === 1
        ? new Promise<typeof Greeting>((_, reject) => (fail = reject))
        : Promise.resolve(Greeting);
    });
    // `preload` calls the loader synchronously, so `fail` is already the real reject on the next
    // line.
    lazy.preload();
    fail(new Error('offline'));
    // Let the rejection settle: unhandled, it would fail this run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<lazy.Component name="d" />);
    expect(await screen.findByText('hello d')).toBeDefined();
    expect(loads).toBe(2);
  });
});
