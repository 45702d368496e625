import { postSingleItemRule, type PostSingleItem, type PostsEntity } from '../../core/posts';
import { SearchSuggestions, SuggestionItem } from './search.models';
import type { SearchSuggestionEntity, SuggestionItemEtity } from './search.records';

/** Raised when a suggestion answer lacks one of its two groups' elements. */
export class SearchSuggestionsMappingError extends Error {
  constructor(length: number) {
    super(`a suggestion answer needs two elements, got ${length}`);
    this.name = 'SearchSuggestionsMappingError';
  }
}

const toResultPost = postSingleItemRule({ subtitle: 'sub_title', absentDate: 'null' });

const toSuggestionItem = (entity: SuggestionItemEtity): SuggestionItem =>
  new SuggestionItem({ title: entity.title, id: entity.id });

/** Turns search answers into models; keeps no state. */
export class SearchMappers {
  /**
   * Results show "sub_title" under the title (category lists show "sub"); an absent id,
   * date or url becomes the text "null", a post without authors an empty author list.
   */
  transformToListOfPosts(posts: readonly PostsEntity[]): PostSingleItem[] {
    return posts.map(toResultPost);
  }

  /**
   * The upper group is the first element's "top", the lower group the second element's
   * "bottom"; everything else is ignored. Fewer than two elements cannot be mapped.
   */
  transformToSearchSuggestionItems(answer: readonly SearchSuggestionEntity[]): SearchSuggestions {
    const [first, second] = answer;
    if (first === undefined || second === undefined) {
      throw new SearchSuggestionsMappingError(answer.length);
    }
    return new SearchSuggestions({
      topSuggestions: first.top?.map(toSuggestionItem),
      bottomSuggestions: second.bottom?.map(toSuggestionItem),
    });
  }
}
