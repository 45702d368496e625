/*
 * Renders HtmlContent into jsdom and checks what comes out: which markup survives, how links,
 * players, tables and pictures are rewritten, and what a click on an in-page link or a file button
 * does. Most cases go through one helper that mounts the component with fixed sizes and player
 * hosts and returns its root element; one case calls sanitizeHtml directly to compare the exact
 * string. Expected ids and sandbox values are built from the constants the sanitizer exports, so
 * the tests follow a change of those values.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { postStore } from '../../../demo/demo-posts.ts';
import { HtmlContent } from './html-content';
import { playerSandbox, postIdPrefix, sanitizeHtml } from './sanitize-html';

const videoHosts = ['www.youtube-nocookie.com', 'player.vimeo.com'];

/**
 * Each call mounts into a container of its own, and earlier ones stay in the document until the
 * clean-up after the test. Query the returned root, which also carries the size variables, to see
 * one rendering alone.
 */
function show(html: string | undefined, onDownloadFile?: (url: string) => void) {
  const view = render(
    <HtmlContent
      html={html}
      fontSize={14}
      underlineFontSize={24}
      lineHeight={1.4}
      videoHosts={videoHosts}
      onDownloadFile={onDownloadFile}
    />,
  );
  return view.container.firstElementChild as HTMLElement;
}

/** Every way the output could still run or load script. */
function activeParts(root: Element): string[] {
  // Findings are collected by name, so a failed comparison with the empty list prints which
  // element or attribute got through.
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    // tagName is upper case for HTML elements but keeps its own case for SVG ones; lower case lets
    // both match the list.
    const tag = element.tagName.toLowerCase();
    if (['script', 'style', 'form', 'object', 'embed', 'base', 'meta', 'link'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const attribute of element.attributes) {
      if (/^on/i.test(attribute.name)) found.push(`${tag}[${attribute.name}]`);
      if (attribute.name === 'srcdoc') found.push(`${tag}[srcdoc]`);
      // Browsers ignore white space before the scheme and the case of its letters, so the pattern
      // does too.
      if (/^\s*javascript:/i.test(attribute.value))
        found.push(`${tag}[${attribute.name}=javascript]`);
    }
    // The value must match exactly; a frame with no sandbox attribute gives null and is reported
    // as well.
    if (tag === 'iframe' && element.getAttribute('sandbox') !== playerSandbox) {
      found.push('unsandboxed iframe');
    }
  }
  return found;
}

describe('HtmlContent', () => {
  it.each(['ar', 'en'] as const)(
    "leaves nothing active of the demo's hostile post (%s)",
    (lang) => {
      const store = postStore(lang);
      const hostile = store.byId.get(store.hostilePostId);
      // Guards the test itself: without the marker in the demo post, the check below for its
      // absence would prove nothing.
      expect(hostile?.content).toContain('__nerioPwned');
      for (const html of [hostile?.content, hostile?.subTitle]) {
        const body = show(html);
        expect(activeParts(body)).toEqual([]);
        expect(body.querySelectorAll('iframe')).toHaveLength(0);
        expect(body.textContent).not.toContain('__nerioPwned');
      }
      const body = show(hostile?.content);
      // The harmless parts stay: the text, the links' words (without addresses), the picture.
      expect(body.querySelectorAll('p').length).toBeGreaterThan(2);
      // The list fixes the number of links as well as their missing addresses: exactly two remain,
      // neither with an href.
      expect([...body.querySelectorAll('a')].map((a) => a.hasAttribute('href'))).toEqual([
        false,
        false,
      ]);
    },
  );

  it('shows an underlined run trimmed, bold and at the run size', () => {
    // White space inside the run goes at both ends, while the single spaces outside the `<u>`
    // stay, so the whole sentence still reads with one space between words.
    const body = show('<p>Among the <u>  key <b>findings</b>\n </u> to discuss.</p>');
    const run = body.querySelector('u');
    expect(run?.textContent).toBe('key findings');
    // The nested bold is flattened into the run's text; the run itself carries the weight.
    expect(run?.querySelector('b')).toBeNull();
    const style = (run as HTMLElement).style;
    expect(style.fontWeight).toBe('700');
    // The letters are transparent and a shadow offset by -5px shows in their place. The line is a
    // gradient 1px high, so the browser's own underline is off, or there would be two.
    expect(style.color).toBe('transparent');
    expect(style.textDecorationLine).toBe('none');
    expect(style.backgroundImage).toBe('linear-gradient(rgb(0, 0, 0), rgb(0, 0, 0))');
    expect(style.backgroundSize).toBe('100% 1px');
    expect(style.fontSize).toBe('var(--nerio-html-underline-size)');
    expect(style.textShadow).toContain('-5px');
    expect(body.textContent).toBe('Among the key findings to discuss.');
  });

  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1', '_blank', 'noopener noreferrer'],
    ['http://example.org/', 'http://example.org/', '_blank', 'noopener noreferrer'],
    ['mailto:info@example.org', 'mailto:info@example.org', null, null],
    ['tel:+12025550100', 'tel:+12025550100', null, null],
    ['javascript:alert(1)', null, null, null],
    [' JaVaScRiPt:alert(1)', null, null, null],
    ['data:text/html,<b>x</b>', null, null, null],
    ['/relative/page', null, null, null],
    ['ftp://example.org/file', null, null, null],
  ])('a link to %s', (href, expectedHref, target, rel) => {
    // The fixture brings its own target and rel, so every row also shows that the post's values
    // are not kept: they are replaced for web addresses and removed for the rest.
    const body = show(`<p><a href="${href}" target="_self" rel="opener">word</a></p>`);
    const link = body.querySelector('a');
    expect(link?.textContent).toBe('word');
    expect(link?.getAttribute('href')).toBe(expectedHref);
    expect(link?.getAttribute('target')).toBe(target);
    expect(link?.getAttribute('rel')).toBe(rel);
  });

  it('frames players of the configured hosts only, sandboxed, in their aspect ratio', () => {
    // Only the first frame qualifies: the second has another host, the third has an allowed host
    // but plain http, and the fourth has a srcdoc and no address.
    const body = show(
      [
        '<iframe src="https://player.vimeo.com/video/76979871" width="640" height="360" allowfullscreen></iframe>',
        '<iframe src="https://evil.example/embed/1"></iframe>',
        '<iframe src="http://player.vimeo.com/video/1"></iframe>',
        '<iframe srcdoc="<p>x</p>"></iframe>',
      ].join(''),
    );
    const frames = body.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]?.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    expect(frames[0]?.getAttribute('sandbox')).toBe(playerSandbox);
    // The frame's width and height become the ratio of the element around it, so the player keeps
    // its shape when the column is narrower than 640.
    expect((frames[0]?.parentElement as HTMLElement).style.aspectRatio).toBe('640 / 360');
  });

  it('wraps tables to scroll sideways and lets pictures and media fit the column', () => {
    const body = show(
      '<figure><table><thead><tr><th>A</th></tr></thead>\n<tbody>\n<tr><td>1</td></tr></tbody></table></figure>' +
        '<img src="https://example.org/a.png" width="1024" height="576" srcset="x.png 2x">' +
        '<video src="https://example.org/v.mp4"></video><audio src="https://example.org/a.mp3"></audio>',
    );
    // In the source the table's parent is the figure, so a DIV here is the added wrapper.
    expect(body.querySelector('table')?.parentElement?.tagName).toBe('DIV');
    const image = body.querySelector('img');
    expect(image?.getAttribute('loading')).toBe('lazy');
    expect(image?.hasAttribute('srcset')).toBe(false);
    expect(image?.getAttribute('width')).toBe('1024');
    const video = body.querySelector('video') as HTMLVideoElement;
    // The fixture asks for no controls on either element. They have to be added: an audio element
    // without them draws nothing.
    expect(video.controls).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect((body.querySelector('audio') as HTMLAudioElement).controls).toBe(true);
  });

  it('keeps the text styles of the editor and drops the rest of an inline style', () => {
    // Comparing the returned string shows exactly what is kept: text-align and color stay in their
    // order, position and background go.
    const safe = sanitizeHtml(
      '<p style="text-align: center; position: fixed; background: url(x.png); color: red">t</p>',
      { videoHosts },
    );
    expect(safe).toBe('<p style="text-align: center; color: red">t</p>');
  });

  it.each([undefined, '', '<script>x()</script>'])('draws nothing for %j', (html) => {
    // childNodes counts text nodes too, so the script's source must go with its tag and not stay
    // behind as text.
    expect(show(html).childNodes).toHaveLength(0);
  });

  it('sets the sizes of the text and of the underlined runs', () => {
    const body = show('<p>x</p>');
    // Sizes go in as numbers and come out in rem at 16 to one: 14 / 16 = 0.875 and 24 / 16 = 1.5.
    // The line height stays a bare factor.
    expect(body.style.getPropertyValue('--nerio-html-font-size')).toBe('0.875rem');
    expect(body.style.getPropertyValue('--nerio-html-underline-size')).toBe('1.5rem');
    expect(body.style.getPropertyValue('--nerio-html-line-height')).toBe('1.4');
  });
});

describe('HtmlContent blocks', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("keeps in-page links to the post's own ids, all prefixed; a link there scrolls and focuses", () => {
    const scrolled: Element[] = [];
    // jsdom does not implement scrollIntoView, so this records the element instead. It must be a
    // `function`, not an arrow, because `this` is the element it is called on.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    const body = show(
      '<p>Text<sup class="fn"><a href="#fn-1" id="fn-1-link">1</a></sup> <a href="#">top</a></p>' +
        '<ol class="wp-block-footnotes"><li id="fn-1">Note <a href="#fn-1-link">↩︎</a></li></ol>',
    );
    const [reference, top, back] = [...body.querySelectorAll('a')];
    expect(reference?.getAttribute('href')).toBe(`#${postIdPrefix}fn-1`);
    expect(reference?.id).toBe(`${postIdPrefix}fn-1-link`);
    expect(reference?.hasAttribute('target')).toBe(false);
    // A bare `#` names no id of the post, so this link loses its address.
    expect(top?.hasAttribute('href')).toBe(false);
    expect(back?.getAttribute('href')).toBe(`#${postIdPrefix}fn-1-link`);
    const note = body.querySelector('li') as HTMLElement;
    expect(note.id).toBe(`${postIdPrefix}fn-1`);
    const address = window.location.href;
    // fireEvent returns false when a handler prevented the default action: the component moves the
    // reader itself, and the page address, compared at the end, stays the same.
    expect(fireEvent.click(reference as HTMLElement)).toBe(false);
    expect(scrolled).toEqual([note]);
    expect(document.activeElement).toBe(note);
    // A list item cannot take focus by itself; -1 lets script focus it without adding it to the
    // Tab order.
    expect(note.getAttribute('tabindex')).toBe('-1');
    fireEvent.click(back as HTMLElement);
    expect(scrolled).toEqual([note, reference]);
    expect(document.activeElement).toBe(reference);
    expect(window.location.href).toBe(address);
  });

  it.each([
    ['id="location"', 'id'],
    ['id="root"', 'id'],
    ['name="nerio"', 'name'],
    ['id="fn-1"', 'id'],
  ])('an element with %s names nothing of the document', (attribute, name) => {
    // Browsers expose elements with an id, and some with a name, as properties of window or
    // document, so a post must not claim a bare `location` or `root`. A link and an image both
    // carry the attribute.
    const body = show(`<p><a ${attribute} href="https://example.org/">x</a><img ${attribute}></p>`);
    for (const element of body.querySelectorAll(`[${name}]`)) {
      expect(element.getAttribute(name)).toMatch(new RegExp(`^${postIdPrefix}\\S+$`));
    }
    // The loop above also passes on an empty list; this proves that the attribute was prefixed and
    // not simply removed everywhere.
    expect(body.querySelectorAll(`[${name}]`).length).toBeGreaterThan(0);
    expect(document.getElementById('root')).toBeNull();
    expect(document.getElementById('location')).toBeNull();
  });

  it('prefixes the ids that attributes refer to', () => {
    const body = show(
      '<figure id="attachment_1" aria-describedby="caption-1 other"><figcaption id="caption-1">c</figcaption></figure>' +
        '<table><tr><th id="h">H</th></tr><tr><td headers="h">1</td></tr></table>',
    );
    const figure = body.querySelector('figure');
    expect(figure?.id).toBe(`${postIdPrefix}attachment_1`);
    // The attribute is a space-separated list, and each entry gets the prefix, even `other`, which
    // matches no element here.
    expect(figure?.getAttribute('aria-describedby')).toBe(
      `${postIdPrefix}caption-1 ${postIdPrefix}other`,
    );
    expect(body.querySelector('figcaption')?.id).toBe(`${postIdPrefix}caption-1`);
    expect(body.querySelector('td')?.getAttribute('headers')).toBe(`${postIdPrefix}h`);
  });

  it("hands the PDF of a file block to the app's download; another file stays a link", () => {
    const download = vi.fn<(url: string) => void>();
    const pdf = 'https://site.example/wp-content/uploads/study.pdf';
    const body = show(
      `<div class="wp-block-file"><object class="wp-block-file__embed" data="${pdf}" type="application/pdf"></object>` +
        `<a id="f" href="${pdf}">study</a><a href="${pdf}" class="wp-block-file__button wp-element-button" download aria-describedby="f">Download</a></div>` +
        '<div class="wp-block-file"><a href="https://site.example/data.zip" class="wp-block-file__button" download>Download</a></div>',
      download,
    );
    expect(body.querySelector('object')).toBeNull();
    // In order: the PDF's name link, the PDF's download button and the button of the zip file.
    const [name, button, other] = [...body.querySelectorAll('a')];
    expect(name?.getAttribute('target')).toBe('_blank');
    // Again false means the default was prevented, so the app's download takes the place of the
    // browser's.
    expect(fireEvent.click(button as HTMLElement)).toBe(false);
    expect(download).toHaveBeenCalledExactlyOnceWith(pdf);
    expect(button?.getAttribute('aria-describedby')).toBe(`${postIdPrefix}f`);
    expect(other?.getAttribute('target')).toBe('_blank');
    fireEvent.click(other as HTMLElement);
    // Still one call: the click on the zip button did not reach the app's download.
    expect(download).toHaveBeenCalledTimes(1);
  });

  // Plain px and em lengths pass on a spacer, a calc() is dropped, and the same 100px is dropped
  // on a block that is not a spacer.
  it.each([
    ['<div style="height:100px" aria-hidden="true" class="wp-block-spacer"></div>', '100px'],
    ['<div style="height:2.5em" class="wp-block-spacer"></div>', '2.5em'],
    ['<div style="height:calc(100vh + 1px)" class="wp-block-spacer"></div>', ''],
    ['<div style="height:100px" class="wp-block-group"></div>', ''],
  ])('%s keeps the height %j', (html, kept) => {
    expect(show(html).querySelector('div')?.style.height).toBe(kept);
  });

  it('sets code and preformatted text left to right in their own box; verse keeps the text direction', () => {
    const body = show(
      '<pre class="wp-block-code"><code>a &lt; b</code></pre><pre class="wp-block-preformatted">x  y</pre>' +
        '<pre class="wp-block-verse">line one\nline two</pre>',
    );
    const [code, preformatted, verse] = [...body.querySelectorAll('pre')];
    for (const box of [code, preformatted]) {
      expect(box?.getAttribute('dir')).toBe('ltr');
      expect(box?.hasAttribute('data-scroll-box')).toBe(true);
    }
    // The reference ends up as a character of the code, not as the start of a tag.
    expect(code?.textContent).toBe('a < b');
    expect(verse?.hasAttribute('dir')).toBe(false);
    expect(verse?.hasAttribute('data-scroll-box')).toBe(false);
    expect(verse?.textContent).toBe('line one\nline two');
  });
});
