/*
 * Covers the plain values around an exchange: query encoding, request building, the translation of
 * error kinds and the choice between success and failure. Nothing is sent, so the cases need no
 * server and share no state.
 */
import { describe, expect, it } from 'vitest';
import { resultErrorTypes } from '../core/result';
import { networkErrorTypes, toResultErrorType, type NetworkErrorType } from './network-error-type';
import { NetworkRequest, pathWithQuery } from './network-request';
import { NetworkResponse } from './network-response';

describe('pathWithQuery', () => {
  // Reserved characters inside a value must stay data: `a b&c=d#e` becomes `a%20b%26c%3Dd%23e`,
  // still one parameter. The five Arabic letters become ten escapes, two UTF-8 bytes each, and an
  // empty value keeps its key.
  it.each([
    [{ lang: 'ar' }, '/p?lang=ar'],
    [
      { per_page: '10', page: '2', category: '61.0', lang: 'en' },
      '/p?per_page=10&page=2&category=61.0&lang=en',
    ],
    [{ s: 'a b&c=d#e', lang: 'en' }, '/p?s=a%20b%26c%3Dd%23e&lang=en'],
    [{ s: 'مرحبا' }, '/p?s=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7'],
    [{ s: '' }, '/p?s='],
  ])('writes %o in order, each value encoded', (query, expected) => {
    expect(pathWithQuery('/p', query)).toBe(expected);
  });
});

describe('NetworkRequest', () => {
  it('builds a GET with empty maps and no body', () => {
    const request = NetworkRequest.get('/wp-json/api/menu?lang=ar');
    // The query stays part of `path`; `queryParameters` is not filled from it.
    expect(request).toMatchObject({
      method: 'GET',
      path: '/wp-json/api/menu?lang=ar',
      body: undefined,
    });
    expect(request.headers).toEqual({});
    expect(request.queryParameters).toEqual({});
  });

  it('builds the form submission POST', () => {
    const request = NetworkRequest.post({ input_1: 'x' });
    expect(request).toMatchObject({
      method: 'POST',
      path: '/wp-json/gf/v2/forms/1/submissions',
      body: { input_1: 'x' },
    });
  });

  it('replaces an earlier header of the same name in any case mix', () => {
    // `KEY` first deletes `Key` and is then added, so the last spelling and value win while
    // `other` is untouched.
    const request = NetworkRequest.get('/p')
      .addHeader('Key', 'a')
      .addHeader('other', 'o')
      .addHeader('KEY', 'b');
    expect(request.headers).toEqual({ other: 'o', KEY: 'b' });
  });
});

describe('NetworkErrorType', () => {
  it('keeps its declaration order', () => {
    // Array equality includes order, so moving an entry in the constant object fails here.
    expect(networkErrorTypes).toEqual([
      'cancel',
      'parsing',
      'badRequest',
      'unauthorised',
      'forbidden',
      'noData',
      'unprocessable',
      'badConnection',
      'server',
      'other',
    ]);
  });

  // Two rows change the name: `badRequest` falls back to `other`, and `unprocessable` gains a
  // capital P.
  it.each<[NetworkErrorType, string]>([
    ['cancel', 'cancel'],
    ['parsing', 'parsing'],
    ['badRequest', 'other'],
    ['unauthorised', 'unauthorised'],
    ['forbidden', 'forbidden'],
    ['noData', 'noData'],
    ['unprocessable', 'unProcessable'],
    ['badConnection', 'badConnection'],
    ['server', 'server'],
    ['other', 'other'],
  ])('%s becomes %s', (networkType, resultType) => {
    expect(toResultErrorType(networkType)).toBe(resultType);
    // Also requires the expected name to be a declared result kind, not just an equal string.
    expect(resultErrorTypes).toContain(resultType);
  });
});

describe('NetworkResponse.when', () => {
  it('calls the function of the outcome and returns its value', () => {
    const handlers = {
      failure: (e: NetworkErrorType) => `failed ${e}`,
      success: (n: number) => `got ${n}`,
    };
    // Both handlers are passed each time, but only the one matching `isSuccess` runs.
    expect(NetworkResponse.when(NetworkResponse.success(3), handlers)).toBe('got 3');
    expect(NetworkResponse.when(NetworkResponse.failure<number>('noData'), handlers)).toBe(
      'failed noData',
    );
  });
});
