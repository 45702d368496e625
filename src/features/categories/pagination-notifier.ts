import { PagedList, type PageFetch } from '../../core/paged-list';
import { raisedErrorText } from '../../core/remote-object-state-of';
import type { ProviderStore } from '../../core/providers';
import { PaginationObjectState } from '../../core/states';

export type { PageFetch } from '../../core/paged-list';
export { raisedErrorText } from '../../core/remote-object-state-of';

const CATEGORY_PAGE_SIZE = 10;

/**
 * The posts of one category, fetched ten at a time on demand, one further page
 * at a time, until a page comes back empty.
 */
export class PaginationNotifier<T> extends PagedList<T> {
  private noMoreItems = false;

  constructor(store: ProviderStore, fetch: PageFetch<T>) {
    super(store, CATEGORY_PAGE_SIZE, fetch);
  }

  /** The items fetched so far, in fetch order. */
  get currentItems(): readonly T[] {
    return this.items;
  }

  get currentPage(): number {
    return this.page;
  }

  /** True once a page came back empty; `fetchNextBatch` does nothing until the next `init`. */
  get hasReachedEnd(): boolean {
    return this.noMoreItems;
  }

  /**
   * Asks for the next page, unless the end was reached or a page is on its way.
   * A failed page keeps its number, so the next call asks for the page after it. Offline it
   * asks for nothing, so the posts on screen stay.
   */
  async fetchNextBatch(): Promise<void> {
    const current = this.state.kind;
    if (this.noMoreItems || current === 'loading' || current === 'onGoingLoading') return;
    if (this.isOffline) return;
    this.state = PaginationObjectState.onGoingLoading(this.items);
    this.page += 1;
    await this.fetchPage((error) => PaginationObjectState.onGoingError(raisedErrorText(error)));
  }

  /**
   * Shows `items` as the list without fetching, keeping the page counter and the key. An
   * answer still on its way for an earlier request is dropped, so it cannot replace them.
   */
  setData(items: readonly T[]): void {
    this.generation += 1;
    this.items = items;
    this.state = PaginationObjectState.data(items);
  }

  protected override onInit(): void {
    this.noMoreItems = false;
  }

  protected override onEmptyPage(): void {
    this.noMoreItems = true;
  }
}
