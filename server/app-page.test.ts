// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { inertJson, settingsElementId, withPreconnect, withSettings } from './app-page.ts';

/**
 * The closing head tag here is what withSettings looks for, so the block has to land inside the
 * head rather than at the end of the text.
 */
const page = '<!doctype html><html><head><title>NERIO</title></head><body></body></html>';

describe('the settings in the page', () => {
  it.each([
    ['plain settings', { breadcrumbsKey: 'plumb', splashMs: 6000, videoHosts: ['a.example'] }],
    ['a value that would end the block', { breadcrumbsKey: '</script><script>alert(1)</script>' }],
    ['markup, entities and line separators', { breadcrumbsKey: '<!-- &amp; \u2028\u2029 -->' }],
  ])('%s come back unchanged from a data block the browser does not run', (_name, settings) => {
    const html = withSettings(page, settings);
    const document = new DOMParser().parseFromString(html, 'text/html');
    const blocks = document.querySelectorAll('script');
    // Parsing with a real HTML parser is what gives the count its meaning: if the closing script
    // tag in the second row reached the page unescaped, the block would end there and the parser
    // would find a second script element.
    expect(blocks).toHaveLength(1);
    const block = document.getElementById(settingsElementId);
    expect(block?.parentElement?.tagName).toBe('HEAD');
    expect(block?.getAttribute('type')).toBe('application/json');
    expect(JSON.parse(block?.textContent ?? '')).toEqual(settings);
  });

  it('writes no character that could start markup', () => {
    expect(inertJson({ text: '<>&' })).toBe('{"text":"\\u003c\\u003e\\u0026"}');
  });

  it('puts the block at the end of a document without a head', () => {
    // With no closing head tag the search gives -1 and the block is appended to the whole text.
    const html = withSettings('<!doctype html><title>NERIO</title>', { splashMs: 1 });
    expect(html.startsWith('<!doctype html><title>NERIO</title><script')).toBe(true);
  });
});

describe('the connection to the pictures’ site', () => {
  it('is opened by the first element of the head, before any script or style', () => {
    const html = withPreconnect(
      '<!doctype html><html lang="ar"><head><meta charset="UTF-8" /><script src="/a.js"></script></head></html>',
      'https://site.example',
    );
    const document = new DOMParser().parseFromString(html, 'text/html');
    // The link goes in right behind the opening head tag, so even the charset meta element comes
    // after it.
    const first = document.head.firstElementChild;
    expect(first?.outerHTML).toBe('<link rel="preconnect" href="https://site.example">');
  });

  it('leaves a document without a head as it is', () => {
    const html = '<!doctype html><title>NERIO</title>';
    expect(withPreconnect(html, 'https://site.example')).toBe(html);
  });
});
