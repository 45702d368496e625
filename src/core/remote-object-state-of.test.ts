/*
 * Checks how the outcome of a future becomes a screen state. The table covers loading, data and
 * error, with data split into success and failure, and supplies the generic message for raised
 * errors. A separate case passes a callback that uses the error's own text, showing that the
 * caller makes that choice. The last suite covers thrown values that may not be errors.
 */
import { describe, expect, it } from 'vitest';
import { NetworkErrorMessageMapper } from './network-error-message-mapper';
import type { FutureState } from './providers';
import { raisedErrorText, remoteObjectStateOf } from './remote-object-state-of';
import { Result } from './result';
import { RemoteObjectState } from './states';

const mapper = new NetworkErrorMessageMapper({ genericErrorMessages: 'Something went wrong!' });
const generic = () => mapper.genericErrorMessages;

describe('remoteObjectStateOf', () => {
  it.each<[string, FutureState<Result<number[]>>, RemoteObjectState<number[]>]>([
    ['running', { kind: 'loading' }, RemoteObjectState.loading()],
    ['a success', { kind: 'data', data: Result.success([1, 2]) }, RemoteObjectState.data([1, 2])],
    [
      'a failure',
      { kind: 'data', data: Result.failure('badConnection') },
      RemoteObjectState.error('badConnection error'),
    ],
    [
      'a raised error',
      { kind: 'error', error: new Error('mapping failed') },
      RemoteObjectState.error('Something went wrong!'),
    ],
  ])('%s', (_name, future, expected) => {
    // The callback matters only in the raised-error row; the failure row gets its text from the
    // mapper, where badConnection becomes "badConnection error".
    expect(remoteObjectStateOf(future, mapper, generic)).toEqual(expected);
  });

  it("lets the feature show a raised error's own text", () => {
    const state = remoteObjectStateOf<number>(
      { kind: 'error', error: new Error('mapping failed') },
      mapper,
      (error) => (error instanceof Error ? error.message : String(error)),
    );
    expect(state).toEqual(RemoteObjectState.error('mapping failed'));
  });
});

describe('raisedErrorText', () => {
  // Only the first row is an Error; the others go through String, so undefined becomes the word
  // "undefined" rather than an empty message.
  it.each<[string, unknown, string]>([
    ['an error', new RangeError('too short'), 'too short'],
    ['a thrown text', 'gone', 'gone'],
    ['nothing', undefined, 'undefined'],
  ])('gives the own text of %s', (_, error, text) => {
    expect(raisedErrorText(error)).toBe(text);
  });
});
