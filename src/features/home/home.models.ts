import { valueClass } from '../../core/value';
import type { PostSingleItem } from '../../core/posts';

// Domain models are frozen values compared with `equals` (same class, every
// field equal, lists element by element). `SliderItem` and `PostsAuthorsSlider`
// are plain holders instead: they are built for the slider and never compared.

export interface LanguagesFields {
  readonly code?: string;
  readonly url?: string;
  readonly native_name?: string;
}

export class Languages extends valueClass<LanguagesFields>() {}

export interface ChildFields {
  readonly title?: string;
  readonly object_id?: string;
  readonly template?: string;
}

/** A sub-entry of a menu entry, or a trending link. */
export class Child extends valueClass<ChildFields>() {}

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

export class MenuItem extends valueClass<MenuItemFields>() {}

export interface MenusFields {
  readonly mainMenus: readonly MenuItem[];
  readonly sideMenus: readonly MenuItem[];
  readonly languages: readonly Languages[];
}

export class Menus extends valueClass<MenusFields>() {}

export interface PostFields {
  readonly categoryTitle: string;
  readonly postItem?: readonly PostSingleItem[];
  readonly categoryId: string;
}

/** A category block of the home page. */
export class Post extends valueClass<PostFields>() {}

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
export class HomePostsSliderData extends valueClass<HomePostsSliderDataFields>() {}

export interface BreadCrumpPostsFields {
  readonly url?: string;
  readonly text?: string;
  readonly id?: string;
  readonly termId?: string;
  readonly template?: string;
}

/** One step of a breadcrumb trail; `id` and `termId` are integers as text. */
export class BreadCrumpPosts extends valueClass<BreadCrumpPostsFields>() {}
