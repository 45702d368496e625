import { forgetRetry, isOfflineProvider, retryOnReconnect } from './connectivity';
import { StateNotifier, type ProviderStore } from './providers';
import { raisedErrorText } from './remote-object-state-of';
import { Result, ResultErrorType } from './result';
import { PaginationObjectState } from './states';

/** Fetches one page of a list: page number, list key, page size as decimal text. */
export type PageFetch<T> = (
  page: number,
  key: string,
  pageSize: string,
) => Promise<Result<readonly T[], ResultErrorType>>;

/**
 * What both paged-list forms share: a list key, the items fetched so far, and
 * the first page. An answer for a list that a later `init` has replaced is
 * dropped, so a slow answer for the old key never lands in the new list.
 */
export abstract class PagedList<T> extends StateNotifier<PaginationObjectState<readonly T[]>> {
  protected items: readonly T[] = [];
  protected page = 1;
  protected key = '';
  // Bumped by every init; a fetch started under an older value is stale.
  protected generation = 0;

  protected constructor(
    store: ProviderStore,
    readonly pageSize: number,
    protected readonly fetch: PageFetch<T>,
  ) {
    super(store, PaginationObjectState.loading());
  }

  get currentKey(): string {
    return this.key;
  }

  /** Starts over with page 1 of `key`. */
  init(key: string): Promise<void> {
    this.generation += 1;
    this.state = PaginationObjectState.loading();
    this.items = [];
    this.page = 1;
    this.key = key;
    this.onInit();
    return this.fetchFirstBatch();
  }

  async fetchFirstBatch(): Promise<void> {
    await this.fetchPage((error) => PaginationObjectState.error(raisedErrorText(error)));
  }

  /**
   * A failure replaces the list with an error naming the failure kind; a page
   * is appended to the items, each time as a new list so observers redraw.
   */
  updateData(result: Result<readonly T[], ResultErrorType>): void {
    Result.when(result, {
      failure: (kind) => {
        this.state = PaginationObjectState.error(kind);
        if (kind === ResultErrorType.badConnection) this.retryWhenOnline();
      },
      success: (page) => {
        forgetRetry(this.store, this);
        if (page.length === 0) this.onEmptyPage();
        else this.items = [...this.items, ...page];
        this.state = PaginationObjectState.data(this.items);
      },
    });
  }

  /** Fetches `page` and hands the answer to `updateData`, unless a later `init` made it stale. */
  protected async fetchPage(
    raised: (error: unknown) => PaginationObjectState<readonly T[]>,
  ): Promise<void> {
    const generation = this.generation;
    try {
      const result = await this.fetch(this.page, this.key, String(this.pageSize));
      if (generation !== this.generation) return;
      this.updateData(result);
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = raised(error);
    }
  }

  /** True while the device is offline: a further page waits for the connection. */
  protected get isOffline(): boolean {
    return this.store.get(isOfflineProvider);
  }

  // The list failed for want of a connection: it starts over with the same key once the
  // connection returns, unless another list was asked for meanwhile.
  private retryWhenOnline(): void {
    const generation = this.generation;
    retryOnReconnect(this.store, this, () => {
      if (generation === this.generation) void this.init(this.key);
    });
  }

  protected onInit(): void {}
  protected onEmptyPage(): void {}
}
