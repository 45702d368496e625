import { networkErrorMessageMapperProvider } from '../../core/core.providers';
import type { NetworkErrorMessageMapper } from '../../core/network-error-message-mapper';
import {
  StateNotifier,
  autoDisposePlainProvider,
  autoDisposeStateNotifierProvider,
} from '../../core/providers';
import type { FutureState, ProviderStore } from '../../core/providers';
import { raisedErrorText, remoteObjectStateOf } from '../../core/remote-object-state-of';
import type { Result, ResultErrorType } from '../../core/result';
import type { RemoteObjectState } from '../../core/states';
import { FilterType, type PublicationSingleItem } from './publications.models';
import {
  aqalemCategory,
  onAqalemPostsListRecievedProvider,
  onPublicationsPostsListRecievedProvider,
} from './publications.providers';

type PublicationsOutcome = FutureState<Result<PublicationSingleItem[], ResultErrorType>>;
type PublicationsState = RemoteObjectState<readonly PublicationSingleItem[]>;

/** The two lists as screen states; fixed for its lifetime, a changed outcome builds a new one. */
export class PublicationsViewModel {
  readonly todaysWorldPosts: PublicationsState;
  readonly aqalemPosts: PublicationsState;

  constructor(
    mapper: NetworkErrorMessageMapper,
    todaysWorld: PublicationsOutcome,
    aqalem: PublicationsOutcome,
  ) {
    this.todaysWorldPosts = remoteObjectStateOf(todaysWorld, mapper, raisedErrorText);
    this.aqalemPosts = remoteObjectStateOf(aqalem, mapper, raisedErrorText);
  }
}

/** Which list the publications screen shows; switching fetches that list again. */
export class PublicationListFilterTypeViewModel extends StateNotifier<FilterType> {
  constructor(store: ProviderStore) {
    super(store, FilterType.worldStatus);
  }

  filterByTodaysWorldsStatus(): void {
    this.state = FilterType.worldStatus;
    this.store.set(onPublicationsPostsListRecievedProvider);
  }

  filterByAqalem(): void {
    this.state = FilterType.aqalem;
    this.store.set(onAqalemPostsListRecievedProvider(aqalemCategory));
  }

  isFilteredByTodaysWorldStatus(): boolean {
    return this.state === FilterType.worldStatus;
  }

  isFilteredByAqalem(): boolean {
    return this.state === FilterType.aqalem;
  }
}

/** Rebuilt whenever one of the two outcomes changes; released with the publications screen. */
export const publicationsViewModelProvider = autoDisposePlainProvider(
  (get) =>
    new PublicationsViewModel(
      get(networkErrorMessageMapperProvider),
      get(onPublicationsPostsListRecievedProvider),
      get(onAqalemPostsListRecievedProvider(aqalemCategory)),
    ),
);

/** Starts at today's world whenever it is created; released with the publications screen. */
export const publicationListFilterTypeViewModelStateNotifierProvider =
  autoDisposeStateNotifierProvider(
    (_get, { store }) => new PublicationListFilterTypeViewModel(store),
  );
