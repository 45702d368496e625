import type { NetworkErrorMessageMapper } from '../../core/network-error-message-mapper';
import type { PostSingleItem } from '../../core/posts';
import { StateNotifier, type FutureState, type ProviderStore } from '../../core/providers';
import { remoteObjectStateOf } from '../../core/remote-object-state-of';
import type { Result, ResultErrorType } from '../../core/result';
import type { RemoteObjectState } from '../../core/states';
import type { SearchInteractor } from './search.interactor';
import type { SearchSuggestions } from './search.models';
import { searchWordProvider } from './search-word.state';

/**
 * The entry point for searches and the history. Its own state (a text) never changes;
 * a search page sets the search word, which the app bar shows.
 */
export class SearchResultViewModel extends StateNotifier<string> {
  constructor(
    store: ProviderStore,
    private readonly searchInteractor: SearchInteractor,
  ) {
    super(store, '');
  }

  doSearchPaginated(
    pageSize: string,
    searchText: string,
    pageNumber: string,
  ): Promise<Result<PostSingleItem[], ResultErrorType>> {
    this.store.set(searchWordProvider, searchText);
    return this.searchInteractor.getSearchResults(searchText, pageSize, pageNumber);
  }

  getSearchHistory(): string[] {
    return this.searchInteractor.getSearchHistory();
  }

  saveSearchHistory(list: readonly string[]): Promise<void> {
    return this.searchInteractor.saveToSearchHistory(list);
  }

  clearSearchHistory(): Promise<void> {
    return this.searchInteractor.clearSearchHistory();
  }
}

/** The suggestions as the search screen draws them; fixed when the view model is built. */
export class SearchViewModel {
  readonly state: RemoteObjectState<SearchSuggestions>;

  constructor(
    suggestions: FutureState<Result<SearchSuggestions, ResultErrorType>>,
    mapper: NetworkErrorMessageMapper,
  ) {
    // An answer that could not be mapped gets the generic text, never its own.
    this.state = remoteObjectStateOf(suggestions, mapper, () => mapper.genericErrorMessages);
  }
}
