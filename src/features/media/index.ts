export { FilterType } from './media.models';
export {
  MediaListFilterTypeViewModel,
  mediaListFilterTypeViewModelStateNotifierProvider,
} from './media.view-model';
export { InfographItem, hasVideo, type InfographItemProps } from './infograph-item';

// The screen as a lazy chunk: the shell loads it when it is first shown, or when idle.
export const loadMediaScreen = () => import('./media-screen').then((module) => module.MediaScreen);
