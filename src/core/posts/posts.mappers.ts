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

/** Where the lists of posts read a post differently. */
export interface PostRule {
  /** The key the subtitle comes from: category lists show "sub", the others "sub_title". */
  readonly subtitle: 'sub' | 'sub_title';
  /** Paged lists write an absent date as the text "null"; blocks leave it absent. */
  readonly absentDate: 'null' | 'absent';
}

/**
 * The post rule of every list: the id in its text form ("null" when absent), an absent url
 * as the text "null", a post without authors an empty author list; `video` is never filled.
 */
export function postSingleItemRule(rule: PostRule): (post: PostsEntity) => PostSingleItem {
  return (post) =>
    new PostSingleItem({
      postImage: post.image,
      postTitle: post.title,
      postSubtitle: post[rule.subtitle],
      video: undefined,
      content: post.content,
      id: textForm(post.id),
      date: rule.absentDate === 'null' ? (post.date ?? 'null') : post.date,
      url: post.url ?? 'null',
      postAuthors: (post.authors ?? []).map(toPostSingleItemAuthors),
    });
}

/** A post of a home or Washington block: the subtitle from "sub_title", an absent date absent. */
export const toPostSingleItem = postSingleItemRule({ subtitle: 'sub_title', absentDate: 'absent' });
