/*
 * Drives the notifier with a fetch that the tests answer by hand, so they decide when and in which
 * order answers arrive. A typical test starts a request without awaiting it, inspects the recorded
 * call, answers it, and flushes before reading the state. This makes overlapping requests
 * repeatable: a second call during loading, a late answer for an old key, or items set while a
 * page is on its way.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/result';
import type { ResultErrorType } from '../../core/result';
import type { PaginationObjectState } from '../../core/states';
import { PaginationNotifier } from './pagination-notifier';

type Answer = Result<readonly number[], ResultErrorType>;

/** A fetch whose every call waits until the test answers it. */
function controlledFetch() {
  const calls: Array<{ page: number; key: string; size: string; answer: (a: Answer) => void }> = [];
  // The promise executor runs at once, so a call is recorded as soon as the notifier makes it and
  // tests can read calls[0] straight after init.
  const fetch = (page: number, key: string, size: string) =>
    new Promise<Answer>((resolve) => calls.push({ page, key, size, answer: resolve }));
  return { fetch, calls };
}

/**
 * A zero timeout runs after the pending promise callbacks, so an answered page has been worked
 * into the state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function describeState(state: PaginationObjectState<readonly number[]>): string {
  switch (state.kind) {
    case 'loading':
      return 'loading';
    case 'data':
    case 'onGoingLoading':
      return `${state.kind} ${state.data.length}`;
    case 'error':
    case 'onGoingError':
      return `${state.kind} ${state.message}`;
  }
}

function setUp() {
  const store = createStore();
  const { fetch, calls } = controlledFetch();
  const notifier = new PaginationNotifier(store, fetch);
  const seen: string[] = [];
  // Records each change as short text such as "data 10", so a test can compare the whole sequence
  // and not just the final state.
  store.sub(notifier.stateAtom, () => seen.push(describeState(notifier.state)));
  return { notifier, calls, seen };
}

describe('category PaginationNotifier', () => {
  it('pages by ten until an empty page, then asks no more', async () => {
    const { notifier, calls, seen } = setUp();
    // Awaiting here would hang, because init finishes only after the answer given below.
    void notifier.init('57');
    expect(calls[0]).toMatchObject({ page: 1, key: '57', size: '10' });
    calls[0]!.answer(Result.success(range(1, 10)));
    await flush();
    // Held across the second page to show that the list handed out earlier is left unchanged.
    const firstList = notifier.currentItems;
    void notifier.fetchNextBatch();
    expect(calls[1]).toMatchObject({ page: 2, key: '57', size: '10' });
    calls[1]!.answer(Result.success([]));
    await flush();
    await notifier.fetchNextBatch();
    await notifier.fetchNextBatch();
    expect(calls).toHaveLength(2);
    expect(seen).toEqual(['data 10', 'onGoingLoading 10', 'data 10']);
    expect(notifier.hasReachedEnd).toBe(true);
    expect(notifier.state).toEqual({ kind: 'data', data: range(1, 10) });
    expect(firstList).toEqual(range(1, 10));
  });

  it('publishes a new list when a page is appended', async () => {
    const { notifier, calls } = setUp();
    void notifier.init('57');
    calls[0]!.answer(Result.success([1, 2]));
    await flush();
    const first = notifier.state;
    void notifier.fetchNextBatch();
    calls[1]!.answer(Result.success([3]));
    await flush();
    const second = notifier.state;
    expect(first).toEqual({ kind: 'data', data: [1, 2] });
    expect(second).toEqual({ kind: 'data', data: [1, 2, 3] });
    // The kinds were proven above; the condition only narrows the types. Appending in place would
    // fail here and would also turn the earlier [1, 2] into [1, 2, 3].
    if (first.kind === 'data' && second.kind === 'data') expect(second.data).not.toBe(first.data);
  });

  it('reaches the end at once when the first page is empty', async () => {
    const { notifier, calls } = setUp();
    void notifier.init('57');
    calls[0]!.answer(Result.success([]));
    await flush();
    expect(notifier.state).toEqual({ kind: 'data', data: [] });
    expect(notifier.hasReachedEnd).toBe(true);
    await notifier.fetchNextBatch();
    expect(calls).toHaveLength(1);
  });

  // The counter goes to 2 before the fetch and stays there when it fails, so the next call asks
  // for page 3. A returned failure gives the state "error", unlike a raised one, which gives
  // "onGoingError" on a further page.
  it('shows a failed further page as an error naming the kind and asks the page after next time', async () => {
    const { notifier, calls } = setUp();
    void notifier.init('57');
    calls[0]!.answer(Result.success(range(1, 10)));
    await flush();
    void notifier.fetchNextBatch();
    calls[1]!.answer(Result.failure('server'));
    await flush();
    expect(notifier.state).toEqual({ kind: 'error', message: 'server' });
    void notifier.fetchNextBatch();
    expect(calls[2]).toMatchObject({ page: 3, key: '57' });
  });

  it.each([
    ['first page', 0, 'error boom'],
    ['further page', 1, 'onGoingError boom'],
  ])('turns an error raised on the %s into its text', async (_name, failing, expected) => {
    const store = createStore();
    let call = 0;
    // Calls are counted from 0, so failing 0 rejects the page asked by init and failing 1 the page
    // asked by fetchNextBatch.
    const notifier = new PaginationNotifier<number>(store, () =>
      call++ === failing ? Promise.reject(new Error('boom')) : Promise.resolve(Result.success([1])),
    );
    await notifier.init('57');
    if (failing === 1) await notifier.fetchNextBatch();
    expect(describeState(notifier.state)).toBe(expected);
  });

  // The first extra call is stopped by the "loading" state of init. Later, the first of the two
  // calls sets "onGoingLoading" before it awaits anything, which stops the second.
  it('asks for one page when fetchNextBatch is called twice quickly', async () => {
    const { notifier, calls } = setUp();
    void notifier.init('57');
    void notifier.fetchNextBatch();
    expect(calls).toHaveLength(1);
    calls[0]!.answer(Result.success(range(1, 10)));
    await flush();
    void notifier.fetchNextBatch();
    void notifier.fetchNextBatch();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])(
    'drops the answer for the old key arriving %s the new one after init',
    async (_name, order) => {
      const { notifier, calls } = setUp();
      void notifier.init('57');
      void notifier.init('134');
      expect(calls[1]).toMatchObject({ page: 1, key: '134' });
      // Index 0 is the request for "57" and index 1 the one for "134", so [1, 0] delivers the
      // outdated answer last. Either way only 1340 may remain.
      for (const index of order) {
        calls[index]!.answer(Result.success(index === 0 ? [570, 571] : [1340]));
        await flush();
      }
      expect(notifier.state).toEqual({ kind: 'data', data: [1340] });
    },
  );

  // An outdated failure must be dropped like outdated items; otherwise the error of page 2 of "57"
  // would replace the loading state of "134".
  it('drops an old further page that arrives after init', async () => {
    const { notifier, calls } = setUp();
    void notifier.init('57');
    calls[0]!.answer(Result.success(range(1, 10)));
    await flush();
    void notifier.fetchNextBatch();
    void notifier.init('134');
    calls[1]!.answer(Result.failure('server'));
    await flush();
    expect(notifier.state).toEqual({ kind: 'loading' });
    calls[2]!.answer(Result.success([1340]));
    await flush();
    expect(notifier.state).toEqual({ kind: 'data', data: [1340] });
  });

  it('starts page 1 of a new key after the end was reached', async () => {
    const { notifier, calls } = setUp();
    void notifier.init('57');
    calls[0]!.answer(Result.success([]));
    await flush();
    void notifier.init('134');
    // If the end flag outlived init, fetchNextBatch would stay blocked for the new key.
    expect(notifier.hasReachedEnd).toBe(false);
    expect(calls[1]).toMatchObject({ page: 1, key: '134', size: '10' });
  });

  // setData raises the generation, so the ten items from 100 on belong to an earlier one and are
  // ignored when they arrive.
  it('shows given items without fetching, keeps page and key, and drops an answer on its way', async () => {
    const { notifier, calls, seen } = setUp();
    void notifier.init('57');
    notifier.setData([1, 2, 3]);
    calls[0]!.answer(Result.success(range(100, 10)));
    await flush();
    expect(seen.slice(-1)).toEqual(['data 3']);
    expect(notifier.currentItems).toEqual([1, 2, 3]);
    expect([notifier.currentPage, notifier.currentKey]).toEqual([1, '57']);
    expect(calls).toHaveLength(1);
  });
});
