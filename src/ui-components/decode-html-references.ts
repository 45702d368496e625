// The browser's own reading of HTML character references (every named one, numeric ones,
// the legacy forms without ";"), as it reads them in a document's text: a text area's content
// is text, and with every "<" escaped first no tag can form, so nothing becomes an element.
let decoder: HTMLTextAreaElement | undefined;

// The same titles are decoded again each time their list rows are built (a long list scrolled
// back and forth): the short texts decoded last are kept, the oldest going first.
const keptLimit = 1000;
const keptLength = 500;
const kept = new Map<string, string>();

/** `text` with its HTML character references replaced by the characters they stand for. */
export function decodeHtmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  const known = kept.get(text);
  if (known !== undefined) return known;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text.replaceAll('<', '&lt;');
  const decoded = decoder.textContent;
  if (text.length <= keptLength) {
    kept.set(text, decoded);
    if (kept.size > keptLimit) kept.delete(kept.keys().next().value as string);
  }
  return decoded;
}
