export { CategoriesMapper } from './categories.mappers';
export {
  CategoriesRepositoryImpl,
  categoryPostsPath,
  type CategoriesRepository,
} from './categories.repository';
export { CategoriesInteractor } from './categories.interactor';
export { CategoriesViewModel, todayEventsColorKey } from './categories.view-model';
export {
  PostsMediaPaginatedNotifier,
  PostsTodayEventsPaginatedNotifier,
  PostsWashingtonPaginatedNotifier,
  categoriesRepositoryProvider,
  categoriesViewModelProvider,
  catgoriesMapper,
} from './categories.providers';
export { PaginationNotifier, raisedErrorText, type PageFetch } from './pagination-notifier';
export { todayEventsScrollPosition, type TodayEventsScrollPosition } from './categories.providers';
export { ListError } from './list-error';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadTodayEventsScreen = () =>
  import('./today-events-screen').then((module) => module.TodayEventsScreen);
