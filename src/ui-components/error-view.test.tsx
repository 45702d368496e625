/*
 * Checks that a boundary confines a render error to its own children, that only a changed resetKey
 * tries them again, and how the view words an Error and a bare string. Tests in which a component
 * throws replace console.error first: React reports the caught error there, and the test set-up
 * fails a test on an unexpected call.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, ErrorView } from './error-view';

function Broken(): never {
  throw new Error('The block could not be drawn');
}

describe('ErrorBoundary', () => {
  it('replaces only the part that failed with the failure text', () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <p>kept</p>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByRole('alert').textContent).toBe('The block could not be drawn');
    expect(screen.getByText('kept')).toBeDefined();
    reported.mockRestore();
  });

  it('shows its children when nothing fails', () => {
    render(
      <ErrorBoundary>
        <p>fine</p>
      </ErrorBoundary>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tries its children again when what they are drawn from changes, and only then', () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Part({ source }: { readonly source: string }) {
      if (source === 'bad') throw new Error('bad source');
      return <p>{source}</p>;
    }
    const drawn = (source: string, resetKey: string) => (
      <ErrorBoundary resetKey={resetKey}>
        <Part source={source} />
      </ErrorBoundary>
    );
    const { rerender } = render(drawn('bad', 'first'));
    expect(screen.getByRole('alert').textContent).toBe('bad source');
    // The source is good by now, but the key is still 'first', so the boundary stays failed and
    // never draws Part.
    rerender(drawn('good', 'first'));
    expect(screen.getByRole('alert').textContent).toBe('bad source');
    // componentDidUpdate sees 'first' become 'second' and clears the failure, which draws Part
    // again.
    rerender(drawn('good', 'second'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('good')).toBeDefined();
    reported.mockRestore();
  });

  it.each([
    [new Error('plain'), 'plain'],
    ['a thrown text', 'a thrown text'],
  ])('the view shows %j as %j', (error, text) => {
    render(<ErrorView error={error} />);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});
