// The browser's own reading of HTML character references (every named one, numeric ones,
// the legacy forms without ";"), as it reads them in a document's text: a text area's content
// is text, and with every "<" escaped first no tag can form, so nothing becomes an element.
let decoder: HTMLTextAreaElement | undefined;

/** `text` with its HTML character references replaced by the characters they stand for. */
export function decodeHtmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text.replaceAll('<', '&lt;');
  return decoder.textContent;
}
