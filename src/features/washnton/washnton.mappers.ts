import { textForm } from '../../core/json';
import {
  PostSingleItem,
  PostSingleItemAuthors,
  toPostSingleItem,
  type PostsEntity,
} from '../../core/posts';
import { WashntonPostsSliderData } from './washnton.models';
import type { WashntonResultEntity } from './washnton.records';

/** The Washington answer does not have the two elements it is read from. */
export class WashntonMappingError extends Error {
  override readonly name = 'WashntonMappingError';
}

/**
 * A slide: a block post (`toPostSingleItem`) without an address, and its authors keep their
 * name and picture as they came (absent stays absent); a slide without authors has none.
 */
function toSlide(post: PostsEntity): PostSingleItem {
  return new PostSingleItem({
    ...toPostSingleItem(post),
    url: undefined,
    postAuthors: post.authors?.map(
      (author) =>
        new PostSingleItemAuthors({
          id: textForm(author.id),
          name: author.name,
          image: author.image,
        }),
    ),
  });
}

/** Turns the Washington answer into the section's posts and slider. Holds nothing. */
export class WashntonMappers {
  /**
   * Reads only "posts" of element 0 and "slider" of element 1; further keys and elements are
   * ignored. Throws `WashntonMappingError` for an answer of fewer than two elements.
   */
  transformToWashntonPostSliderItems(
    answer: readonly WashntonResultEntity[],
  ): WashntonPostsSliderData {
    const [first, second] = answer;
    if (first === undefined || second === undefined) {
      throw new WashntonMappingError(
        `The Washington answer has ${answer.length} elements where two are needed`,
      );
    }
    return new WashntonPostsSliderData({
      posts: first.posts?.map(toPostSingleItem),
      slider: second.slider?.map(toSlide),
    });
  }
}
