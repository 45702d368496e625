import { textForm } from '../json';
import { PostSingleItem, PostSingleItemAuthors } from './posts.models';
import type { PostsAuthorsEntity, PostsEntity } from './posts.records';

/** Every author value becomes its text form, so an absent name reads "null". */
export function toPostSingleItemAuthors(author: PostsAuthorsEntity): PostSingleItemAuthors {
  return new PostSingleItemAuthors({
    id: textForm(author.id),
    name: author.name ?? 'null',
    image: author.image ?? 'null',
  });
}

/** A post of a home block or a category list; the subtitle comes from `sub_title`. */
export function toPostSingleItem(post: PostsEntity): PostSingleItem {
  return new PostSingleItem({
    postImage: post.image,
    postTitle: post.title,
    postSubtitle: post.sub_title,
    video: undefined,
    content: post.content,
    id: textForm(post.id),
    date: post.date,
    url: post.url ?? 'null',
    postAuthors: (post.authors ?? []).map(toPostSingleItemAuthors),
  });
}
