export { WashntonResultEntity } from './washnton.records';
export { WashntonPostsSliderData, type WashntonPostsSliderDataFields } from './washnton.models';
export { WashntonMappers, WashntonMappingError } from './washnton.mappers';
export {
  WashntonRepositoryImpl,
  washntonPath,
  type WashntonRepository,
} from './washnton.repository';
export { WashntonInteractor } from './washnton.interactor';
export {
  _washntonMappers,
  eyeWashingtonSliderProvider,
  onWashntonCategoriesReceivedProvider,
  washntonInteractor,
  washntonRepositoryProvider,
} from './washnton.providers';
export { WashntonViewModel, washntonViewModelProvider } from './washnton.view-model';
export { WashntonSliderImages, type WashntonSliderImagesProps } from './washnton-slider-images';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadWashntonScreen = () =>
  import('./washnton-screen').then((module) => module.WashntonScreen);
