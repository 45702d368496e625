/*
 * Checks the error texts at two levels: a mapper built directly from a literal, then the one a
 * provider builds from loaded strings. The provider tests use a new store each, so strings set in
 * one cannot reach another. They load strings first, set them in the store and only then ask for
 * the mapper.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { S } from '../app-strings';
import { networkErrorMessageMapperProvider, stringsProvider } from './core.providers';
import { NetworkErrorMessageMapper } from './network-error-message-mapper';
import { ResultErrorType, resultErrorTypes } from './result';

const mapper = new NetworkErrorMessageMapper({ genericErrorMessages: 'Something went wrong!' });

describe('NetworkErrorMessageMapper', () => {
  it.each([
    ['cancel', 'cancel error'],
    ['parsing', 'parsing error'],
    ['unauthorised', 'unauthorised error'],
    ['forbidden', 'forbidden error'],
    ['noData', 'noData error'],
    ['unProcessable', 'unProcessable error'],
    ['badConnection', 'badConnection error'],
    ['server', 'server error'],
    ['other', 'other error'],
  ] as const)('transform(%s) gives "%s"', (kind, text) => {
    // The kind is put into the text as it stands, so these rows also pin the values of the failure
    // kinds.
    expect(mapper.transform(ResultErrorType[kind])).toBe(text);
  });

  it('covers every failure kind, and only badConnection reads as a connection failure', () => {
    // The count matches the nine rows above, so a tenth kind fails here until the table is looked
    // at again.
    expect(resultErrorTypes).toHaveLength(9);
    // A new kind with "bad" anywhere in its value would also be taken for a lost connection, and
    // this filter would list it.
    const withBad = resultErrorTypes.filter((kind) => mapper.transform(kind).includes('bad'));
    expect(withBad).toEqual([ResultErrorType.badConnection]);
  });

  it('gives the generic message of its strings', () => {
    expect(mapper.genericErrorMessages).toBe('Something went wrong!');
  });
});

describe('networkErrorMessageMapperProvider', () => {
  it.each([['ar'], ['en']])('holds the loaded strings of "%s"', async (languageCode) => {
    const store = createStore();
    store.set(stringsProvider, await S.load({ languageCode }));
    const first = store.get(networkErrorMessageMapperProvider);
    expect(first.genericErrorMessages).toBe('Something went wrong!');
    expect(first.transform(ResultErrorType.server)).toBe('server error');
    // Compares identity: a second read with unchanged strings gives the same instance.
    expect(store.get(networkErrorMessageMapperProvider)).toBe(first);
  });

  it('is rebuilt when new strings are loaded', async () => {
    const store = createStore();
    store.set(stringsProvider, await S.load({ languageCode: 'ar' }));
    const before = store.get(networkErrorMessageMapperProvider);
    store.set(stringsProvider, await S.load({ languageCode: 'en' }));
    // Identity is what tells the two mappers apart, since both languages give the same generic
    // message.
    expect(store.get(networkErrorMessageMapperProvider)).not.toBe(before);
  });
});
