/*
 * Drives a future provider and a paged list through a lost and regained connection, counting
 * fetches to see which are repeated. Both register their retries in the same store, and
 * setConnectivity runs them on the change from offline to online. Each test makes its own store,
 * so no retries carry over.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { PagedList, type PageFetch } from '../paged-list';
import { futureProvider, type ProviderStore } from '../providers';
import { Result, ResultErrorType, type ResultErrorType as Kind } from '../result';
import { isOfflineProvider, setConnectivity } from './connectivity.state';

/**
 * A zero timer fires after the queued promise callbacks, so resolved fetches have reached their
 * state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class List extends PagedList<string> {
  constructor(store: ProviderStore, fetch: PageFetch<string>) {
    super(store, 10, fetch);
  }
}

describe('a fetch that failed for want of a connection', () => {
  it.each<[string, Kind, number]>([
    ['is repeated once when the connection returns', ResultErrorType.badConnection, 2],
    ['is not repeated for another failure', ResultErrorType.server, 1],
  ])('%s (future provider and paged list)', async (_name, kind, expectedCalls) => {
    const store = createStore();
    let providerCalls = 0;
    let listCalls = 0;
    const provider = futureProvider(() => {
      providerCalls += 1;
      // Only the first call fails, so a repeat shows both in the count and as data.
      return Promise.resolve(providerCalls === 1 ? Result.failure(kind) : Result.success('ok'));
    });
    const list = new List(store, () => {
      listCalls += 1;
      return Promise.resolve(listCalls === 1 ? Result.failure(kind) : Result.success(['a']));
    });
    store.sub(provider, () => undefined);
    // Going offline first matters: setConnectivity repeats nothing unless the store was offline
    // before.
    setConnectivity(store, false);
    await list.init('7');
    await settle();
    expect(store.get(isOfflineProvider)).toBe(true);
    expect(list.state.kind).toBe('error');

    // The second call finds the store already online and returns early, so the count stays at two
    // rather than three.
    setConnectivity(store, true);
    setConnectivity(store, true);
    await settle();
    expect([providerCalls, listCalls]).toEqual([expectedCalls, expectedCalls]);
    if (expectedCalls === 2) {
      expect(store.get(provider)).toEqual({ kind: 'data', data: Result.success('ok') });
      expect(list.state).toEqual({ kind: 'data', data: ['a'] });
    }
  });

  it('is not repeated when another list was asked for meanwhile', async () => {
    const store = createStore();
    const asked: string[] = [];
    const list = new List(store, (_page, key) => {
      asked.push(key);
      return Promise.resolve(
        key === 'old' ? Result.failure(ResultErrorType.badConnection) : Result.success([key]),
      );
    });
    setConnectivity(store, false);
    await list.init('old');
    // The later list succeeds, so the failed "old" fetch must not run on reconnect and overwrite
    // it.
    await list.init('new');
    setConnectivity(store, true);
    await settle();
    expect(asked).toEqual(['old', 'new']);
  });
});
