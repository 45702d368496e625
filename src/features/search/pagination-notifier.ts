import { PagedList, type PageFetch } from '../../core/paged-list';
import type { ProviderStore } from '../../core/providers';

/** Fetches one page of results: page number, search text, page size as decimal text. */
export type SearchPageFetch<T> = PageFetch<T>;

const SEARCH_PAGE_SIZE = 50;

/**
 * The results of one search text: a single page of fifty, no further pages.
 * The last results stay until the next search.
 */
export class PaginationNotifier<T> extends PagedList<T> {
  constructor(store: ProviderStore, fetch: SearchPageFetch<T>) {
    super(store, SEARCH_PAGE_SIZE, fetch);
  }
}
