export { SearchSuggestionEntity, SuggestionItemEtity } from './search.records';
export {
  SearchSuggestions,
  SuggestionItem,
  type SearchSuggestionsFields,
  type SuggestionItemFields,
} from './search.models';
export { SearchMappers, SearchSuggestionsMappingError } from './search.mappers';
export {
  SearchRepositoryImpl,
  searchResultsPath,
  searchSuggestionsPath,
  type SearchRepository,
} from './search.repository';
export { SEARCH_HISTORY_LIMIT, SearchInteractor } from './search.interactor';
export { SearchResultViewModel, SearchViewModel } from './search.view-model';
export {
  PostSearchQueryPaginatedProvider,
  onSearchSuggestionsItemsListRecievedProvider,
  searchRepositoryProvider,
  searchResultViewModelProvider,
  searchViewModelProvider,
  searchWordProvider,
} from './search.providers';
export { PaginationNotifier, type SearchPageFetch } from './pagination-notifier';
export type { SearchScreenProps } from './search-screen';
export { DeleteSearchDialog, type DeleteSearchDialogProps } from './delete-search-dialog';
export {
  BuildBottomSuggestionItem,
  BuildSearchHistory,
  BuildTopSuggestionItem,
  suggestionText,
} from './search-suggestions';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadSearchResultScreen = () =>
  import('./search-result-screen').then((module) => module.SearchResultScreen);
/**
 * Resolves to the component itself rather than the module, because the named export is picked out
 * after the import. The chunk stays separate only while no eagerly loaded code imports
 * `./search-screen` for a value: above, this index re-exports just its props type, which leaves no
 * import behind at run time. Exporting `SearchScreen` itself there would pull the page into
 * whatever loads this index.
 */
export const loadSearchScreen = () =>
  import('./search-screen').then((module) => module.SearchScreen);
