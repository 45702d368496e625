import type { JsonObject } from '../../core/json';
import type { AppSharedPreferences } from '../../core/preferences';
import { Result, type ResultErrorType } from '../../core/result';
import {
  listFromJson,
  NetworkRequest,
  NetworkResponse,
  toResultErrorType,
  type NetworkService,
} from '../../network';
import type { WashntonMappers } from './washnton.mappers';
import type { WashntonPostsSliderData } from './washnton.models';
import { WashntonResultEntity } from './washnton.records';

export interface WashntonRepository {
  getWashntonEyeCategories(): Promise<Result<WashntonPostsSliderData, ResultErrorType>>;
}

/** The path and query of the Washington answer in `language`. */
export function washntonPath(language: string): string {
  return `/wp-json/api/washnton_mobile?lang=${encodeURIComponent(language)}`;
}

const answerReader = listFromJson((json: JsonObject) => WashntonResultEntity.fromJson(json));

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
    const response = await this.networkService.request(answerReader, request);
    return NetworkResponse.when<
      WashntonResultEntity[],
      Result<WashntonPostsSliderData, ResultErrorType>
    >(response, {
      failure: (errorType) => Result.failure(toResultErrorType(errorType)),
      success: (answer) =>
        Result.success(this.washntonMappers.transformToWashntonPostSliderItems(answer)),
    });
  }

  /** The stored language, read anew for every request; "ar" when none is stored yet. */
  private _provideLanguage(): string {
    return this.appSharedPreferences.getLanguage() ?? 'ar';
  }
}
