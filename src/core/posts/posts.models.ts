import { valueClass } from '../value';
export interface PostSingleItemAuthorsFields {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;
}

/** An author of a post, every field as text. Compared by value with `equals`. */
export class PostSingleItemAuthors extends valueClass<PostSingleItemAuthorsFields>() {}

export interface PostSingleItemFields {
  readonly postImage?: string;
  readonly postTitle?: string;
  /** May hold HTML. */
  readonly postSubtitle?: string;
  /** Nothing fills it; kept so that equality covers it. */
  readonly video?: string;
  readonly content?: string;
  /** The post id in its text form ("7.0"); the breadcrumbs are asked for by this text. */
  readonly id?: string;
  readonly date?: string;
  readonly url?: string;
  readonly postAuthors?: readonly PostSingleItemAuthors[];
}

/** The post of every list, slider and the single-post page. Compared by value with `equals`. */
export class PostSingleItem extends valueClass<PostSingleItemFields>() {}
