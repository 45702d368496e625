import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { withoutEventHandlers } from './sanitize-html';

/** The attribute names of every element the browser's parser makes of `html`. */
function parsedAttributeNames(html: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].map((attribute) => attribute.name),
  );
}

describe('withoutEventHandlers', () => {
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
        const names = parsedAttributeNames(withoutEventHandlers(parts.join('')));
        expect(names.filter((name) => /^on/i.test(name))).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });
});
