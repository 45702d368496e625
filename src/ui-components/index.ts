export {
  AppButton,
  ButtonSize,
  ButtonType,
  _RawButton,
  buttonSizeText,
  buttonTypeText,
} from './app-button';
export type { AppButtonProps, RawButtonProps } from './app-button';
export { AppDotsIndicator } from './app-dots-indicator';
export type { AppDotsIndicatorProps } from './app-dots-indicator';
export { AppLogo } from './app-logo';
export { AppTab } from './app-tab';
export type { AppTabProps } from './app-tab';
export { CircularIndicator } from './circular-indicator';
export type { CircularIndicatorProps } from './circular-indicator';
export { dialogs } from './dialogs';
export { ErrorBoundary, ErrorView } from './error-view';
export type { ErrorViewProps } from './error-view';
export { ImageNetwork } from './image-network';
export type { ImageExtent, ImageFit, ImageNetworkProps } from './image-network';
export { ListFailure } from './list-failure';
export type { ListFailureProps } from './list-failure';
export { decodeHtmlReferences } from './decode-html-references';
export { lazyComponent, type LazyComponent } from './lazy-component';
export { afterNextPaint, afterPaintedFrames, useFrameSteps } from './after-paint';
export {
  DrawnLater,
  OnScreenContext,
  framesToShow,
  offScreenSignal,
  useOnScreen,
  useShownFrame,
  useStepwiseCount,
} from './on-screen';
export type { OnScreenSignal } from './on-screen';
export { plainText } from './plain-text';
export { PostBlockItemBuilder, PostItemsBlock } from './post-block-item-builder';
export type {
  PostBlockItemBuilderProps,
  PostItemsBlockProps,
  PostRowFields,
} from './post-block-item-builder';
export { postColumnsClass, postLanesOf } from './post-columns';
export { PostsLists } from './posts-lists';
export { RetryButton } from './retry-button';
export type { RetryButtonProps } from './retry-button';
export type { PostsListsProps } from './posts-lists';
export { SimpleIndicator } from './simple-indicator';
export { ProvideOnBoarding, SliderImages, sliderMoveMs, sliderTickMs } from './slider-images';
export type { ProvideOnBoardingProps, SlideEntry, SliderImagesProps } from './slider-images';
export { SvgIcon, isSvgIconMirrored } from './svg-icon';
export type { SvgIconProps } from './svg-icon';
export { TextDirectionContext, documentDirection, useTextDirection } from './text-direction';
export type { TextDirection } from './text-direction';
export { installToastRegion, showToast } from './toast';
export { useWhenOnline, whenOnline } from './when-online';
