/*
 * Checks that settings embedded in a page as JSON reach their jotai atoms, and that unusable input
 * leaves the defaults. The first suite hands parsed values straight to readAppConfig; the second
 * builds a document and goes the whole way through readPageSettings and applyAppConfig into a
 * fresh store.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  breadcrumbsKeyAtom,
  defaultSplashMs,
  splashMsAtom,
  videoHostsAtom,
  mediaOriginsAtom,
} from '../core/app-settings';
import { applyAppConfig, readAppConfig, readPageSettings, settingsElementId } from './app-config';

/** A page as the app server sends it, with `block` as its settings block (none if absent). */
function pageWith(block: string | undefined): Document {
  const page = document.implementation.createHTMLDocument('NERIO');
  if (block !== undefined) {
    const script = page.createElement('script');
    script.type = 'application/json';
    script.id = settingsElementId;
    script.textContent = block;
    page.head.append(script);
  }
  return page;
}

describe('readAppConfig', () => {
  // Fields are judged one by one, and a bad one is dropped without an error: -1 fails the range
  // check while 0 passes. An array or null gives an empty config before any field is looked at.
  it.each([
    [
      { breadcrumbsKey: 'plumb', splashMs: 200, videoHosts: ['a.test'] },
      { breadcrumbsKey: 'plumb', splashMs: 200, videoHosts: ['a.test'] },
    ],
    [{ breadcrumbsKey: 7, splashMs: '200', videoHosts: 'a.test' }, {}],
    [{ splashMs: -1, videoHosts: [1] }, {}],
    [{ splashMs: 0 }, { splashMs: 0 }],
    [{ mediaOrigins: ['https://s.test'] }, { mediaOrigins: ['https://s.test'] }],
    [{ mediaOrigins: 'https://s.test' }, {}],
    [[1, 2], {}],
    [null, {}],
  ])('%j reads as %j', (json, config) => {
    expect(readAppConfig(json)).toEqual(config);
  });
});

describe('the settings in the page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are written into their atoms before anything reads them', () => {
    const store = createStore();
    applyAppConfig(
      store,
      readPageSettings(
        pageWith(
          '{"breadcrumbsKey":"plumb","splashMs":250,"videoHosts":["player.test"],"mediaOrigins":["https://s.test"]}',
        ),
      ),
    );
    expect(store.get(breadcrumbsKeyAtom)).toBe('plumb');
    expect(store.get(splashMsAtom)).toBe(250);
    expect(store.get(videoHostsAtom)).toEqual(['player.test']);
    expect(store.get(mediaOriginsAtom)).toEqual(['https://s.test']);
  });

  it.each([
    ['no settings block', undefined],
    ['a block that is not JSON', '{"splashMs":'],
  ])('keep the defaults for %s, with a warning', (_case, block) => {
    // A missing block returns early and truncated JSON throws inside the parse, but both end in an
    // empty config, so applyAppConfig sets no atom. The silenced spy counts one warning for either
    // path.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createStore();
    applyAppConfig(store, readPageSettings(pageWith(block)));
    expect(store.get(splashMsAtom)).toBe(defaultSplashMs);
    expect(store.get(breadcrumbsKeyAtom)).toBe('');
    expect(warn).toHaveBeenCalledOnce();
  });
});
