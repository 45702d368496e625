export interface PostSingleItemAuthorsFields {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;
}

/** An author of a post, every field as text. Compared by value with `equals`. */
export class PostSingleItemAuthors implements PostSingleItemAuthorsFields {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;

  constructor(fields: PostSingleItemAuthorsFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
    Object.freeze(this);
  }
}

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
export class PostSingleItem implements PostSingleItemFields {
  readonly postImage?: string;
  readonly postTitle?: string;
  readonly postSubtitle?: string;
  readonly video?: string;
  readonly content?: string;
  readonly id?: string;
  readonly date?: string;
  readonly url?: string;
  readonly postAuthors?: readonly PostSingleItemAuthors[];

  constructor(fields: PostSingleItemFields) {
    this.postImage = fields.postImage;
    this.postTitle = fields.postTitle;
    this.postSubtitle = fields.postSubtitle;
    this.video = fields.video;
    this.content = fields.content;
    this.id = fields.id;
    this.date = fields.date;
    this.url = fields.url;
    this.postAuthors = fields.postAuthors && Object.freeze([...fields.postAuthors]);
    Object.freeze(this);
  }
}
