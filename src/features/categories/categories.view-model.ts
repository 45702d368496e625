import type { PostSingleItem } from '../../core/posts';
import type { Result, ResultErrorType } from '../../core/result';
import type { CategoriesInteractor } from './categories.interactor';

/** The fetch operation of the category paged lists; it keeps no state. */
export class CategoriesViewModel {
  constructor(private readonly categoriesInteractor: CategoriesInteractor) {}

  doGetCategoriesPaginated(
    pageNumber: number,
    categoryId: string,
    pageSize: string,
  ): Promise<Result<PostSingleItem[], ResultErrorType>> {
    return this.categoriesInteractor.getPosts(pageNumber, categoryId, pageSize);
  }
}

/** The category whose tab stays highlighted while one of its posts is shown. */
const HIGHLIGHTED_CATEGORY = '9';

/** The colour key of a post opened from the default category screen: "9" or "". */
export function todayEventsColorKey(categoryId: string): string {
  return categoryId === HIGHLIGHTED_CATEGORY ? HIGHLIGHTED_CATEGORY : '';
}
