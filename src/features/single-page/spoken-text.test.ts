/*
 * Runs small HTML bodies through `spokenParagraphs` and compares the whole list, so a missing,
 * extra or misplaced paragraph fails. The parser is the DOM's own, so the tests need an
 * environment that provides one.
 */
import { describe, expect, it } from 'vitest';
import { spokenParagraphs } from './spoken-text';

describe('spoken paragraphs', () => {
  // Each row is a name, the body's HTML and the paragraphs expected after the title.
  it.each<[string, string, string[]]>([
    [
      'paragraphs and headings in order',
      '<h2>Part</h2><p>One &amp; two</p><p> </p>',
      ['Part', 'One & two'],
    ],
    [
      'inline runs join their line',
      '<p>A <a href="#">linked</a> <u>word</u></p>',
      ['A linked word'],
    ],
    [
      'code blocks, tables and captions left out; inline code read',
      '<pre><code>curl x</code></pre><p>Use <code>jq</code> here</p><table><tr><td>9</td></tr></table>' +
        '<figure><img alt="x"><figcaption>Seen</figcaption></figure>' +
        '<div class="wp-caption"><p class="wp-caption-text">Shot</p></div>',
      ['Use jq here'],
    ],
    [
      'list items, nested ones after their own',
      '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>',
      ['a', 'b', 'c'],
    ],
    [
      'loose lines of a verse',
      '<div class="verse">first<br>second</div><blockquote><p>said</p></blockquote>',
      ['first', 'second', 'said'],
    ],
    ['no script text', '<script>alert(1)</script><p>ok</p>', ['ok']],
  ])('%s', (_name, html, body) => {
    // The title comes first in every case, its outer spaces trimmed and its double space reduced
    // to one.
    expect(spokenParagraphs(' The  title ', html)).toEqual(['The title', ...body]);
  });
});
