import { requestLanguage, type AppSharedPreferences } from '../../core/preferences';
import type { PostSingleItem } from '../../core/posts';
import { PostsEntity } from '../../core/posts';
import type { Result, ResultErrorType } from '../../core/result';
import { listFromJson, NetworkRequest, pathWithQuery, requestResult } from '../../network';
import type { NetworkService } from '../../network';
import type { CategoriesMapper } from './categories.mappers';

export interface CategoriesRepository {
  /** One page of a category's posts; `categoryId` and `pageSize` as the list holds them ("61.0", "10"). */
  getPosts(
    pageNumber: number,
    categoryId: string,
    pageSize: string,
  ): Promise<Result<PostSingleItem[], ResultErrorType>>;
}

/**
 * The path and query of one page, keys in the order the site's cache keys them by. The
 * ids the site hands out ("61.0", "9") go in as they are; anything that could end the
 * value or start another key is percent-encoded, so a strange id cannot add parameters.
 */
export function categoryPostsPath(
  pageNumber: number,
  categoryId: string,
  pageSize: string,
  language: string,
): string {
  return pathWithQuery('/wp-json/api/all_cat', {
    per_page: pageSize,
    page: pageNumber.toString(10),
    category: categoryId,
    lang: language,
  });
}

const postsReader = listFromJson(PostsEntity.fromJson);

/** Fetches category pages in the stored language; failures come back as `Result` failures. */
export class CategoriesRepositoryImpl implements CategoriesRepository {
  constructor(
    private readonly networkService: NetworkService,
    private readonly categoriesMapper: CategoriesMapper,
    private readonly appSharedPreferences: AppSharedPreferences,
  ) {}

  async getPosts(
    pageNumber: number,
    categoryId: string,
    pageSize: string,
  ): Promise<Result<PostSingleItem[], ResultErrorType>> {
    const path = categoryPostsPath(pageNumber, categoryId, pageSize, this._provideLanguage());
    return await requestResult(
      this.networkService,
      postsReader,
      NetworkRequest.get(path),
      (posts) => this.categoriesMapper.transformToListOfPosts(posts),
    );
  }

  /** Read at the moment of each request; "ar" until a language is stored. */
  private _provideLanguage(): string {
    return requestLanguage(this.appSharedPreferences);
  }
}
