/*
 * Exercises the toast through Utils against the real document, finding toasts and their region by
 * data attributes and parentage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

const toasts = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);

describe('Utils.showToast', () => {
  // The region outlives its toasts in the body, so it is cleared here or the next test would find
  // it.
  afterEach(() => document.body.replaceChildren());

  it('shows one toast at a time, in one lasting status region, and removes it after a while', () => {
    vi.useFakeTimers();
    Utils.showToast('first');
    const region = document.querySelector('[data-toast]')?.parentElement;
    Utils.showToast('second');
    expect(toasts()).toEqual(['second']);
    expect(document.querySelector('[data-toast]')?.parentElement).toBe(region);
    expect(region?.getAttribute('role')).toBe('status');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    // 5000 ms is well past the toast's 2500 ms; replacing the first toast already cleared its
    // timer.
    vi.advanceTimersByTime(5000);
    expect(toasts()).toEqual([]);
    // The region stays for the next toast: only what is added to it is announced.
    expect(region?.isConnected).toBe(true);
  });

  it('shows nothing for an empty message', () => {
    Utils.showToast('');
    expect(toasts()).toEqual([]);
  });
});
