/*
 * Drives the connectivity watch and reads the outcome from a fresh store in each case. The first
 * two cases go through the default browser monitor, with a spied `onLine` or dispatched window
 * events; the table at the end calls the one-shot check directly with a hand-made monitor.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOfflineProvider, retryOnReconnect } from '../core/connectivity';
import { XFormState } from '../core/states';
import { categoryPageSelectedProvider } from '../features/home';
import { initConnectivity, watchConnectivity, type ConnectivityMonitor } from './connectivity';

/**
 * The watch does not await its first check. A zero timer runs after the pending promise callbacks,
 * so that check has reached the store once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('connectivity watch over the browser', () => {
  it('is offline at start when the browser says so, and asks for no screen', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const store = createStore();
    const stop = watchConnectivity(store);
    await flush();
    expect(store.get(isOfflineProvider)).toBe(true);
    expect(store.get(categoryPageSelectedProvider.state)).toEqual(XFormState.draft());
    stop();
  });

  it('follows every change, repeats on return what failed meanwhile, and stops at the end', async () => {
    const store = createStore();
    const retried: string[] = [];
    const stop = watchConnectivity(store);
    await flush();
    expect(store.get(isOfflineProvider)).toBe(false);
    window.dispatchEvent(new Event('offline'));
    expect(store.get(isOfflineProvider)).toBe(true);
    // Both repeats are registered under one owner, so the later one takes the place of the first.
    const owner = {};
    retryOnReconnect(store, owner, () => retried.push('first'));
    retryOnReconnect(store, owner, () => retried.push('latest'));
    window.dispatchEvent(new Event('online'));
    expect(store.get(isOfflineProvider)).toBe(false);
    expect(retried).toEqual(['latest']);
    // A second drop and return adds nothing: a repeat is used up once it has run.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(retried).toEqual(['latest']);
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(store.get(isOfflineProvider)).toBe(false);
  });

  // The failing check runs with the watch still active, so it is the caught rejection, not the
  // ended watch, that leaves the store online.
  it.each<[string, ConnectivityMonitor['checkConnectivity'], boolean]>([
    ['a failing check', () => Promise.reject(new Error('no monitor')), true],
    ['an answer after the watch ended', () => Promise.resolve('none'), false],
  ])('ignores %s', async (_name, checkConnectivity, active) => {
    const store = createStore();
    const monitor: ConnectivityMonitor = {
      checkConnectivity,
      onConnectivityChanged: () => () => {},
    };
    await initConnectivity(store, monitor, () => active);
    expect(store.get(isOfflineProvider)).toBe(false);
  });
});
