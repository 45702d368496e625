/*
 * Runs plainText over a table of snippets and compares the whole returned string, so tag removal,
 * decoding and white-space folding are checked together in their real order.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plain-text';

describe('plainText', () => {
  // '5 < 6 and 7 > 3' comes through whole because a tag needs a letter, or a slash and a letter,
  // straight after '<'. 'a&nbsp;b' gets an ordinary space because the folding runs after decoding
  // and \s also matches the no-break space.
  it.each([
    ['<p>Gulf&#8217;s trade &amp; security</p>', 'Gulf’s trade & security'],
    ['2020&#8211;2024', '2020–2024'],
    ['&quot;Quoted&quot; &hellip; &eacute;', '"Quoted" … é'],
    ['&#x2019;hex', '’hex'],
    ['line<br>break', 'line break'],
    ['<p>one</p><p>two</p>', 'one two'],
    ['<table><tr><th>Year</th><td>2024</td><td>Gulf</td></tr></table>', 'Year 2024 Gulf'],
    ['<figure><img src="x"><figcaption>Caption</figcaption></figure>After', 'Caption After'],
    ['<dl><dt>Term</dt><dd>Meaning</dd></dl><section>Next</section>End', 'Term Meaning Next End'],
    ['<ul><li>one</li></ul><pre>code</pre><h2>Title</h2>', 'one code Title'],
    ['a&nbsp;b', 'a b'],
    ['<strong>bold</strong> and <a href="x">link</a>', 'bold and link'],
    ['&lt;b&gt; is text', '<b> is text'],
    ['<script>alert(1)</script>safe', 'safe'],
    ['<!-- note -->shown', 'shown'],
    ['العالم &amp; الخليج', 'العالم & الخليج'],
    ['5 < 6 and 7 > 3', '5 < 6 and 7 > 3'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('gives the empty text for an absent text', () => {
    expect(plainText(undefined)).toBe('');
    expect(plainText(null)).toBe('');
  });
});
