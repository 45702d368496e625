export {
  BreadCrumpEntity,
  BreadCrumpEntityItem,
  BreadCrumpItemListEntity,
  HomeCategoriesEntity,
  HomeCategoriesEntityBlock,
  HomeCategoriesEntityBlockCategory,
  HomeCategoriesEntitySlider,
  HomeCategoriesEntitySliderCategories,
  HomeCategoriesEntitySliderTags,
  MenusEntity,
  MenusMain,
  MenusMainChild,
  MenusMainIcon,
  MenusSide,
  MenusSideIcon,
  language,
} from './home.records';
export {
  BreadCrumpPosts,
  Child,
  HomePostsSliderData,
  Languages,
  MenuItem,
  Menus,
  Post,
  PostsAuthorsSlider,
  SliderItem,
  type BreadCrumpPostsFields,
  type ChildFields,
  type HomePostsSliderDataFields,
  type LanguagesFields,
  type MenuItemFields,
  type MenusFields,
  type PostFields,
} from './home.models';
export { HomeMappers, HomeMappingError } from './home.mappers';
export { HomeRepositoryImpl, type HomeRepository } from './home.repository';
export { HomeInteractor } from './home.interactor';
export {
  breadcrumbsKeyAtom,
  homeInteractor,
  homeMappersProvider,
  homeRepositoryProvider,
  lastFeedServedProvider,
} from './home.providers';
export {
  onCategoriesReceivedProvider,
  onMenuItemsListRecievedProvider,
  onTrendingLinksRecievedProvider,
  refreshKeptFeed,
} from './home-feed.providers';
export { homeFeedPaths, startUpPaths } from './home-feed.paths';
export {
  FontType,
  SinglePost,
  Trending,
  breadCrumpId,
  categoryPageSelectedProvider,
  changeScreen,
  choosePostTextSize,
  clickProvider,
  isFromPublications,
  onBreadCrumpsRecieved,
  pdfOfPublication,
  postSingleItemFontSize,
  postSingleItemProvider,
  showSinglePageIcons,
} from './home.state';
export { HomeViewModel, homeViewModelProvider, type HomeViewModelSources } from './home.view-model';
export {
  HomeScreen,
  HomeTrending,
  buildTrending,
  openTrendingLink,
  postOfSlide,
} from './home-screen';
export { NoInternetScreen, type NoInternetScreenProps } from './no-internet-screen';
export {
  FailureView,
  PageMessage,
  PageStates,
  useFetchAgainWhenOpened,
  type FailureViewProps,
  type PageMessageProps,
  type PageStatesProps,
} from './page-states';
export { TrendView, buildTrendView, type TrendViewProps } from './trend-view';
export {
  PostBlocks,
  buildPost,
  openBlockCategory,
  openHomePost,
  type PostBlocksProps,
} from './post-blocks';
