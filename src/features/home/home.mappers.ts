import { textForm } from '../../core/json';
import { toPostSingleItem, type PostSingleItem } from '../../core/posts';
import {
  BreadCrumpPosts,
  Child,
  HomePostsSliderData,
  Languages,
  MenuItem,
  Menus,
  Post,
  PostsAuthorsSlider,
  SliderItem,
} from './home.models';
import type {
  BreadCrumpEntity,
  HomeCategoriesEntity,
  HomeCategoriesEntitySlider,
  MenusEntity,
  MenusMain,
  MenusMainChild,
  MenusSide,
} from './home.records';

/**
 * An answer of the right JSON kinds but the wrong structure. It is thrown, not
 * returned, so the operation's promise rejects and its caller shows the text.
 */
export class HomeMappingError extends Error {
  override readonly name = 'HomeMappingError';
}

/** Turns the site's answers into the home feed's models. Holds nothing. */
export class HomeMappers {
  /** Reads only `main` of element 0, `side` of element 1 and `lang` of element 2. */
  transformToMenuItems(answer: readonly MenusEntity[]): Menus {
    const [first, second, third] = answer;
    if (first === undefined || second === undefined || third === undefined) {
      throw new HomeMappingError(
        `The menu answer has ${answer.length} elements where three are needed`,
      );
    }
    return new Menus({
      mainMenus: (first.main ?? []).map((entry) => this.toMenuItem(entry, false)),
      sideMenus: (second.side ?? []).map((entry) => this.toMenuItem(entry, true)),
      languages: (third.lang ?? []).map(
        (lang) => new Languages({ code: lang.code, url: lang.url, native_name: lang.native_name }),
      ),
    });
  }

  transformToChildrenItems(children: readonly MenusMainChild[] | undefined): Child[] | undefined {
    return children?.map(
      (child) => new Child({ title: child.title ?? '', object_id: child.object_id }),
    );
  }

  /** A trending link opens the entry's own id, not its `object_id`. */
  transformToTrendingLinks(answer: readonly MenusMain[]): Child[] {
    return answer.map(
      (entry) =>
        new Child({ title: entry.title, object_id: textForm(entry.id), template: entry.template }),
    );
  }

  /**
   * The block title, id and posts carry over from one element to the next: a
   * one-element block repeats the previous posts under its own title, an empty
   * block repeats the previous block whole.
   */
  transformToHomePostSliderItems(answer: readonly HomeCategoriesEntity[]): HomePostsSliderData {
    let title = '';
    let id = '';
    let posts: PostSingleItem[] | undefined = [];
    let slider: SliderItem[] = [];
    const postsList: Post[] = [];
    for (const element of answer) {
      const block = element.block;
      if (block !== undefined) {
        const [head, body] = block;
        if (head !== undefined) {
          const category = head.category;
          if (category !== undefined && category.length === 0) {
            throw new HomeMappingError('A home block has an empty category list');
          }
          const named = category?.[0];
          title = named?.name ?? '';
          id = named?.id === undefined ? '' : BigInt(Math.trunc(named.id)).toString();
        }
        if (body !== undefined) posts = body.posts?.map(toPostSingleItem);
        postsList.push(new Post({ categoryTitle: title, postItem: posts, categoryId: id }));
      }
      if (element.slider !== undefined) slider = element.slider.map(toSliderItem);
    }
    return new HomePostsSliderData({ postsList, slider });
  }

  /** The trail of the requested post: `list` of `posts[0]` of element 0. */
  transformToBreadCrump(answer: readonly BreadCrumpEntity[]): BreadCrumpPosts[] {
    const trail = answer[0]?.posts?.[0]?.list;
    if (trail === undefined) {
      throw new HomeMappingError('The breadcrumbs answer holds no trail');
    }
    return trail.map(
      (step) =>
        new BreadCrumpPosts({
          url: step.url,
          text: step.text,
          id: textForm(step.id),
          termId: textForm(step.term_id),
          template: step.template,
        }),
    );
  }

  private toMenuItem(entry: MenusMain | MenusSide, side: boolean): MenuItem {
    const icons = entry.icon;
    if (icons === undefined) {
      throw new HomeMappingError(`The menu entry ${textForm(entry.id)} has no icon list`);
    }
    const id = textForm(entry.id);
    return new MenuItem({
      icon: icons.length === 0 ? '' : icons[0]?.url,
      title: entry.title ?? '',
      id,
      type: side ? id : undefined,
      object_id: entry.object_id,
      template: entry.template,
      child: this.transformToChildrenItems(entry.child),
    });
  }
}

function toSliderItem(entry: HomeCategoriesEntitySlider): SliderItem {
  return new SliderItem({
    title: entry.title ?? '',
    subtitle: entry.sub_title ?? '',
    image: entry.image ?? '',
    content: entry.content ?? '',
    id: textForm(entry.id),
    date: entry.date ?? 'null',
    authors: entry.authors?.map(
      (author) =>
        new PostsAuthorsSlider({
          id: textForm(author.id),
          name: author.name ?? '',
          image: author.image ?? '',
        }),
    ),
  });
}
