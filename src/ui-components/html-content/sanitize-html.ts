import DOMPurify from 'dompurify';

/** The frame permissions an embedded player from an allowed host gets; nothing else is framed. */
export const playerSandbox = 'allow-scripts allow-same-origin allow-presentation';

export interface SanitizeOptions {
  /** Hosts (or full origins) whose players a post may embed; a bare host means https. */
  readonly videoHosts: readonly string[];
  /** The app's own origin: never framed with scripts and same-origin together. */
  readonly appOrigin?: string;
  /**
   * Origins besides the app's that the security policy lets pictures load from (the content
   * site and the media hosts); a picture from any other would draw as a broken image and is
   * dropped. Undefined when the page did not say: every picture is kept.
   */
  readonly mediaOrigins?: readonly string[];
}

// Only these address kinds survive anywhere; relative and other schemes are dropped below.
const allowedUriPattern = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const linkSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const mediaSchemes = new Set(['http:', 'https:']);

/** How an attribute's address is checked: one address, or a `srcset` list of them. */
interface AddressRule {
  readonly schemes: ReadonlySet<string>;
  readonly list?: true;
}
const linkAddress: AddressRule = { schemes: linkSchemes };
const fetchedAddress: AddressRule = { schemes: mediaSchemes };

/**
 * Every attribute that holds an address, on any element (HTML, SVG or MathML): it keeps
 * only an absolute address of its schemes, or is dropped. Relative and protocol-relative
 * addresses would resolve against the app's origin, not the site's.
 */
const addressAttributes: Readonly<Record<string, AddressRule>> = {
  href: linkAddress,
  'xlink:href': linkAddress,
  action: linkAddress,
  formaction: linkAddress,
  cite: linkAddress,
  src: fetchedAddress,
  poster: fetchedAddress,
  background: fetchedAddress,
  data: fetchedAddress,
  srcset: { schemes: mediaSchemes, list: true },
};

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

// A spacer keeps the height its author gave it (the reader's style bounds it); nothing else is sized.
const spacerHeightPattern = /^\d{1,4}(?:\.\d+)?(?:px|em|rem)$/;

/**
 * The prefix the sanitizer gives every id and name of a post's HTML (its named-properties
 * option), so that none can stand for one of the app's own names in the document or on the
 * window; in-page addresses and id references get it too.
 */
export const postIdPrefix = 'user-content-';

// Attributes that name other elements by id; their ids get the same prefix.
const idReferenceAttributes = [
  'aria-describedby',
  'aria-labelledby',
  'aria-controls',
  'aria-details',
  'aria-flowto',
  'aria-owns',
  'headers',
  'for',
];

const purifier = DOMPurify(window);

const isSpace = (c: string | undefined): boolean =>
  c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';

/**
 * The HTML text without its event-handler attributes. Every DOM parse (the sanitizer's too)
 * makes the browser report each inline handler to the security policy, although none runs;
 * dropping them from the text first keeps those reports for real faults. The sanitizer still
 * removes any handler this lexical pass does not recognise.
 */
export function withoutEventHandlers(html: string): string {
  // One pass in the manner of the HTML tokenizer's start-tag states: linear in the length.
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const open = html.indexOf('<', i);
    if (open === -1) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, open + 1);
    i = open + 1;
    if (!/[a-zA-Z]/.test(html.charAt(i))) continue;
    while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') {
      out += html.charAt(i);
      i += 1;
    }
    while (i < n && html[i] !== '>') {
      if (isSpace(html[i]) || html[i] === '/') {
        out += html.charAt(i);
        i += 1;
        continue;
      }
      const start = i;
      i += 1;
      while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') {
        i += 1;
      }
      const name = html.slice(start, i);
      let j = i;
      while (isSpace(html[j])) j += 1;
      if (html[j] === '=') {
        j += 1;
        while (isSpace(html[j])) j += 1;
        const quote = html[j];
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, j + 1);
          j = end === -1 ? n : end + 1;
        } else {
          while (j < n && !isSpace(html[j]) && html[j] !== '>') j += 1;
        }
        i = j;
      }
      if (!/^on/i.test(name)) out += html.slice(start, i);
    }
  }
  return out;
}

function srcsetAddresses(value: string): string[] {
  // "address [descriptor], ...": an address holding a comma itself falls apart and fails.
  return value
    .split(',')
    .map((candidate) => candidate.trim())
    .filter((candidate) => candidate !== '')
    .map((candidate) => candidate.split(/\s+/)[0] ?? '');
}

function keepsAddress(rule: AddressRule, value: string): boolean {
  const addresses = rule.list ? srcsetAddresses(value) : [value];
  return (
    addresses.length > 0 &&
    addresses.every((address) => absoluteUrl(address, rule.schemes) !== undefined)
  );
}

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

/** Whether every address a picture (`img`, or a `source` of one) loads is from an allowed origin. */
function isAllowedPicture(element: Element, options: SanitizeOptions): boolean {
  const allowed = options.mediaOrigins;
  if (allowed === undefined) return true;
  const src = element.getAttribute('src');
  const srcset = element.getAttribute('srcset');
  const addresses = [
    ...(src === null ? [] : [src]),
    ...(srcset === null ? [] : srcsetAddresses(srcset)),
  ];
  return addresses.every((address) => {
    const origin = absoluteUrl(address, mediaSchemes)?.origin;
    return origin !== undefined && (origin === options.appOrigin || allowed.includes(origin));
  });
}

/** The prefixed id an in-page address (`#id`) of a post points to, when it names one. */
export function inPageTarget(href: string | null): string | undefined {
  if (href === null) return undefined;
  const trimmed = href.trim();
  if (!trimmed.startsWith('#') || trimmed.length < 2) return undefined;
  let id = trimmed.slice(1);
  try {
    id = decodeURIComponent(id);
  } catch {
    // A stray % stays as written.
  }
  return `${postIdPrefix}${id}`;
}

function prefixIdReferences(element: Element): void {
  for (const attribute of idReferenceAttributes) {
    const value = element.getAttribute(attribute);
    if (value === null) continue;
    const ids = value.split(/\s+/).filter((token) => token !== '');
    element.setAttribute(attribute, ids.map((token) => `${postIdPrefix}${token}`).join(' '));
  }
  const map = inPageTarget(element.getAttribute('usemap'));
  if (map !== undefined) element.setAttribute('usemap', `#${map}`);
  else element.removeAttribute('usemap');
}

function safeStyle(style: string, element: Element): string {
  const spacer = element.classList.contains('wp-block-spacer');
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1);
      if (spacer && name === 'height') return spacerHeightPattern.test(value.trim());
      return allowedStyleProperties.has(name) && !/[\\(]|expression|url/i.test(value);
    })
    .join('; ');
}

function cleanElement(element: Element, options: SanitizeOptions): void {
  const tag = element.tagName;
  prefixIdReferences(element);
  for (const attribute of [...element.attributes]) {
    const name = attribute.name.toLowerCase();
    const rule = addressAttributes[name];
    if (rule === undefined) continue;
    // A link may also point into the post itself, to one of its prefixed ids.
    const anchor = tag === 'A' && name === 'href' ? inPageTarget(attribute.value) : undefined;
    if (anchor !== undefined) element.setAttribute('href', `#${anchor}`);
    else if (!keepsAddress(rule, attribute.value)) element.removeAttributeNode(attribute);
  }
  const picture =
    tag === 'IMG' || (tag === 'SOURCE' && element.parentElement?.tagName === 'PICTURE');
  if (picture && !isAllowedPicture(element, options)) {
    element.remove();
    return;
  }
  if (tag === 'A' || tag === 'AREA') {
    // The renderer decides how a link opens.
    element.removeAttribute('target');
    element.removeAttribute('rel');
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
    const kept = safeStyle(style, element);
    if (kept === '') element.removeAttribute('style');
    else element.setAttribute('style', kept);
  }
}

/**
 * The site's HTML made safe to turn into elements: no script, style sheet, form, plugin or
 * event handler survives; every address-bearing attribute keeps only an absolute address
 * (links: http, https, mailto, tel; fetched sources: http, https), and links also in-page
 * addresses (`#id`) to the post's own ids, which all get a prefix; frames only players from
 * the configured video hosts, sandboxed; pictures only from the origins the page allows. The
 * result is HTML text.
 */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions): string {
  if (html === null || html === undefined || html === '') return '';
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element) cleanElement(node, options);
  });
  try {
    return purifier.sanitize(withoutEventHandlers(html), {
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
      SANITIZE_NAMED_PROPS: true,
      ALLOWED_URI_REGEXP: allowedUriPattern,
    });
  } finally {
    purifier.removeHook('afterSanitizeAttributes');
  }
}
