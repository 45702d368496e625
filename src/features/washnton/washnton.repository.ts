import { requestLanguage, type AppSharedPreferences } from '../../core/preferences';
import type { Result, ResultErrorType } from '../../core/result';
import { listFromJson, NetworkRequest, pathWithQuery, requestResult } from '../../network';
import type { NetworkService } from '../../network';
import type { WashntonMappers } from './washnton.mappers';
import type { WashntonPostsSliderData } from './washnton.models';
import { WashntonResultEntity } from './washnton.records';

export interface WashntonRepository {
  getWashntonEyeCategories(): Promise<Result<WashntonPostsSliderData, ResultErrorType>>;
}

/** The path and query of the Washington answer in `language`. */
export function washntonPath(language: string): string {
  return pathWithQuery('/wp-json/api/washnton_mobile', { lang: language });
}

const answerReader = listFromJson(WashntonResultEntity.fromJson);

/**
 * Asks the site for the Washington section in the stored language. Transport, status and
 * parsing failures come back as `Result` failures; an answer too short to map makes the
 * mapper throw, and the returned promise rejects with that error.
 */
export class WashntonRepositoryImpl implements WashntonRepository {
  constructor(
    private readonly networkService: NetworkService,
    private readonly washntonMappers: WashntonMappers,
    private readonly appSharedPreferences: AppSharedPreferences,
  ) {}

  async getWashntonEyeCategories(): Promise<Result<WashntonPostsSliderData, ResultErrorType>> {
    const request = NetworkRequest.get(washntonPath(this._provideLanguage()));
    return await requestResult(this.networkService, answerReader, request, (answer) =>
      this.washntonMappers.transformToWashntonPostSliderItems(answer),
    );
  }

  /** The stored language, read anew for every request; "ar" when none is stored yet. */
  private _provideLanguage(): string {
    return requestLanguage(this.appSharedPreferences);
  }
}
