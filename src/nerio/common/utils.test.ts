/*
 * Checks the toast through the document, finding its elements by their `data-toast` attribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

const toasts = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);

describe('Utils.showToast', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows one toast at a time, as a status, and removes it after a while', () => {
    vi.useFakeTimers();
    Utils.showToast('first');
    Utils.showToast('second');
    expect(toasts()).toEqual(['second']);
    expect(document.querySelector('[data-toast]')?.getAttribute('role')).toBe('status');
    // 5000 ms is past the toast's 2500 ms timer, so the fake clock fires the removal without a
    // real wait.
    vi.advanceTimersByTime(5000);
    expect(toasts()).toEqual([]);
  });

  it('shows nothing for an empty message', () => {
    Utils.showToast('');
    expect(toasts()).toEqual([]);
  });
});
