import { networkErrorMessageMapperProvider } from '../../core/core.providers';
import { appSharedPreferenceProvider } from '../../core/preferences';
import type { PostSingleItem } from '../../core/posts';
import {
  autoDisposePlainProvider,
  autoDisposeStateNotifierProvider,
  futureProvider,
  plainProvider,
  stateNotifierProvider,
} from '../../core/providers';
import { networkServiceProvider } from '../../network';
import { PaginationNotifier } from './pagination-notifier';
import { SearchInteractor } from './search.interactor';
import { SearchMappers } from './search.mappers';
import { SearchRepositoryImpl, type SearchRepository } from './search.repository';
import { SearchResultViewModel, SearchViewModel } from './search.view-model';

export { searchWordProvider } from './search-word.state';

export const _searchMappers = plainProvider(() => new SearchMappers());

export const searchRepositoryProvider = plainProvider<SearchRepository>(
  (get) =>
    new SearchRepositoryImpl(
      get(networkServiceProvider),
      get(_searchMappers),
      get(appSharedPreferenceProvider),
    ),
);

export const _searchInteractor = plainProvider(
  (get) => new SearchInteractor(get(searchRepositoryProvider)),
);

export const searchResultViewModelProvider = autoDisposeStateNotifierProvider(
  (get, { store }) => new SearchResultViewModel(store, get(_searchInteractor)),
);

/**
 * The results of the last search, kept for the life of the container. Its fetch reads the
 * view model at call time, so the list depends on nothing and is never rebuilt.
 */
export const PostSearchQueryPaginatedProvider = stateNotifierProvider(
  (_get, { store }) =>
    new PaginationNotifier<PostSingleItem>(store, (page, key, pageSize) =>
      store
        .get(searchResultViewModelProvider.notifier)
        .doSearchPaginated(pageSize, key, page.toString(10)),
    ),
);

/** The suggestions, fetched on first read and anew each time the search screen opens. */
export const onSearchSuggestionsItemsListRecievedProvider = futureProvider((get) =>
  get(_searchInteractor).getSearchSuggestions(),
);

export const searchViewModelProvider = autoDisposePlainProvider(
  (get) =>
    new SearchViewModel(
      get(onSearchSuggestionsItemsListRecievedProvider),
      get(networkErrorMessageMapperProvider),
    ),
);
