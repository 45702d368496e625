import type { Result, ResultErrorType } from '../../core/result';
import { requestLanguage, type AppSharedPreferences } from '../../core/preferences';
import {
  listFromJson,
  NetworkRequest,
  requestResult,
  type LastAnswers,
  type NetworkService,
} from '../../network';
import { homeFeedPaths } from './home-feed.paths';
import type { HomeMappers } from './home.mappers';
import type { BreadCrumpPosts, Child, HomePostsSliderData, Menus } from './home.models';
import { BreadCrumpEntity, HomeCategoriesEntity, MenusEntity, MenusMain } from './home.records';

export interface HomeRepository {
  getMenuItems(): Promise<Result<Menus, ResultErrorType>>;
  getHomeCategories(): Promise<Result<HomePostsSliderData, ResultErrorType>>;
  getTrendingLinks(): Promise<Result<Child[], ResultErrorType>>;
  /** `id` is the post id in its text form ("5.0"). */
  getBreadCrumps(id: string): Promise<Result<BreadCrumpPosts[], ResultErrorType>>;
}

/**
 * Asks the site for the home feed in the stored language and maps the answer.
 * Transport, status and parsing failures come back as `Result` failures; an
 * answer of the wrong structure makes the mapper throw, and the returned
 * promise rejects with that error.
 */
export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly networkService: NetworkService,
    private readonly homeMappers: HomeMappers,
    private readonly appSharedPreferences: AppSharedPreferences,
    /** The breadcrumbs endpoint's `key` header; read for every request, since settings arrive after start. */
    private readonly breadcrumbsKey: () => string,
    /** The last feed kept on the device: menus, home page and trending links. */
    private readonly lastFeed?: LastAnswers,
  ) {}

  getMenuItems(): Promise<Result<Menus, ResultErrorType>> {
    return requestResult(
      this.networkService,
      listFromJson(MenusEntity.fromJson),
      NetworkRequest.get(homeFeedPaths.menus(this._provideLanguage())),
      (answer) => this.homeMappers.transformToMenuItems(answer),
      { lastAnswers: this.lastFeed },
    );
  }

  getHomeCategories(): Promise<Result<HomePostsSliderData, ResultErrorType>> {
    return requestResult(
      this.networkService,
      listFromJson(HomeCategoriesEntity.fromJson),
      NetworkRequest.get(homeFeedPaths.homeCategories(this._provideLanguage())),
      (answer) => this.homeMappers.transformToHomePostSliderItems(answer),
      { lastAnswers: this.lastFeed },
    );
  }

  getTrendingLinks(): Promise<Result<Child[], ResultErrorType>> {
    return requestResult(
      this.networkService,
      listFromJson(MenusMain.fromJson),
      NetworkRequest.get(homeFeedPaths.trendingLinks(this._provideLanguage())),
      (answer) => this.homeMappers.transformToTrendingLinks(answer),
      { lastAnswers: this.lastFeed },
    );
  }

  getBreadCrumps(id: string): Promise<Result<BreadCrumpPosts[], ResultErrorType>> {
    // The id and language go in as they are, as the site expects them.
    const request = NetworkRequest.get(
      `/wp-json/api/breadcrumbs?p=${id}&lang=${this._provideLanguage()}`,
    ).addHeader('key', this.breadcrumbsKey());
    return requestResult(
      this.networkService,
      listFromJson(BreadCrumpEntity.fromJson),
      request,
      (answer) => this.homeMappers.transformToBreadCrump(answer),
    );
  }

  /** The stored language, read anew for every request; "ar" when none is stored yet. */
  private _provideLanguage(): string {
    return requestLanguage(this.appSharedPreferences);
  }
}
