import { requestLanguage, type AppSharedPreferences } from '../../core/preferences';
import type { Result, ResultErrorType } from '../../core/result';
import { listFromJson, NetworkRequest, pathWithQuery, requestResult } from '../../network';
import type { NetworkService } from '../../network';
import type { PublicationsMapper } from './publications.mappers';
import type { PublicationSingleItem } from './publications.models';
import { PublicationPostEntity } from './publications.records';

export interface PublicationsRepository {
  /** Today's world, in the stored language. */
  getPublicationsPosts(): Promise<Result<PublicationSingleItem[], ResultErrorType>>;
  /** The regional list of `category` ("1004"), in the stored language. */
  getAqalemPosts(category: string): Promise<Result<PublicationSingleItem[], ResultErrorType>>;
}

/** Path and query of today's world. */
export function publicationsPath(language: string): string {
  return pathWithQuery('/wp-json/api/publication_cat', { lang: language });
}

/**
 * Path and query of a regional list. Values are percent-encoded, so a strange value
 * stays inside its own parameter; the ids and codes the app uses pass unchanged.
 */
export function aqalemPath(category: string, language: string): string {
  return pathWithQuery('/wp-json/api/aqalem', { category, lang: language });
}

const publicationsReader = listFromJson(PublicationPostEntity.fromJson);

/** Fetches the two publications lists; failures come back as `Result` failures. */
export class PublicationsRepositoryImpl implements PublicationsRepository {
  constructor(
    private readonly networkService: NetworkService,
    private readonly publicationsMapper: PublicationsMapper,
    private readonly appSharedPreferences: AppSharedPreferences,
  ) {}

  getPublicationsPosts(): Promise<Result<PublicationSingleItem[], ResultErrorType>> {
    return this.fetch(publicationsPath(this._provideLanguage()));
  }

  getAqalemPosts(category: string): Promise<Result<PublicationSingleItem[], ResultErrorType>> {
    return this.fetch(aqalemPath(category, this._provideLanguage()));
  }

  /** Read at the moment of each request; "ar" until a language is stored. */
  private _provideLanguage(): string {
    return requestLanguage(this.appSharedPreferences);
  }

  private fetch(path: string): Promise<Result<PublicationSingleItem[], ResultErrorType>> {
    return requestResult(
      this.networkService,
      publicationsReader,
      NetworkRequest.get(path),
      (entities) => this.publicationsMapper.transformToListOfPublications(entities),
    );
  }
}
