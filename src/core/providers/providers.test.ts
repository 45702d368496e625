/*
 * Exercises the provider kinds directly on Jotai stores, without React. Tests that need a
 * container create their own store: `store.get` builds or reads, `store.set` writes or refreshes,
 * and `store.sub` plays the observer, whose unsubscribe call is the unmount. Most future tests
 * hold their fetches open with `controlledFuture`, settle them by hand and call `flush` before
 * reading, because an outcome reaches the store through promise callbacks.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { family } from './family';
import { autoDisposeFutureProvider, futureProvider } from './future-provider';
import { autoDisposePlainProvider, plainProvider } from './plain-provider';
import type { ProviderStore } from './provider-store';
import { autoDisposeStateHolder, stateHolder } from './state-holder';
import {
  StateNotifier,
  autoDisposeStateNotifierProvider,
  stateNotifierProvider,
} from './state-notifier';

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets settled promises and the store's follow-up writes run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A future whose every fetch waits for the test to settle it. */
function controlledFuture(makeProvider = futureProvider<string>) {
  // Entries stand in the order the fetches started, so the length counts them and an index picks
  // one. The signal is kept beside each so a test can see whether that fetch was aborted.
  const fetches: Array<ReturnType<typeof deferred<string>> & { signal: AbortSignal }> = [];
  const provider = makeProvider((_get, { signal }) => {
    const fetch = { ...deferred<string>(), signal };
    fetches.push(fetch);
    return fetch.promise;
  });
  return { provider, fetches };
}

describe('plainProvider', () => {
  it('builds one object per container on first read and rebuilds when a source changes', () => {
    const source = stateHolder('ar');
    let builds = 0;
    const provider = plainProvider((get) => ({ language: get(source), build: ++builds }));
    const store = createStore();
    // Defining a provider runs nothing; the builder waits for the first read.
    expect(builds).toBe(0);
    const first = store.get(provider);
    expect(store.get(provider)).toBe(first);
    expect(createStore().get(provider)).not.toBe(first);
    store.set(source, 'en');
    // The first store made build 1 and the second store's read made build 2, so the rebuild for
    // "en" is number 3.
    expect(store.get(provider)).toEqual({ language: 'en', build: 3 });
  });

  it('gives the built object its own container to write to later', () => {
    const selected = stateHolder('');
    const viewModel = plainProvider((_get, { store }) => ({
      select: (key: string) => store.set(selected, key),
    }));
    const store = createStore();
    store.get(viewModel).select('HOME');
    expect(store.get(selected)).toBe('HOME');
    // The write went to the store the view model was built in; another store still holds the
    // initial value.
    expect(createStore().get(selected)).toBe('');
  });
});

describe('futureProvider', () => {
  it('reads loading synchronously, then the data', async () => {
    const { provider, fetches } = controlledFuture();
    const store = createStore();
    // This read also starts the fetch, which is why `fetches[0]` exists on the next line.
    expect(store.get(provider)).toEqual({ kind: 'loading' });
    fetches[0]!.resolve('page');
    await flush();
    expect(store.get(provider)).toEqual({ kind: 'data', data: 'page' });
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['a rejected fetch', () => Promise.reject(new Error('boom'))],
    [
      'a fetch that throws before it starts',
      () => {
        // Thrown before any promise exists; the async wrapper in `buildFutureProvider` turns it
        // into a rejection, so both rows end in the same error state.
        throw new Error('boom');
      },
    ],
  ])('reads %s as an error', async (_name, fetch) => {
    const provider = futureProvider<string>(fetch);
    const store = createStore();
    // The result is ignored: the read is there to start the fetch.
    store.get(provider);
    await flush();
    expect(store.get(provider)).toEqual({ kind: 'error', error: new Error('boom') });
  });

  it('restarts on refresh without waiting: loading at once, a new fetch running', async () => {
    const { provider, fetches } = controlledFuture();
    const store = createStore();
    const seen: string[] = [];
    // A listener runs on changes only, so the loading state present at subscription is not
    // recorded.
    store.sub(provider, () => seen.push(store.get(provider).kind));
    fetches[0]!.resolve('first');
    await flush();
    expect(store.set(provider)).toBeUndefined();
    // The count is already 2 before anything is awaited, so the refresh started its fetch
    // synchronously.
    expect(fetches).toHaveLength(2);
    expect(store.get(provider)).toEqual({ kind: 'loading' });
    fetches[1]!.resolve('second');
    await flush();
    expect(store.get(provider)).toEqual({ kind: 'data', data: 'second' });
    // The first answer gives "data", the refresh "loading", and the second answer "data" again.
    expect(seen).toEqual(['data', 'loading', 'data']);
  });

  it('starts the new fetch at once on refresh also when nobody observes it', async () => {
    const { provider, fetches } = controlledFuture();
    const store = createStore();
    store.get(provider);
    fetches[0]!.resolve('first');
    await flush();
    store.set(provider);
    // A refresh raises the generation and then reads the progress itself. Without that read the
    // count would stay at 1 until somebody asked for the value.
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve('second');
    await flush();
    expect(store.get(provider)).toEqual({ kind: 'data', data: 'second' });
    // Reading the finished answer uses the cached fetch and starts no third one.
    expect(fetches).toHaveLength(2);
  });

  it.each([
    ['after the newer one', [1, 0]],
    ['before the newer one', [0, 1]],
  ])('drops the answer of a superseded fetch arriving %s', async (_name, order) => {
    const { provider, fetches } = controlledFuture();
    const store = createStore();
    store.sub(provider, () => {});
    // Subscribing started fetch 0, and this refresh starts fetch 1 while 0 is still pending, which
    // aborts the signal of 0.
    store.set(provider);
    expect(fetches[0]!.signal.aborted).toBe(true);
    for (const index of order) {
      fetches[index]!.resolve(index === 0 ? 'stale' : 'fresh');
      await flush();
      // Checked after each settlement. In the order [0, 1] the stale answer arrives while the
      // fresh one is pending and must not show; in [1, 0] it arrives last and must not replace the
      // fresh data.
      expect(store.get(provider)).not.toEqual({ kind: 'data', data: 'stale' });
    }
    expect(store.get(provider)).toEqual({ kind: 'data', data: 'fresh' });
  });

  it('fetches again when an atom it read changes', async () => {
    const language = stateHolder('ar');
    const provider = futureProvider((get) => Promise.resolve(`menu ${get(language)}`));
    const store = createStore();
    store.sub(provider, () => {});
    await flush();
    store.set(language, 'en');
    // The changed source shows loading at once, before the new fetch has had time to settle,
    // instead of leaving "menu ar" visible.
    expect(store.get(provider)).toEqual({ kind: 'loading' });
    await flush();
    expect(store.get(provider)).toEqual({ kind: 'data', data: 'menu en' });
  });
});

class Counter extends StateNotifier<number> {
  constructor(store: ProviderStore) {
    super(store, 0);
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe('stateNotifierProvider', () => {
  it('keeps one notifier per container whose operations change the observed state', () => {
    const counter = stateNotifierProvider((_get, { store }) => new Counter(store));
    const store = createStore();
    const seen: number[] = [];
    store.sub(counter.state, () => seen.push(store.get(counter.state)));
    store.get(counter.notifier).increment();
    store.get(counter.notifier).increment();
    // Each increment notifies the observer once, giving 1 and then 2; the starting 0 is not
    // reported.
    expect(seen).toEqual([1, 2]);
    expect(store.get(counter.notifier).state).toBe(2);
    // A second container has its own notifier, untouched by the two increments.
    expect(createStore().get(counter.state)).toBe(0);
  });
});

describe('auto-disposed variants', () => {
  it('a state holder keeps its value while observed and resets after the last unmount', () => {
    const holder = autoDisposeStateHolder('draft');
    const store = createStore();
    const first = store.sub(holder, () => {});
    const second = store.sub(holder, () => {});
    store.set(holder, 'sent');
    first();
    // One observer remains after the first unsubscribe, so the written value survives; only the
    // second one resets it.
    expect(store.get(holder)).toBe('sent');
    second();
    expect(store.get(holder)).toBe('draft');
  });

  it('a plain provider builds a new object after the last unmount', () => {
    const provider = autoDisposePlainProvider(() => ({}));
    const store = createStore();
    const unsubscribe = store.sub(provider, () => {});
    const first = store.get(provider);
    // Repeated reads while observed give the same object, so the different object after
    // unsubscribing is due to the release.
    expect(store.get(provider)).toBe(first);
    unsubscribe();
    expect(store.get(provider)).not.toBe(first);
  });

  it('a future fetches anew only when read again after the last unmount', async () => {
    const { provider, fetches } = controlledFuture(autoDisposeFutureProvider<string>);
    const store = createStore();
    const unsubscribe = store.sub(provider, () => {});
    fetches[0]!.resolve('first');
    await flush();
    unsubscribe();
    await flush();
    // The release raises the generation without reading the progress, so even after the flush
    // nothing has been fetched for nobody.
    expect(fetches).toHaveLength(1);
    // This read finds the old answer dropped and starts the second fetch, hence loading here and a
    // count of 2 on the next line.
    expect(store.get(provider)).toEqual({ kind: 'loading' });
    expect(fetches).toHaveLength(2);
  });

  it('a notifier starts over after the last unmount, and the released one cannot write', () => {
    const counter = autoDisposeStateNotifierProvider((_get, { store }) => new Counter(store));
    const store = createStore();
    const unsubscribe = store.sub(counter.state, () => {});
    const released = store.get(counter.notifier);
    released.increment();
    expect(store.get(counter.state)).toBe(1);
    unsubscribe();
    expect(store.get(counter.state)).toBe(0);
    // The held reference outlives its release. Its write must not reach the state of the notifier
    // that replaced it, which stays at 0.
    released.increment();
    expect(store.get(counter.state)).toBe(0);
    expect(store.get(counter.notifier)).not.toBe(released);
  });
});

describe('family', () => {
  it('gives one member per key and independent values per member', () => {
    const byCategory = family((id: string) => stateHolder(`posts of ${id}`));
    const store = createStore();
    // Both calls must return the very same atom, because a store keeps values per atom: with a new
    // one each time, a value set through one call would be invisible through the next.
    expect(byCategory('7')).toBe(byCategory('7'));
    expect(byCategory('7')).not.toBe(byCategory('8'));
    store.set(byCategory('7'), 'changed');
    expect(store.get(byCategory('8'))).toBe('posts of 8');
    expect(store.get(byCategory('7'))).toBe('changed');
  });

  it('shares a member between parameters with the same key from the key factory', () => {
    const byPage = family(
      (page: { id: number; lang: string }) => atom(page.id),
      (page) => `${page.id}/${page.lang}`,
    );
    // The two arguments are different objects but share the key "1/ar". The default `String` would
    // turn every such object into "[object Object]", so pages differing only in language would
    // wrongly share a member.
    expect(byPage({ id: 1, lang: 'ar' })).toBe(byPage({ id: 1, lang: 'ar' }));
    expect(byPage({ id: 1, lang: 'en' })).not.toBe(byPage({ id: 1, lang: 'ar' }));
    expect(byPage.keyOf({ id: 1, lang: 'en' })).toBe('1/en');
  });
});
