import { lazyComponent } from '../lazy-component';
import type { HtmlContentProps } from './html-content';

// The sanitizer and the HTML parser are a third of the app's script and only posts and pages
// need them: they load with the first such screen, or earlier when the app is idle.
const renderer = lazyComponent<HtmlContentProps>(() =>
  import('./html-content').then((module) => module.HtmlContent),
);

/** A block of the site's HTML in the reader's text style; empty until its renderer is loaded. */
export const HtmlContent = renderer.Component;

/** Starts loading the HTML renderer once; later calls share the same load. */
export const loadHtmlContent = renderer.load;

/** Starts loading the HTML renderer ahead of need; a failure is left to the first post's draw. */
export const preloadHtmlContent = renderer.preload;
