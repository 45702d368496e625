import type { NetworkErrorMessageMapper } from '../../core/network-error-message-mapper';
import { networkErrorMessageMapperProvider } from '../../core/core.providers';
import { autoDisposePlainProvider } from '../../core/providers';
import type { FutureState, ProviderStore } from '../../core/providers';
import { remoteObjectStateOf } from '../../core/remote-object-state-of';
import type { Result, ResultErrorType } from '../../core/result';
import type { RemoteObjectState } from '../../core/states';
import { PostsWashingtonPaginatedNotifier } from '../categories';
import { onMenuItemsListRecievedProvider } from '../home';
import type { WashntonPostsSliderData } from './washnton.models';
import { onWashntonCategoriesReceivedProvider } from './washnton.providers';

/**
 * The Washington section's state, fixed when the view model is built from the answer's
 * outcome: loading, the data, the failure kind's text, or the generic text when the answer
 * could not be mapped.
 */
export class WashntonViewModel {
  readonly state: RemoteObjectState<WashntonPostsSliderData>;

  constructor(
    private readonly store: ProviderStore,
    answer: FutureState<Result<WashntonPostsSliderData, ResultErrorType>>,
    mapper: NetworkErrorMessageMapper,
  ) {
    this.state = remoteObjectStateOf(answer, mapper, () => mapper.genericErrorMessages);
  }

  /**
   * Puts the answer's posts into the section's list (an empty list when it has none),
   * leaving the list's page and key as they are; with a sub-category `chosen` (an address
   * reopened at it), asks for that sub-category's first page instead. The screen calls it
   * once per view model, after it observes the list: writing other state while a view model
   * is built is not allowed in the container.
   */
  fillSectionList(chosen = ''): void {
    if (this.state.kind !== 'data') return;
    const list = this.store.get(PostsWashingtonPaginatedNotifier.notifier);
    if (chosen === '') list.setData(this.state.data.posts ?? []);
    else void list.init(chosen);
  }

  /** Fetches the answer again, then the menus; waits for neither. */
  refresh(): void {
    this.store.set(onWashntonCategoriesReceivedProvider);
    this.store.set(onMenuItemsListRecievedProvider);
  }
}

/** Rebuilt whenever the answer's outcome changes; released with the section. */
export const washntonViewModelProvider = autoDisposePlainProvider(
  (get, { store }) =>
    new WashntonViewModel(
      store,
      get(onWashntonCategoriesReceivedProvider),
      get(networkErrorMessageMapperProvider),
    ),
);
