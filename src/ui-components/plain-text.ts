import { decodeHtmlReferences } from './decode-html-references';

// Elements whose content is never reader text.
const hiddenElements = /<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const comments = /<!--[\s\S]*?(?:-->|$)/g;
// A line break or the edge of a block separates words that would otherwise run together.
const breaks =
  /<(?:br|hr|\/(?:p|div|li|dt|dd|h[1-6]|tr|td|th|caption|table|blockquote|pre|figure|figcaption|section|article|header|footer|aside|nav|address|ul|ol|dl))\b[^>]*>/gi;
const tags = /<\/?[a-zA-Z][^>]*>/g;

/**
 * The reader's form of a text the site sends as plain text (titles, names, subtitles):
 * tags dropped, HTML character references (named and numeric, as WordPress writes them:
 * "&#8217;", "&#8211;", "&amp;") decoded, runs of white space folded and the ends trimmed.
 * Tags are dropped before decoding, so an escaped "&lt;b&gt;" stays visible text.
 */
export function plainText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  const withoutTags = html
    .replace(hiddenElements, '')
    .replace(comments, '')
    .replace(breaks, ' ')
    .replace(tags, '');
  return decodeHtmlReferences(withoutTags).replace(/\s+/g, ' ').trim();
}
