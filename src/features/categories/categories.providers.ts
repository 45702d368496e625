import { appSharedPreferenceProvider } from '../../core/preferences';
import type { PostSingleItem } from '../../core/posts';
import {
  autoDisposePlainProvider,
  autoDisposeStateNotifierProvider,
  plainProvider,
  stateHolder,
  stateNotifierProvider,
} from '../../core/providers';
import type { ProviderStore } from '../../core/providers';
import { networkServiceProvider } from '../../network';
import type { ListPlace } from '../../ui-components/windowed-post-block';
import { CategoriesInteractor } from './categories.interactor';
import { CategoriesMapper } from './categories.mappers';
import { CategoriesRepositoryImpl, type CategoriesRepository } from './categories.repository';
import { CategoriesViewModel } from './categories.view-model';
import { PaginationNotifier } from './pagination-notifier';

export const catgoriesMapper = plainProvider(() => new CategoriesMapper());

export const categoriesRepositoryProvider = plainProvider<CategoriesRepository>(
  (get) =>
    new CategoriesRepositoryImpl(
      get(networkServiceProvider),
      get(catgoriesMapper),
      get(appSharedPreferenceProvider),
    ),
);

export const _categoriesInteractor = plainProvider(
  (get) => new CategoriesInteractor(get(categoriesRepositoryProvider)),
);

export const categoriesViewModelProvider = autoDisposePlainProvider(
  (get) => new CategoriesViewModel(get(_categoriesInteractor)),
);

/**
 * A category paged list whose fetch reads the view model at call time, so the list
 * itself depends on nothing and is never rebuilt under its observers.
 */
function categoryPostsList(store: ProviderStore): PaginationNotifier<PostSingleItem> {
  return new PaginationNotifier<PostSingleItem>(store, (page, key, pageSize) =>
    store.get(categoriesViewModelProvider).doGetCategoriesPaginated(page, key, pageSize),
  );
}

/** The default category screen's list; kept, so coming back shows what was loaded. */
export const PostsTodayEventsPaginatedNotifier = stateNotifierProvider((_get, { store }) =>
  categoryPostsList(store),
);

/** The media screen's list; released with its screen. */
export const PostsMediaPaginatedNotifier = autoDisposeStateNotifierProvider((_get, { store }) =>
  categoryPostsList(store),
);

/** The Washington section's list; released with its screen. */
export const PostsWashingtonPaginatedNotifier = autoDisposeStateNotifierProvider(
  (_get, { store }) => categoryPostsList(store),
);

/** Where the default category screen's list was left, and which items it showed then. */
export interface TodayEventsScrollPosition extends ListPlace {
  readonly items: readonly PostSingleItem[];
}

/**
 * Kept while the screen is away (the navigator mounts only the shown page), so coming back
 * from a post puts the reader where they were. It only applies to the same loaded items.
 */
export const todayEventsScrollPosition = stateHolder<TodayEventsScrollPosition | undefined>(
  undefined,
);
