export { HtmlContent, UnderlinedRun, nodeText, renderSafeHtml } from './html-content';
export type { HtmlContentProps } from './html-content';
export { isAllowedPlayer, playerSandbox, sanitizeHtml, videoHostOrigin } from './sanitize-html';
export type { SanitizeOptions } from './sanitize-html';
