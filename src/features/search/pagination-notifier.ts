import { StateNotifier } from '../../core/providers';
import type { ProviderStore } from '../../core/providers';
import { Result } from '../../core/result';
import type { ResultErrorType } from '../../core/result';
import { PaginationObjectState } from '../../core/states';

/** Fetches one page of results: page number, search text, page size as decimal text. */
export type SearchPageFetch<T> = (
  page: number,
  key: string,
  pageSize: string,
) => Promise<Result<readonly T[], ResultErrorType>>;

const SEARCH_PAGE_SIZE = 50;

/**
 * The results of one search text: a single page of fifty, no further pages.
 * The last results stay until the next search; the answer of a search that a
 * later `init` replaced is dropped.
 */
export class PaginationNotifier<T> extends StateNotifier<PaginationObjectState<readonly T[]>> {
  readonly pageSize = SEARCH_PAGE_SIZE;
  private items: readonly T[] = [];
  private page = 1;
  private key = '';
  private generation = 0;

  constructor(
    store: ProviderStore,
    private readonly fetch: SearchPageFetch<T>,
  ) {
    super(store, PaginationObjectState.loading());
  }

  get currentKey(): string {
    return this.key;
  }

  /** Starts a new result list for the search text `key`. */
  init(key: string): Promise<void> {
    this.generation += 1;
    this.state = PaginationObjectState.loading();
    this.items = [];
    this.page = 1;
    this.key = key;
    return this.fetchFirstBatch();
  }

  async fetchFirstBatch(): Promise<void> {
    const generation = this.generation;
    try {
      const result = await this.fetch(this.page, this.key, String(this.pageSize));
      if (generation !== this.generation) return;
      this.updateData(result);
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = PaginationObjectState.error(
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  updateData(result: Result<readonly T[], ResultErrorType>): void {
    Result.when(result, {
      failure: (kind) => {
        this.state = PaginationObjectState.error(kind);
      },
      success: (page) => {
        // A new array each time: observers compare states and lists by identity.
        if (page.length > 0) this.items = [...this.items, ...page];
        this.state = PaginationObjectState.data(this.items);
      },
    });
  }
}
