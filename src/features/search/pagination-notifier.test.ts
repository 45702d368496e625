/*
 * Drives the notifier with hand-made fetch functions and a bare store, with no network or screen.
 * The tests pin the arguments of the single fetch, the two ways a fetch can fail, and which answer
 * wins when two searches overlap.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/result';
import type { ResultErrorType } from '../../core/result';
import { PaginationNotifier } from './pagination-notifier';

type Answer = Result<readonly string[], ResultErrorType>;

describe('search PaginationNotifier', () => {
  it('asks for one page of fifty for the search text', async () => {
    const fetch = vi.fn((_page: number, _key: string, _size: string) =>
      Promise.resolve<Answer>(Result.success(['a', 'b'])),
    );
    const notifier = new PaginationNotifier(createStore(), fetch);
    await notifier.init('غزة');
    // The page number travels as a number but the size as text, so 50 arrives as '50'.
    expect(fetch).toHaveBeenCalledExactlyOnceWith(1, 'غزة', '50');
    expect(notifier.state).toEqual({ kind: 'data', data: ['a', 'b'] });
  });

  it.each([
    [
      'a failure kind',
      () => Promise.resolve<Answer>(Result.failure('badConnection')),
      'badConnection',
    ],
    ['a raised error', () => Promise.reject(new Error('boom')), 'boom'],
  ])('shows %s as an error', async (_name, fetch, message) => {
    // A returned failure shows its kind as the message, a rejected promise the message of its
    // Error.
    const notifier = new PaginationNotifier<string>(createStore(), fetch);
    await notifier.init('x');
    expect(notifier.state).toEqual({ kind: 'error', message });
  });

  it('replaces the results on a new search and drops the older answer', async () => {
    const answers: Array<(a: Answer) => void> = [];
    // Each fetch parks its resolver here, so the test can answer the searches in reverse order.
    const notifier = new PaginationNotifier<string>(
      createStore(),
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const older = notifier.init('old');
    const newer = notifier.init('new');
    answers[1]!(Result.success(['new']));
    await newer;
    answers[0]!(Result.success(['old']));
    await older;
    expect(notifier.state).toEqual({ kind: 'data', data: ['new'] });
    expect(notifier.currentKey).toBe('new');
  });
});
