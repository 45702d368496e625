import { StateNotifier } from '../../core/providers';
import type { ProviderStore } from '../../core/providers';
import { Result } from '../../core/result';
import type { ResultErrorType } from '../../core/result';
import { PaginationObjectState } from '../../core/states';

/** Fetches one page of a list: page number, list key, page size as decimal text. */
export type PageFetch<T> = (
  page: number,
  key: string,
  pageSize: string,
) => Promise<Result<readonly T[], ResultErrorType>>;

const CATEGORY_PAGE_SIZE = 10;

/** The text shown for an error raised while fetching or appending a page. */
export function raisedErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The posts of one category, fetched ten at a time on demand. One further page
 * is fetched at a time; an answer for a list that `init` has since replaced is
 * dropped, so a slow answer for the old key never lands in the new list.
 */
export class PaginationNotifier<T> extends StateNotifier<PaginationObjectState<readonly T[]>> {
  readonly pageSize = CATEGORY_PAGE_SIZE;
  private items: readonly T[] = [];
  private page = 1;
  private key = '';
  private noMoreItems = false;
  // Bumped by every init; a fetch started under an older value is stale.
  private generation = 0;

  constructor(
    store: ProviderStore,
    private readonly fetch: PageFetch<T>,
  ) {
    super(store, PaginationObjectState.loading());
  }

  /** The items fetched so far, in fetch order. */
  get currentItems(): readonly T[] {
    return this.items;
  }

  get currentPage(): number {
    return this.page;
  }

  get currentKey(): string {
    return this.key;
  }

  /** True once a page came back empty; `fetchNextBatch` does nothing until the next `init`. */
  get hasReachedEnd(): boolean {
    return this.noMoreItems;
  }

  /** Starts over with page 1 of `key`. */
  init(key: string): Promise<void> {
    this.generation += 1;
    this.state = PaginationObjectState.loading();
    this.items = [];
    this.page = 1;
    this.noMoreItems = false;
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
      this.state = PaginationObjectState.error(raisedErrorText(error));
    }
  }

  /** Asks for the next page, unless the end was reached or a page is on its way. */
  async fetchNextBatch(): Promise<void> {
    const current = this.state.kind;
    if (this.noMoreItems || current === 'loading' || current === 'onGoingLoading') return;
    const generation = this.generation;
    this.state = PaginationObjectState.onGoingLoading(this.items);
    this.page += 1;
    try {
      const result = await this.fetch(this.page, this.key, String(this.pageSize));
      if (generation !== this.generation) return;
      this.updateData(result);
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = PaginationObjectState.onGoingError(raisedErrorText(error));
    }
  }

  /**
   * A failure replaces the list with an error naming the failure kind; the page
   * number keeps its value, so the next call asks for the page after it.
   */
  updateData(result: Result<readonly T[], ResultErrorType>): void {
    Result.when(result, {
      failure: (kind) => {
        this.state = PaginationObjectState.error(kind);
      },
      success: (page) => {
        if (page.length === 0) {
          this.noMoreItems = true;
        } else {
          // A new array each time: observers compare states and lists by identity.
          this.items = [...this.items, ...page];
        }
        this.state = PaginationObjectState.data(this.items);
      },
    });
  }
}
