/*
 * Exercises the three screen-state unions through their constructors and `when`. The describe
 * helpers turn a state into a short text naming the handler that ran and the content it got, so
 * the `when` tables compare plain strings. Further suites cover the `orElse` fallback of
 * `maybeWhen`, the loading check, and the difference between deep equality and object identity.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../equals';
import { PaginationObjectState } from './pagination-object-state';
import { RemoteObjectState } from './remote-object-state';
import { XFormState } from './x-form-state';

const describeRemote = (state: RemoteObjectState<number[]>) =>
  RemoteObjectState.when(state, {
    loading: () => 'loading',
    data: (data) => `data ${data.join(',')}`,
    error: (message) => `error ${message}`,
  });

const describeForm = (state: XFormState<string>) =>
  XFormState.when(state, {
    draft: () => 'draft',
    loading: () => 'loading',
    submitted: (data) => `submitted ${data}`,
    error: (message) => `error ${message}`,
  });

/**
 * The two list variants carry the same kind of content, so their prefixes differ: one item gives
 * "data 1" when loaded and "more 1" while a further page loads.
 */
const describePage = (state: PaginationObjectState<number[]>) =>
  PaginationObjectState.when(state, {
    loading: () => 'loading',
    data: (data) => `data ${data.length}`,
    error: (message) => `error ${message}`,
    onGoingLoading: (data) => `more ${data.length}`,
    onGoingError: (message) => `more error ${message}`,
  });

describe('when calls the handler of the current variant with its content', () => {
  it.each([
    [RemoteObjectState.loading(), 'loading'],
    [RemoteObjectState.data([1, 2]), 'data 1,2'],
    [RemoteObjectState.error('server error'), 'error server error'],
  ])('RemoteObjectState %o', (state, expected) => {
    expect(describeRemote(state)).toBe(expected);
  });

  it.each([
    [XFormState.draft(), 'draft'],
    [XFormState.loading(), 'loading'],
    [XFormState.submitted('ok'), 'submitted ok'],
    [XFormState.error('bad'), 'error bad'],
  ])('XFormState %o', (state, expected) => {
    expect(describeForm(state)).toBe(expected);
  });

  it.each([
    [PaginationObjectState.loading(), 'loading'],
    [PaginationObjectState.data([1, 2, 3]), 'data 3'],
    [PaginationObjectState.error('server'), 'error server'],
    [PaginationObjectState.onGoingLoading([1]), 'more 1'],
    [PaginationObjectState.onGoingError('boom'), 'more error boom'],
  ])('PaginationObjectState %o', (state, expected) => {
    expect(describePage(state)).toBe(expected);
  });

  it('asks the compiler for every handler', () => {
    // The check is the directive itself: type checking fails if the call below ever compiles
    // without an error handler. At run time the state is loading, so the absent handler is not
    // reached and the result is 1.
    const incomplete = () =>
      // @ts-expect-error the error handler is missing
      RemoteObjectState.when(RemoteObjectState.loading(), { loading: () => 1, data: () => 2 });
    expect(incomplete()).toBe(1);
  });
});

describe('PaginationObjectState.maybeWhen', () => {
  // Handles data and onGoingError only; loading, error and onGoingLoading have no handler here and
  // must fall to `orElse`.
  const onlyData = (state: PaginationObjectState<number[]>) =>
    PaginationObjectState.maybeWhen(state, {
      data: (data) => `data ${data.length}`,
      onGoingError: (message) => `more error ${message}`,
      orElse: () => 'else',
    });

  it.each([
    [PaginationObjectState.data([1]), 'data 1'],
    [PaginationObjectState.onGoingError('x'), 'more error x'],
    [PaginationObjectState.loading(), 'else'],
    [PaginationObjectState.error('server'), 'else'],
    [PaginationObjectState.onGoingLoading([1]), 'else'],
  ])('%o gives %s', (state, expected) => {
    expect(onlyData(state)).toBe(expected);
  });
});

describe('XFormState.isLoading', () => {
  it.each([
    [XFormState.draft(), false],
    [XFormState.loading(), true],
    [XFormState.submitted(1), false],
    [XFormState.error('e'), false],
  ])('%o is %s', (state, expected) => {
    expect(XFormState.isLoading(state)).toBe(expected);
  });
});

describe('state equality', () => {
  it('compares variant and content deeply, lists in order', () => {
    expect(
      equals(
        RemoteObjectState.data([{ id: 1 }, { id: 2 }]),
        RemoteObjectState.data([{ id: 1 }, { id: 2 }]),
      ),
    ).toBe(true);
    expect(equals(RemoteObjectState.data([1, 2]), RemoteObjectState.data([2, 1]))).toBe(false);
    // Both states hold the list [1], so only the differing kind can make them unequal.
    expect(equals(PaginationObjectState.data([1]), PaginationObjectState.onGoingLoading([1]))).toBe(
      false,
    );
    expect(equals(RemoteObjectState.error('a'), RemoteObjectState.error('a'))).toBe(true);
  });

  it('makes a new submitted state for every signal, so observers see repeats', () => {
    const first = XFormState.submitted('HOME');
    const second = XFormState.submitted('HOME');
    // `toBe` compares identity, so this fails if submitted states were cached the way draft and
    // loading are; the next line shows that the two are still equal by content.
    expect(second).not.toBe(first);
    expect(equals(first, second)).toBe(true);
  });
});
