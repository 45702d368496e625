import type { PostSingleItem } from '../../core/posts';
import { valueClass } from '../../core/value';

export interface WashntonPostsSliderDataFields {
  /** The section's first list of posts; absent when the answer has none. */
  readonly posts?: readonly PostSingleItem[];
  /** The featured posts of the slider; absent when the answer has none. */
  readonly slider?: readonly PostSingleItem[];
}

/** The Washington section's answer: its posts and its slider. */
export class WashntonPostsSliderData extends valueClass<WashntonPostsSliderDataFields>() {}
