import type { PostSingleItem } from '../../core/posts';

// Domain models are frozen values compared with `equals` (same class, every
// field equal, lists element by element). `SliderItem` and `PostsAuthorsSlider`
// are plain holders instead: they are built for the slider and never compared.

const frozenList = <T>(list: readonly T[] | undefined): readonly T[] | undefined =>
  list && Object.freeze([...list]);

export interface LanguagesFields {
  readonly code?: string;
  readonly url?: string;
  readonly native_name?: string;
}

export class Languages implements LanguagesFields {
  readonly code?: string;
  readonly url?: string;
  readonly native_name?: string;

  constructor(fields: LanguagesFields) {
    this.code = fields.code;
    this.url = fields.url;
    this.native_name = fields.native_name;
    Object.freeze(this);
  }
}

export interface ChildFields {
  readonly title?: string;
  readonly object_id?: string;
  readonly template?: string;
}

/** A sub-entry of a menu entry, or a trending link. */
export class Child implements ChildFields {
  readonly title?: string;
  readonly object_id?: string;
  readonly template?: string;

  constructor(fields: ChildFields) {
    this.title = fields.title;
    this.object_id = fields.object_id;
    this.template = fields.template;
    Object.freeze(this);
  }
}

export interface MenuItemFields {
  /** Empty text when the entry has no icon. */
  readonly icon?: string;
  readonly title: string;
  readonly id: string;
  /** Side-menu entries: the entry id again; main-menu entries: absent. */
  readonly type?: string;
  readonly object_id?: string;
  readonly template?: string;
  readonly child?: readonly Child[];
}

export class MenuItem implements MenuItemFields {
  readonly icon?: string;
  readonly title: string;
  readonly id: string;
  readonly type?: string;
  readonly object_id?: string;
  readonly template?: string;
  readonly child?: readonly Child[];

  constructor(fields: MenuItemFields) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.id = fields.id;
    this.type = fields.type;
    this.object_id = fields.object_id;
    this.template = fields.template;
    this.child = frozenList(fields.child);
    Object.freeze(this);
  }
}

export interface MenusFields {
  readonly mainMenus: readonly MenuItem[];
  readonly sideMenus: readonly MenuItem[];
  readonly languages: readonly Languages[];
}

export class Menus implements MenusFields {
  readonly mainMenus: readonly MenuItem[];
  readonly sideMenus: readonly MenuItem[];
  readonly languages: readonly Languages[];

  constructor(fields: MenusFields) {
    this.mainMenus = Object.freeze([...fields.mainMenus]);
    this.sideMenus = Object.freeze([...fields.sideMenus]);
    this.languages = Object.freeze([...fields.languages]);
    Object.freeze(this);
  }
}

export interface PostFields {
  readonly categoryTitle: string;
  readonly postItem?: readonly PostSingleItem[];
  readonly categoryId: string;
}

/** A category block of the home page. */
export class Post implements PostFields {
  readonly categoryTitle: string;
  readonly postItem?: readonly PostSingleItem[];
  readonly categoryId: string;

  constructor(fields: PostFields) {
    this.categoryTitle = fields.categoryTitle;
    this.postItem = frozenList(fields.postItem);
    this.categoryId = fields.categoryId;
    Object.freeze(this);
  }
}

/** An author of a slider entry; a plain holder. */
export class PostsAuthorsSlider {
  id: string;
  name: string;
  image: string;

  constructor(fields: { id: string; name: string; image: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.image = fields.image;
  }
}

/** An entry of the home slider; a plain holder. */
export class SliderItem {
  title: string;
  subtitle: string;
  image: string;
  content: string;
  id: string;
  date: string;
  authors?: PostsAuthorsSlider[];

  constructor(fields: {
    title: string;
    subtitle: string;
    image: string;
    content: string;
    id: string;
    date: string;
    authors?: PostsAuthorsSlider[];
  }) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.image = fields.image;
    this.content = fields.content;
    this.id = fields.id;
    this.date = fields.date;
    this.authors = fields.authors;
  }
}

export interface HomePostsSliderDataFields {
  readonly postsList: readonly Post[];
  readonly slider: readonly SliderItem[];
}

/** The home page: one block per category, in the site's order, and the slider. */
export class HomePostsSliderData implements HomePostsSliderDataFields {
  readonly postsList: readonly Post[];
  readonly slider: readonly SliderItem[];

  constructor(fields: HomePostsSliderDataFields) {
    this.postsList = Object.freeze([...fields.postsList]);
    this.slider = Object.freeze([...fields.slider]);
    Object.freeze(this);
  }
}

export interface BreadCrumpPostsFields {
  readonly url?: string;
  readonly text?: string;
  readonly id?: string;
  readonly termId?: string;
  readonly template?: string;
}

/** One step of a breadcrumb trail; `id` and `termId` are integers as text. */
export class BreadCrumpPosts implements BreadCrumpPostsFields {
  readonly url?: string;
  readonly text?: string;
  readonly id?: string;
  readonly termId?: string;
  readonly template?: string;

  constructor(fields: BreadCrumpPostsFields) {
    this.url = fields.url;
    this.text = fields.text;
    this.id = fields.id;
    this.termId = fields.termId;
    this.template = fields.template;
    Object.freeze(this);
  }
}
