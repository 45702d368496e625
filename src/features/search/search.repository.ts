import { requestLanguage, type AppSharedPreferences } from '../../core/preferences';
import { PostsEntity, type PostSingleItem } from '../../core/posts';
import type { Result, ResultErrorType } from '../../core/result';
import { listFromJson, NetworkRequest, pathWithQuery, requestResult } from '../../network';
import type { NetworkService } from '../../network';
import type { SearchMappers } from './search.mappers';
import type { SearchSuggestions } from './search.models';
import { SearchSuggestionEntity } from './search.records';

export interface SearchRepository {
  /** One page of results; `pageSize` and `pageNumber` in decimal ("50", "1"). */
  getSearchResults(
    searchText: string,
    pageSize: string,
    pageNumber: string,
  ): Promise<Result<PostSingleItem[], ResultErrorType>>;
  getSearchSuggestions(): Promise<Result<SearchSuggestions, ResultErrorType>>;
  /** Stores the list as given, oldest first. */
  saveToSearchHistory(list: readonly string[]): Promise<void>;
  /** The stored list, oldest first; empty when there is none. */
  getSearchHistory(): string[];
  clearSearchHistory(): Promise<void>;
}

/**
 * The path and query of one result page, keys in the site's order. The search text is
 * percent-encoded as one query value, so spaces, "&", "#" or "=" in it stay part of "s".
 */
export function searchResultsPath(
  searchText: string,
  language: string,
  pageSize: string,
  pageNumber: string,
): string {
  return pathWithQuery('/wp-json/api/search', {
    s: searchText,
    lang: language,
    per_page: pageSize,
    page: pageNumber,
  });
}

export function searchSuggestionsPath(language: string): string {
  return pathWithQuery('/wp-json/api/search_suggestion', { lang: language });
}

const postsReader = listFromJson(PostsEntity.fromJson);
const suggestionsReader = listFromJson(SearchSuggestionEntity.fromJson);

/**
 * Searches the site in the stored language and keeps the recent searches in the local
 * store. Transport, status and parsing failures come back as `Result` failures; an answer
 * that cannot be mapped rejects.
 */
export class SearchRepositoryImpl implements SearchRepository {
  constructor(
    private readonly networkService: NetworkService,
    private readonly searchMappers: SearchMappers,
    private readonly appSharedPreferences: AppSharedPreferences,
  ) {}

  async getSearchResults(
    searchText: string,
    pageSize: string,
    pageNumber: string,
  ): Promise<Result<PostSingleItem[], ResultErrorType>> {
    const path = searchResultsPath(searchText, this._provideLanguage(), pageSize, pageNumber);
    return await requestResult(
      this.networkService,
      postsReader,
      NetworkRequest.get(path),
      (posts) => this.searchMappers.transformToListOfPosts(posts),
    );
  }

  async getSearchSuggestions(): Promise<Result<SearchSuggestions, ResultErrorType>> {
    const path = searchSuggestionsPath(this._provideLanguage());
    return await requestResult(
      this.networkService,
      suggestionsReader,
      NetworkRequest.get(path),
      (answer) => this.searchMappers.transformToSearchSuggestionItems(answer),
    );
  }

  saveToSearchHistory(list: readonly string[]): Promise<void> {
    return this.appSharedPreferences.saveSearchHistory(list);
  }

  getSearchHistory(): string[] {
    return this.appSharedPreferences.getSearchHistory() ?? [];
  }

  clearSearchHistory(): Promise<void> {
    return this.appSharedPreferences.clearSearchHistory();
  }

  /** Read at the moment of each request; "ar" until a language is stored. */
  private _provideLanguage(): string {
    return requestLanguage(this.appSharedPreferences);
  }
}
