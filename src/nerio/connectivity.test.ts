import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XFormState } from '../core/states';
import { categoryPageSelectedProvider } from '../features/home';
import { initConnectivity, watchConnectivity, type ConnectivityMonitor } from './connectivity';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function signals(store: ReturnType<typeof createStore>) {
  const seen: unknown[] = [];
  store.sub(categoryPageSelectedProvider.state, () =>
    seen.push(store.get(categoryPageSelectedProvider.state)),
  );
  return seen;
}

afterEach(() => vi.restoreAllMocks());

describe('connectivity watch over the browser', () => {
  it('asks for the no-internet screen when offline at start', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const store = createStore();
    const seen = signals(store);
    const stop = watchConnectivity(store);
    await flush();
    expect(seen).toEqual([XFormState.submitted('-200')]);
    stop();
  });

  it('asks on every lost connection, never on regaining it, and not after the end', async () => {
    const store = createStore();
    const seen = signals(store);
    const stop = watchConnectivity(store);
    await flush();
    expect(seen).toEqual([]);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([XFormState.submitted('-200'), XFormState.submitted('-200')]);
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(2);
  });

  it.each<[string, ConnectivityMonitor['checkConnectivity'], boolean]>([
    ['a failing check', () => Promise.reject(new Error('no monitor')), true],
    ['an answer after the watch ended', () => Promise.resolve('none'), false],
  ])('ignores %s', async (_name, checkConnectivity, active) => {
    const store = createStore();
    const seen = signals(store);
    const monitor: ConnectivityMonitor = {
      checkConnectivity,
      onConnectivityChanged: () => () => {},
    };
    await initConnectivity(store, monitor, () => active);
    expect(seen).toEqual([]);
  });
});
