import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy-component';

function Greeting({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyComponent', () => {
  it('draws nothing until its code is in, then the component; the code loads once', async () => {
    let loads = 0;
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const lazy = lazyComponent(() => {
      loads += 1;
      return new Promise<typeof Greeting>((resolve) => (arrive = resolve));
    });
    const view = render(<lazy.Component name="a" />);
    expect(view.container.innerHTML).toBe('');
    void lazy.load();
    arrive(Greeting);
    expect(await screen.findByText('hello a')).toBeDefined();
    expect(loads).toBe(1);
  });

  it('draws in its first render once loaded', async () => {
    const lazy = lazyComponent(() => Promise.resolve(Greeting));
    await lazy.load();
    render(<lazy.Component name="b" />);
    expect(screen.getByText('hello b')).toBeDefined();
  });
});
