/*
 * Offers paged lists of posts by category through a repository given to the constructor, adding no
 * caching, retry or error handling of its own.
 */
import type { PostSingleItem } from '../../core/posts';
import type { Result, ResultErrorType } from '../../core/result';
import type { CategoriesRepository } from './categories.repository';

/** Forwards to the repository unchanged. */
export class CategoriesInteractor {
  constructor(private readonly categoriesRepository: CategoriesRepository) {}

  getPosts(
    pageNumber: number,
    categoryId: string,
    pageSize: string,
  ): Promise<Result<PostSingleItem[], ResultErrorType>> {
    return this.categoriesRepository.getPosts(pageNumber, categoryId, pageSize);
  }
}
