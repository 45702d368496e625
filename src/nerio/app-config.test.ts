import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { breadcrumbsKeyAtom } from '../features/home';
import {
  appConfigSettledAtom,
  defaultSplashMs,
  loadAppConfig,
  readAppConfig,
  splashMsAtom,
  videoHostsAtom,
} from './app-config';

const answer = (body: string, status = 200) =>
  Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));

describe('readAppConfig', () => {
  it.each([
    [
      { breadcrumbsKey: 'plumb', splashMs: 200, videoHosts: ['a.test'] },
      { breadcrumbsKey: 'plumb', splashMs: 200, videoHosts: ['a.test'] },
    ],
    [{ breadcrumbsKey: 7, splashMs: '200', videoHosts: 'a.test' }, {}],
    [{ splashMs: -1, videoHosts: [1] }, {}],
    [{ splashMs: 0 }, { splashMs: 0 }],
    [[1, 2], {}],
    [null, {}],
  ])('%j reads as %j', (json, config) => {
    expect(readAppConfig(json)).toEqual(config);
  });
});

describe('loadAppConfig', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the settings into their atoms', async () => {
    const store = createStore();
    await loadAppConfig(store, () =>
      answer('{"breadcrumbsKey":"plumb","splashMs":250,"videoHosts":["player.test"]}'),
    );
    expect(store.get(breadcrumbsKeyAtom)).toBe('plumb');
    expect(store.get(splashMsAtom)).toBe(250);
    expect(store.get(videoHostsAtom)).toEqual(['player.test']);
    expect(store.get(appConfigSettledAtom)).toBe(true);
  });

  it.each([
    ['an error status', () => answer('{"splashMs":1}', 500)],
    ['malformed JSON', () => answer('{"splashMs":')],
    ['a dead connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the defaults on %s and still settles', async (_case, fetchConfig) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createStore();
    await loadAppConfig(store, fetchConfig);
    expect(store.get(splashMsAtom)).toBe(defaultSplashMs);
    expect(store.get(breadcrumbsKeyAtom)).toBe('');
    expect(store.get(appConfigSettledAtom)).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });
});
