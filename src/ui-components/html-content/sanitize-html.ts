import DOMPurify from 'dompurify';

/** The frame permissions an embedded player from an allowed host gets; nothing else is framed. */
export const playerSandbox = 'allow-scripts allow-same-origin allow-presentation';

export interface SanitizeOptions {
  /** Hosts (or full origins) whose players a post may embed; a bare host means https. */
  readonly videoHosts: readonly string[];
  /** The app's own origin: never framed with scripts and same-origin together. */
  readonly appOrigin?: string;
}

// Only these address kinds survive anywhere; relative and other schemes are dropped below.
const allowedUriPattern = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const linkSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const mediaSchemes = new Set(['http:', 'https:']);
const mediaElements = new Set(['IMG', 'VIDEO', 'AUDIO', 'SOURCE', 'TRACK']);

// The inline styles WordPress editors use for text; anything that can place, size or load is dropped.
const allowedStyleProperties = new Set([
  'text-align',
  'direction',
  'font-weight',
  'font-style',
  'text-decoration',
  'color',
  'background-color',
  'vertical-align',
]);

const purifier = DOMPurify(window);

function absoluteUrl(value: string | null, schemes: ReadonlySet<string>): URL | undefined {
  if (value === null) return undefined;
  try {
    const url = new URL(value.trim());
    return schemes.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The origin a configured video host stands for. */
export function videoHostOrigin(host: string): string | undefined {
  try {
    return /^https?:\/\//i.test(host) ? new URL(host).origin : new URL(`https://${host}`).origin;
  } catch {
    return undefined;
  }
}

/** Whether an embed address comes from one of the configured video hosts. */
export function isAllowedPlayer(src: string | null, options: SanitizeOptions): boolean {
  const url = absoluteUrl(src, mediaSchemes);
  if (url === undefined || url.origin === options.appOrigin) return false;
  return options.videoHosts.some((host) => videoHostOrigin(host) === url.origin);
}

function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1);
      return allowedStyleProperties.has(name) && !/[\\(]|expression|url/i.test(value);
    })
    .join('; ');
}

function cleanElement(element: Element, options: SanitizeOptions): void {
  const tag = element.tagName;
  if (tag === 'A') {
    const href = absoluteUrl(element.getAttribute('href'), linkSchemes);
    if (href === undefined) element.removeAttribute('href');
    // The renderer decides how a link opens.
    element.removeAttribute('target');
    element.removeAttribute('rel');
  }
  if (mediaElements.has(tag)) {
    for (const name of ['src', 'poster']) {
      if (element.hasAttribute(name) && !absoluteUrl(element.getAttribute(name), mediaSchemes)) {
        element.removeAttribute(name);
      }
    }
    element.removeAttribute('srcset');
  }
  if (tag === 'IFRAME') {
    if (!isAllowedPlayer(element.getAttribute('src'), options)) {
      element.remove();
      return;
    }
    element.setAttribute('sandbox', playerSandbox);
    element.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    element.setAttribute('loading', 'lazy');
  }
  const style = element.getAttribute('style');
  if (style !== null) {
    const kept = safeStyle(style);
    if (kept === '') element.removeAttribute('style');
    else element.setAttribute('style', kept);
  }
}

/**
 * The site's HTML made safe to turn into elements: no script, style sheet, form, plugin or
 * event handler survives; links keep only http, https, mailto and tel addresses; pictures
 * and media only http and https sources; frames only players from the configured video
 * hosts, sandboxed. The result is HTML text.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions): string {
  if (html === null || html === undefined || html === '') return '';
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element) cleanElement(node, options);
  });
  try {
    return purifier.sanitize(html, {
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder'],
      FORBID_TAGS: [
        'style',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'option',
        'object',
        'embed',
        'base',
        'link',
        'meta',
        'math',
        'template',
        'noscript',
      ],
      FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping', 'target', 'xlink:href'],
      ALLOW_DATA_ATTR: false,
      ALLOWED_URI_REGEXP: allowedUriPattern,
    });
  } finally {
    purifier.removeHook('afterSanitizeAttributes');
  }
}
