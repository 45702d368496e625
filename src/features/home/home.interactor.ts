/*
 * Passes home feed calls on to the repository it was constructed with and hands back the same
 * promises.
 */
import type { Result, ResultErrorType } from '../../core/result';
import type { BreadCrumpPosts, Child, HomePostsSliderData, Menus } from './home.models';
import type { HomeRepository } from './home.repository';

/** The home feed operations callers use; each forwards to the repository unchanged. */
export class HomeInteractor {
  constructor(private readonly homeRepository: HomeRepository) {}

  /**
   * Nothing is caught here, so callers must handle both an error `Result` and a rejected promise.
   */
  getMenuItems(): Promise<Result<Menus, ResultErrorType>> {
    return this.homeRepository.getMenuItems();
  }

  getHomeCategories(): Promise<Result<HomePostsSliderData, ResultErrorType>> {
    return this.homeRepository.getHomeCategories();
  }

  getTrendingLinks(): Promise<Result<Child[], ResultErrorType>> {
    return this.homeRepository.getTrendingLinks();
  }

  /**
   * `id` goes on as given, without a check or conversion.
   */
  getBreadCrumps(id: string): Promise<Result<BreadCrumpPosts[], ResultErrorType>> {
    return this.homeRepository.getBreadCrumps(id);
  }
}
