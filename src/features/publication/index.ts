export { PublicationPostEntity } from './publications.records';
export {
  FilterType,
  PublicationSingleItem,
  filterTypeText,
  type PublicationSingleItemFields,
} from './publications.models';
export { PublicationsMapper } from './publications.mappers';
export {
  PublicationsRepositoryImpl,
  aqalemPath,
  publicationsPath,
  type PublicationsRepository,
} from './publications.repository';
export { PublicationsInteractor } from './publications.interactor';
export {
  _publicationInteractor,
  _publicationMapper,
  aqalemCategory,
  onAqalemPostsListRecievedProvider,
  onPublicationsPostsListRecievedProvider,
  publicationsRepositoryProvider,
} from './publications.providers';
export {
  PublicationListFilterTypeViewModel,
  PublicationsViewModel,
  publicationListFilterTypeViewModelStateNotifierProvider,
  publicationsViewModelProvider,
} from './publications.view-model';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadPublicationsScreen = () =>
  import('./publications-screen').then((module) => module.PublicationsScreen);
