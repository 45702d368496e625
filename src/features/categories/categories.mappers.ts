import { textForm } from '../../core/json';
import { PostSingleItem, toPostSingleItemAuthors } from '../../core/posts';
import type { PostsEntity } from '../../core/posts';

/**
 * Turns the posts of a category page into list posts. Category lists show "sub" under
 * the title (not "sub_title", which the search lists use); an absent id, date or url
 * becomes the text "null", and a post without authors gets an empty author list.
 */
export class CategoriesMapper {
  transformToListOfPosts(posts: readonly PostsEntity[]): PostSingleItem[] {
    return posts.map(
      (post) =>
        new PostSingleItem({
          postImage: post.image,
          postTitle: post.title,
          postSubtitle: post.sub,
          video: undefined,
          content: post.content,
          id: textForm(post.id),
          date: post.date ?? 'null',
          url: post.url ?? 'null',
          postAuthors: (post.authors ?? []).map(toPostSingleItemAuthors),
        }),
    );
  }
}
