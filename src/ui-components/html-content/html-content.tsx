import {
  cloneElement,
  createElement,
  isValidElement,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type JSX,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import parse, { attributesToProps, domToReact, Element, Text } from 'html-react-parser';
import type { DOMNode, HTMLReactParserOptions } from 'html-react-parser';
import { rem } from '../../app-resources';
import { sanitizeHtml } from './sanitize-html';
import styles from './html-content.module.css';

export interface HtmlContentProps {
  /** HTML text from the site; sanitized before it becomes elements. Absent counts as empty. */
  readonly html: string | null | undefined;
  /** Size of the text, and of the underlined runs. */
  readonly fontSize: number;
  readonly underlineFontSize: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  /** Hosts whose players the HTML may embed. */
  readonly videoHosts: readonly string[];
  /** Origins pictures may load from besides the app's; undefined keeps every picture. */
  readonly mediaOrigins?: readonly string[];
  /** The app's download of a file; a file block's download action of a PDF uses it. */
  readonly onDownloadFile?: (url: string) => void;
  readonly className?: string;
}

/** What the renderer needs besides the HTML. */
interface RenderContext {
  readonly onDownloadFile?: (url: string) => void;
  readonly mediaOrigins?: readonly string[];
}

/** The text of a node and everything below it, as a reader sees it. */
export function nodeText(node: DOMNode): string {
  if (node instanceof Text) return node.data;
  if (node instanceof Element)
    return node.children.map((child) => nodeText(child as DOMNode)).join('');
  return '';
}

/**
 * An underlined run: one trimmed bold text whose glyphs are transparent; the reader sees
 * their shadow 5 units higher, so the underline at the glyphs' place sits 5 below the text.
 */
export function UnderlinedRun({ text }: { readonly text: string }) {
  return (
    <u className={styles.underlined} style={underlinedStyle}>
      {text.trim()}
    </u>
  );
}

// A text-shadow would also shadow a text decoration, so the underline is a 1-unit line in
// the background, where the transparent glyphs' underline would be; only the glyphs move up.
const underlinedStyle: CSSProperties = {
  fontSize: 'var(--nerio-html-underline-size)',
  fontWeight: 700,
  textAlign: 'start',
  color: 'transparent',
  textShadow: '0 -5px 0 #000',
  textDecorationLine: 'none',
  backgroundImage: 'linear-gradient(#000, #000)',
  backgroundRepeat: 'no-repeat',
  backgroundSize: '100% 1px',
  backgroundPosition: '0 calc(100% - 0.15em)',
  boxDecorationBreak: 'clone',
  WebkitBoxDecorationBreak: 'clone',
};

function aspectRatio(element: Element): string {
  const width = Number(element.attribs.width);
  const height = Number(element.attribs.height);
  return width > 0 && height > 0 ? `${width} / ${height}` : '16 / 9';
}

function children(element: Element, options: HTMLReactParserOptions): ReactNode {
  return domToReact(element.children as DOMNode[], options);
}

/**
 * A box that scrolls sideways on its own is reachable by keyboard while its content is wider
 * than it is, so the arrow keys can scroll it; otherwise it is no tab stop.
 */
function useKeyboardScrolling(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) return undefined;
    const update = () => {
      if (box.scrollWidth > box.clientWidth + 1) box.tabIndex = 0;
      else box.removeAttribute('tabindex');
    };
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(box);
    if (box.firstElementChild !== null) observer.observe(box.firstElementChild);
    return () => observer.disconnect();
  }, [ref]);
}

/** A table in a box of the column's width that scrolls sideways when the table must be wider. */
function ScrollingTable({ children: content }: { readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useKeyboardScrolling(ref);
  return (
    <div ref={ref} className={styles.tableScroll} data-scroll-box="">
      {content}
    </div>
  );
}

/** Code and preformatted text: left to right in any language, scrolling sideways in its box. */
function ScrollingPre({
  attributes,
  children: content,
}: {
  readonly attributes: Record<string, unknown>;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLPreElement>(null);
  useKeyboardScrolling(ref);
  return (
    <pre {...attributes} ref={ref} dir="ltr" data-scroll-box="">
      {content}
    </pre>
  );
}

function hasClass(element: Element, name: string): boolean {
  return (element.attribs.class ?? '').split(/\s+/).includes(name);
}

function isPdfAddress(href: string): boolean {
  try {
    return /\.pdf$/i.test(new URL(href).pathname);
  } catch {
    return false;
  }
}

/**
 * An in-page link scrolls its target into view inside the post and moves the focus there,
 * without touching the address, whose history belongs to the app's navigator.
 */
function followInPageLink(event: MouseEvent<HTMLAnchorElement>): void {
  event.preventDefault();
  const id = event.currentTarget.getAttribute('href')?.slice(1) ?? '';
  const target = id === '' ? null : event.currentTarget.ownerDocument.getElementById(id);
  if (target === null) return;
  const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  target.scrollIntoView({ block: 'start', behavior: still ? 'auto' : 'smooth' });
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Web addresses open in a new tab that gets no handle on the app; mail and phone
 * addresses go to the browser, which hands them to the device.
 */
function linkTarget(href: string): { href: string; target?: string; rel?: string } {
  return /^https?:/i.test(href) ? { href, target: '_blank', rel: 'noopener noreferrer' } : { href };
}

function replaceElement(
  element: Element,
  options: HTMLReactParserOptions,
  context: RenderContext,
): JSX.Element | undefined {
  const props = attributesToProps(element.attribs, element.name);
  switch (element.name) {
    case 'u':
      return <UnderlinedRun text={nodeText(element)} />;
    case 'a': {
      const href = element.attribs.href;
      if (href === undefined) return <a {...props}>{children(element, options)}</a>;
      if (href.startsWith('#')) {
        return (
          <a {...props} href={href} onClick={followInPageLink}>
            {children(element, options)}
          </a>
        );
      }
      const download = context.onDownloadFile;
      if (
        download !== undefined &&
        hasClass(element, 'wp-block-file__button') &&
        isPdfAddress(href)
      ) {
        return (
          <a
            {...props}
            href={href}
            download={undefined}
            onClick={(event) => {
              event.preventDefault();
              download(href);
            }}
          >
            {children(element, options)}
          </a>
        );
      }
      return (
        <a {...props} {...linkTarget(href)}>
          {children(element, options)}
        </a>
      );
    }
    case 'area': {
      const href = element.attribs.href;
      return <area {...props} {...(href === undefined ? {} : linkTarget(href))} />;
    }
    case 'table':
      return (
        <ScrollingTable>
          <table {...props}>{children(element, options)}</table>
        </ScrollingTable>
      );
    case 'pre':
      // Verse is the post's own language and wraps; code and preformatted text keep their lines.
      if (hasClass(element, 'wp-block-verse')) return undefined;
      return <ScrollingPre attributes={props}>{children(element, options)}</ScrollingPre>;
    case 'img':
      return <img {...props} loading="lazy" decoding="async" />;
    case 'iframe':
      return (
        <span className={styles.player} style={{ aspectRatio: aspectRatio(element) }}>
          <iframe {...props} width={undefined} height={undefined} />
        </span>
      );
    case 'video':
      return (
        <video {...props} controls playsInline preload="metadata">
          {children(element, options)}
        </video>
      );
    case 'audio':
      return (
        <audio {...props} controls preload="metadata">
          {children(element, options)}
        </audio>
      );
    default:
      return undefined;
  }
}

const elementLibrary = { cloneElement, createElement, isValidElement };

/** Sanitized HTML as elements, with the link, underline and embed rules of the reader. */
export function renderSafeHtml(
  html: string | null | undefined,
  videoHosts: readonly string[],
  context: RenderContext = {},
): ReactNode {
  const safe = sanitizeHtml(html, {
    videoHosts,
    appOrigin: typeof window === 'undefined' ? undefined : window.location.origin,
    mediaOrigins: context.mediaOrigins,
  });
  if (safe === '') return null;
  const options: HTMLReactParserOptions = {
    // Elements are made by the app's own runtime, whichever copy of React the parser found.
    library: elementLibrary,
    replace: (node) =>
      node instanceof Element ? replaceElement(node, options, context) : undefined,
  };
  return parse(safe, options);
}

/** A block of the site's HTML in the reader's text style. */
export function HtmlContent({
  html,
  fontSize,
  underlineFontSize,
  lineHeight,
  videoHosts,
  mediaOrigins,
  onDownloadFile,
  className,
}: HtmlContentProps) {
  const content = useMemo(
    () => renderSafeHtml(html, videoHosts, { onDownloadFile, mediaOrigins }),
    [html, videoHosts, onDownloadFile, mediaOrigins],
  );
  const style = {
    '--nerio-html-font-size': rem(fontSize),
    '--nerio-html-underline-size': rem(underlineFontSize),
    '--nerio-html-line-height': String(lineHeight),
  } as CSSProperties;
  return (
    <div className={[styles.body, className].filter(Boolean).join(' ')} style={style}>
      {content}
    </div>
  );
}
