import type { PostSingleItem } from '../../core/posts';
import type { Result, ResultErrorType } from '../../core/result';
import type { SearchSuggestions } from './search.models';
import type { SearchRepository } from './search.repository';

/** The most recent searches kept; a longer list loses its oldest entry when saved. */
export const SEARCH_HISTORY_LIMIT = 4;

/** Forwards to the repository; saving the history trims it first. */
export class SearchInteractor {
  constructor(private readonly searchRepository: SearchRepository) {}

  getSearchResults(
    searchText: string,
    pageSize: string,
    pageNumber: string,
  ): Promise<Result<PostSingleItem[], ResultErrorType>> {
    return this.searchRepository.getSearchResults(searchText, pageSize, pageNumber);
  }

  getSearchSuggestions(): Promise<Result<SearchSuggestions, ResultErrorType>> {
    return this.searchRepository.getSearchSuggestions();
  }

  /**
   * Drops the oldest entry, once, when the list holds more than four, then stores it.
   * Entries are not de-duplicated: the same text searched twice is kept twice.
   */
  saveToSearchHistory(list: readonly string[]): Promise<void> {
    const trimmed = list.length > SEARCH_HISTORY_LIMIT ? list.slice(1) : list;
    return this.searchRepository.saveToSearchHistory(trimmed);
  }

  getSearchHistory(): string[] {
    return this.searchRepository.getSearchHistory();
  }

  clearSearchHistory(): Promise<void> {
    return this.searchRepository.clearSearchHistory();
  }
}
