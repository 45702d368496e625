/*
 * Checks the sanitizer in three layers: the text pass that strips event handlers, the rule for
 * attributes that hold addresses, and the origin limit on pictures. Each group runs markup through
 * the real functions and, where the exact text is not the point, parses the result with the
 * browser's own parser and inspects the elements. The options decide which rule is under test:
 * leaving `mediaOrigins` out switches the picture limit off, so the address group sees only the
 * scheme and absoluteness checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, withoutEventHandlers } from './sanitize-html';

/** The attribute names of every element the browser's parser makes of `html`. */
function parsedAttributeNames(html: string): string[] {
  // A template's content belongs to an inert document, so parsing here fetches no picture and runs
  // no handler; the elements are reached through `content`, not through the template's children.
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].map((attribute) => attribute.name),
  );
}

describe('withoutEventHandlers', () => {
  // Only the attribute itself is cut, so the spaces on both sides of it remain, hence the double
  // space in the first result. In `<svg/onload=x()>` the slash is copied as a separator, the name
  // `onload` and its value up to `>` are skipped, and `<svg/>` is left. A `<` not followed by a
  // letter opens no tag, so that text passes unchanged.
  it.each([
    ['<img src="a.png" onerror="x()" alt="b">', '<img src="a.png"  alt="b">'],
    ['<svg/onload=x()>', '<svg/>'],
    ["<p ONMOUSEOVER = 'x()' class=c>t</p>", '<p  class=c>t</p>'],
    [
      '<a title="a > onclick=b" href=/x/onclick=y>t</a>',
      '<a title="a > onclick=b" href=/x/onclick=y>t</a>',
    ],
    ['<b\nonclick="x"\n>t</b>', '<b\n\n>t</b>'],
    ['a < b onclick=c > d', 'a < b onclick=c > d'],
    ['<img src=x onerror', '<img src=x '],
    ['<p data-on="1" one="2">t</p>', '<p data-on="1" >t</p>'],
  ])('%j → %j', (html, expected) => {
    expect(withoutEventHandlers(html)).toBe(expected);
  });

  it('leaves no event handler for the browser to parse, whatever the markup', () => {
    // Joined at random, these pieces give unclosed quotes, stray slashes, half-open tags and
    // comments, the places where a text pass and the HTML parser could disagree on where an
    // attribute starts.
    const pieces = [
      '<',
      '>',
      '/',
      ' ',
      '\n',
      '=',
      '"',
      "'",
      'img',
      'p',
      'onload',
      'onerror',
      'x',
      'src',
      '<!--',
      '-->',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 40 }), (parts) => {
        // The parsed names are checked rather than the text, since `onload` may rightly remain in
        // plain text or inside a quoted value.
        const names = parsedAttributeNames(withoutEventHandlers(parts.join('')));
        expect(names.filter((name) => /^on/i.test(name))).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('addresses in every attribute that holds one', () => {
  // With no `mediaOrigins`, pictures from every host stay, so a missing address in this group is
  // not the work of the origin limit.
  const options = { videoHosts: [] };
  /** The value of `attribute` on the first `selector` of the sanitized `html`, or null. */
  function kept(html: string, selector: string, attribute: string): string | null {
    const template = document.createElement('template');
    template.innerHTML = sanitizeHtml(html, options);
    // Null covers both a dropped attribute and an element that is gone altogether.
    return template.content.querySelector(selector)?.getAttribute(attribute) ?? null;
  }

  // Each row is the markup, the selector and the attribute to read back. ADDRESS appears once per
  // row because `replace` with a string changes only the first match.
  const places: [string, string, string][] = [
    ['<a href="ADDRESS">t</a>', 'a', 'href'],
    ['<map name="m"><area href="ADDRESS" alt="t"></map>', 'area', 'href'],
    ['<img src="ADDRESS" alt="">', 'img', 'src'],
    ['<video poster="ADDRESS"></video>', 'video', 'poster'],
    ['<video><source src="ADDRESS"></video>', 'source', 'src'],
    ['<audio src="ADDRESS"></audio>', 'audio', 'src'],
    ['<blockquote cite="ADDRESS">q</blockquote>', 'blockquote', 'cite'],
    ['<q cite="ADDRESS">q</q>', 'q', 'cite'],
    ['<del cite="ADDRESS">d</del>', 'del', 'cite'],
    ['<table background="ADDRESS"><tr><td>x</td></tr></table>', 'table', 'background'],
    ['<svg><a href="ADDRESS"><text>t</text></a></svg>', 'a', 'href'],
    ['<svg><image href="ADDRESS"></image></svg>', 'image', 'href'],
  ];
  // The first four have no scheme, so `new URL` without a base throws and the address is dropped.
  // The others name a scheme outside the permitted sets; the tab inside `java\tscript:` does not
  // hide it, as URL parsing removes tabs.
  const refused = [
    '/relative/path',
    '//evil.example/x',
    'relative.png',
    '?q=1',
    'javascript:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
  ];

  it.each(places)('%s keeps an absolute web address', (html, selector, attribute) => {
    expect(kept(html.replace('ADDRESS', 'https://site.example/a.png'), selector, attribute)).toBe(
      'https://site.example/a.png',
    );
  });

  // Pairs every place with every refused address: 12 places by 8 addresses make 96 cases.
  it.each(
    places.flatMap(([html, selector, attribute]) =>
      refused.map((address) => [html, selector, attribute, address]),
    ),
  )('%s drops %s', (html, selector, attribute, address) => {
    expect(kept(html.replace('ADDRESS', address), selector, attribute)).toBeNull();
  });

  // The list is kept or dropped whole. In the second row `/b.png` is not absolute, so the valid
  // first candidate goes with it and the attribute reads as null.
  it.each([
    [
      'https://s.example/a.png 1x, https://s.example/b.png 2x',
      'https://s.example/a.png 1x, https://s.example/b.png 2x',
    ],
    ['https://s.example/a.png 1x, /b.png 2x', null],
    ['//evil.example/a.png', null],
    ['data:image/png;base64,AAAA 1x', null],
  ])('srcset %j is kept as %j', (srcset, expected) => {
    expect(kept(`<img src="https://s.example/a.png" srcset="${srcset}">`, 'img', 'srcset')).toBe(
      expected,
    );
  });
});

describe('pictures from hosts the security policy blocks', () => {
  // The content site and a media host; the app's own origin is allowed as well.
  const options = {
    videoHosts: [],
    appOrigin: 'https://app.example',
    mediaOrigins: ['https://site.example', 'https://cdn.example'],
  };
  const pictures = (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = sanitizeHtml(html, options);
    return [...template.content.querySelectorAll('img, source')].map((e) => e.outerHTML);
  };

  it.each([
    ['<img src="https://evil.example/a.png" alt="">', 0],
    ['<img src="http://site.example/a.png" alt="">', 0],
    ['<img src="https://site.example/a.png" srcset="https://evil.example/b.png 2x" alt="">', 0],
    ['<img srcset="https://cdn.example/a.png 1x, https://evil.example/b.png 2x" alt="">', 0],
    [
      '<picture><source srcset="https://evil.example/a.webp"><img src="https://site.example/a.png" alt=""></picture>',
      1,
    ],
    ['<img src="https://site.example/a.png" alt="">', 1],
    ['<img src="https://cdn.example/a.png" srcset="https://site.example/b.png 2x" alt="">', 1],
    ['<img src="https://app.example/a.png" alt="">', 1],
  ])('%s keeps %i pictures', (html, count) => {
    expect(pictures(html)).toHaveLength(count);
  });

  it('keeps the caption of a figure whose picture is dropped', () => {
    const html =
      '<figure><img src="https://evil.example/a.png" alt=""><figcaption>Cap</figcaption></figure>';
    // Comparing the whole string shows that only the `img` is removed, with no empty wrapper or
    // attribute left behind.
    expect(sanitizeHtml(html, options)).toBe('<figure><figcaption>Cap</figcaption></figure>');
  });

  it('keeps every picture when the allowed hosts are not known', () => {
    const html = '<img src="https://evil.example/a.png" alt="">';
    expect(sanitizeHtml(html, { videoHosts: [] })).toContain('evil.example');
  });
});
