// The search word belongs to the search feature; the navigator reads it from there.
export { searchWordProvider } from '../../features/search';
