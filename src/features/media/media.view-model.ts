import { appSharedPreferenceProvider } from '../../core/preferences';
import { StateNotifier, autoDisposeStateNotifierProvider } from '../../core/providers';
import type { ProviderStore } from '../../core/providers';
import { PostsMediaPaginatedNotifier } from '../categories';
import { FilterType } from './media.models';

/** The media screen's tab: each change starts the media list over with that sub-item's posts. */
export class MediaListFilterTypeViewModel extends StateNotifier<FilterType> {
  constructor(store: ProviderStore) {
    super(store, FilterType.infograph);
  }

  filterByInfograph(categoryId: string): void {
    this.filter(FilterType.infograph, categoryId);
  }

  filterByVideos(categoryId: string): void {
    this.filter(FilterType.videos, categoryId);
  }

  isFilteredByInfograph(): boolean {
    return this.state === FilterType.infograph;
  }

  isFilteredByVideos(): boolean {
    return this.state === FilterType.videos;
  }

  private filter(type: FilterType, categoryId: string): void {
    this.state = type;
    void this.store.get(PostsMediaPaginatedNotifier.notifier).init(categoryId);
  }
}

/** Released with the media screen; a change of the preferences starts it over at infographics. */
export const mediaListFilterTypeViewModelStateNotifierProvider = autoDisposeStateNotifierProvider(
  (get, { store }) => {
    get(appSharedPreferenceProvider);
    return new MediaListFilterTypeViewModel(store);
  },
);
