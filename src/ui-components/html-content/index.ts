// The renderer itself (./html-content, with the sanitizer and the parser) is a lazy chunk.
export { HtmlContent, loadHtmlContent, preloadHtmlContent } from './lazy-html-content';
export type { HtmlContentProps } from './html-content';
