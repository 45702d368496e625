import { postSingleItemRule, type PostSingleItem, type PostsEntity } from '../../core/posts';

const toCategoryPost = postSingleItemRule({ subtitle: 'sub', absentDate: 'null' });

/**
 * Turns the posts of a category page into list posts. Category lists show "sub" under
 * the title (not "sub_title", which the search lists use); an absent id, date or url
 * becomes the text "null", and a post without authors gets an empty author list.
 */
export class CategoriesMapper {
  transformToListOfPosts(posts: readonly PostsEntity[]): PostSingleItem[] {
    return posts.map(toCategoryPost);
  }
}
