export { FilterType } from './media.models';
export {
  MediaListFilterTypeViewModel,
  mediaListFilterTypeViewModelStateNotifierProvider,
} from './media.view-model';
export { InfographItem, hasVideo, type InfographItemProps } from './infograph-item';
export { MediaScreen } from './media-screen';
