/*
 * Checks decodeHtmlReferences against fixed texts, against markup that must not become an element,
 * and against the `entities` package on generated text.
 */
import { decodeHTML } from 'entities';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeHtmlReferences } from './decode-html-references';

describe('decodeHtmlReferences', () => {
  it.each([
    ['Gulf&#8217;s 2020&#8211;2024 &amp; more', 'Gulf’s 2020–2024 & more'],
    ['&#x2019;hex &hellip; &eacute; &nbsp;.', '’hex … é \u00a0.'],
    ['&amp legacy &copy without semicolons', '& legacy © without semicolons'],
    ['&unknown; &#; & alone', '&unknown; &#; & alone'],
    ['&lt;b&gt; stays text', '<b> stays text'],
    [
      '</textarea><img src=x onerror="alert(1)">&amp;',
      '</textarea><img src=x onerror="alert(1)">&',
    ],
    ['no references', 'no references'],
  ])('%j reads %j', (text, decoded) => {
    expect(decodeHtmlReferences(text)).toBe(decoded);
  });

  it('makes no element of markup in the text', () => {
    // The leading `&amp;` gets the text past the early return for texts without "&", so the markup
    // does reach the parser.
    decodeHtmlReferences('&amp;</textarea><img src="x" id="planted">');
    expect(document.getElementById('planted')).toBeNull();
  });

  it('reads references as the HTML decoder of the standard does', () => {
    // The numbers span the whole Unicode range, including surrogates and the codes 0x80 to 0x9f,
    // which HTML maps to other characters.
    const reference = fc.oneof(
      fc.constantFrom('&amp;', '&lt;', '&quot;', '&#8217;', '&#x27;', '&nbsp;', '&not', '&notin;'),
      fc.integer({ min: 1, max: 0x10ffff }).map((code) => `&#${code};`),
    );
    const text = fc.array(fc.oneof(reference, fc.string({ maxLength: 4 })), { maxLength: 8 });
    fc.assert(
      fc.property(text, (parts) => {
        // HTML parsing turns a literal carriage return into a line feed, which the plain decoder
        // does not.
        const joined = parts.join('').replaceAll('\r', '');
        expect(decodeHtmlReferences(joined)).toBe(decodeHTML(joined));
      }),
    );
  });
});
