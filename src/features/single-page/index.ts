export { SinglePage } from './single-page-screen';
export { FeaturedPost } from './featured-post';
export type { FeaturedPostProps } from './featured-post';
export { BreadCrump, isLastItem, screenKeyForCrumb } from './bread-crump';
export type { BreadCrumpProps } from './bread-crump';
export { singlePageTextSizes } from './single-page.text-sizes';
export type { SinglePageTextSizes } from './single-page.text-sizes';
