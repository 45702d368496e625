import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { postStore } from '../../../demo/demo-posts.ts';
import { HtmlContent } from './html-content';
import { playerSandbox, sanitizeHtml } from './sanitize-html';

const videoHosts = ['www.youtube-nocookie.com', 'player.vimeo.com'];

function show(html: string | undefined) {
  const view = render(
    <HtmlContent
      html={html}
      fontSize={14}
      underlineFontSize={24}
      lineHeight={1.4}
      videoHosts={videoHosts}
    />,
  );
  return view.container.firstElementChild as HTMLElement;
}

/** Every way the output could still run or load script. */
function activeParts(root: Element): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'style', 'form', 'object', 'embed', 'base', 'meta', 'link'].includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const attribute of element.attributes) {
      if (/^on/i.test(attribute.name)) found.push(`${tag}[${attribute.name}]`);
      if (attribute.name === 'srcdoc') found.push(`${tag}[srcdoc]`);
      if (/^\s*javascript:/i.test(attribute.value))
        found.push(`${tag}[${attribute.name}=javascript]`);
    }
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
      expect([...body.querySelectorAll('a')].map((a) => a.hasAttribute('href'))).toEqual([
        false,
        false,
      ]);
    },
  );

  it('shows an underlined run trimmed, bold and at the run size', () => {
    const body = show('<p>Among the <u>  key <b>findings</b>\n </u> to discuss.</p>');
    const run = body.querySelector('u');
    expect(run?.textContent).toBe('key findings');
    expect(run?.querySelector('b')).toBeNull();
    const style = (run as HTMLElement).style;
    expect(style.fontWeight).toBe('700');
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
    const body = show(`<p><a href="${href}" target="_self" rel="opener">word</a></p>`);
    const link = body.querySelector('a');
    expect(link?.textContent).toBe('word');
    expect(link?.getAttribute('href')).toBe(expectedHref);
    expect(link?.getAttribute('target')).toBe(target);
    expect(link?.getAttribute('rel')).toBe(rel);
  });

  it('frames players of the configured hosts only, sandboxed, in their aspect ratio', () => {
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
    expect((frames[0]?.parentElement as HTMLElement).style.aspectRatio).toBe('640 / 360');
  });

  it('wraps tables to scroll sideways and lets pictures and media fit the column', () => {
    const body = show(
      '<figure><table><thead><tr><th>A</th></tr></thead>\n<tbody>\n<tr><td>1</td></tr></tbody></table></figure>' +
        '<img src="https://example.org/a.png" width="1024" height="576" srcset="x.png 2x">' +
        '<video src="https://example.org/v.mp4"></video><audio src="https://example.org/a.mp3"></audio>',
    );
    expect(body.querySelector('table')?.parentElement?.tagName).toBe('DIV');
    const image = body.querySelector('img');
    expect(image?.getAttribute('loading')).toBe('lazy');
    expect(image?.hasAttribute('srcset')).toBe(false);
    expect(image?.getAttribute('width')).toBe('1024');
    const video = body.querySelector('video') as HTMLVideoElement;
    expect(video.controls).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect((body.querySelector('audio') as HTMLAudioElement).controls).toBe(true);
  });

  it('keeps the text styles of the editor and drops the rest of an inline style', () => {
    const safe = sanitizeHtml(
      '<p style="text-align: center; position: fixed; background: url(x.png); color: red">t</p>',
      { videoHosts },
    );
    expect(safe).toBe('<p style="text-align: center; color: red">t</p>');
  });

  it.each([undefined, '', '<script>x()</script>'])('draws nothing for %j', (html) => {
    expect(show(html).childNodes).toHaveLength(0);
  });

  it('sets the sizes of the text and of the underlined runs', () => {
    const body = show('<p>x</p>');
    expect(body.style.getPropertyValue('--nerio-html-font-size')).toBe('0.875rem');
    expect(body.style.getPropertyValue('--nerio-html-underline-size')).toBe('1.5rem');
    expect(body.style.getPropertyValue('--nerio-html-line-height')).toBe('1.4');
  });
});
