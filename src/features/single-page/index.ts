export { FeaturedPost } from './featured-post';
export type { FeaturedPostProps } from './featured-post';
export { BreadCrump, isLastItem, screenKeyForCrumb } from './bread-crump';
export type { BreadCrumpProps } from './bread-crump';
export { singlePageTextSizes } from './single-page.text-sizes';
export type { SinglePageTextSizes } from './single-page.text-sizes';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadSinglePage = () =>
  import('./single-page-screen').then((module) => module.SinglePage);
