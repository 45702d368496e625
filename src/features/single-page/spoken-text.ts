/** Elements whose text is not read aloud: code blocks, tables and captions, and what is not text. */
const unspoken =
  'pre, table, figcaption, .wp-caption-text, .wp-element-caption, script, style, ' +
  'template, noscript, iframe, svg, button';

/** Elements read as one paragraph each (a list inside one is read after it). */
const paragraphTags = new Set(['P', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'DT', 'DD']);
/** Elements inside a line of text: their text joins the text around them. */
const inlineTags = new Set(['A', 'B', 'STRONG', 'I', 'EM', 'U', 'SPAN', 'SUP', 'SUB', 'MARK', 'S']);
const isList = (element: Element) => element.tagName === 'UL' || element.tagName === 'OL';

const spaced = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * What is read aloud of a post: its title, then its body paragraph by paragraph, in reading
 * order. The body is parsed in an inert document (no script runs, nothing loads) and only its
 * text is taken. Text that stands outside any paragraph (a verse, a line in a `div`) is read as
 * a paragraph of its own.
 */
export function spokenParagraphs(title: string, html: string): string[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const skipped of body.querySelectorAll(unspoken)) skipped.remove();
  const paragraphs: string[] = [spaced(title)];
  let loose = '';
  const endLine = () => {
    paragraphs.push(spaced(loose));
    loose = '';
  };
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        loose += child.textContent ?? '';
      } else if (!(child instanceof Element)) {
        continue;
      } else if (paragraphTags.has(child.tagName)) {
        endLine();
        const lists = [...child.children].filter(isList);
        const own = child.cloneNode(true) as Element;
        for (const list of [...own.children].filter(isList)) list.remove();
        paragraphs.push(spaced(own.textContent));
        lists.forEach(walk);
      } else if (inlineTags.has(child.tagName)) {
        walk(child);
      } else {
        endLine();
        walk(child);
        endLine();
      }
    }
  };
  walk(body);
  endLine();
  return paragraphs.filter((text) => text !== '');
}
