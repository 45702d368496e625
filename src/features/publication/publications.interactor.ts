/*
 * Passes the two publication requests on to the repository it is given, so results and rejections
 * reach the caller as they were produced; the caller picks the category, while no language is
 * passed here.
 */
import type { Result, ResultErrorType } from '../../core/result';
import type { PublicationSingleItem } from './publications.models';
import type { PublicationsRepository } from './publications.repository';

/** Forwards to the repository unchanged. */
export class PublicationsInteractor {
  constructor(private readonly publicationsRepository: PublicationsRepository) {}

  getPublicationsPosts(): Promise<Result<PublicationSingleItem[], ResultErrorType>> {
    return this.publicationsRepository.getPublicationsPosts();
  }

  getAqalemPosts(category: string): Promise<Result<PublicationSingleItem[], ResultErrorType>> {
    return this.publicationsRepository.getAqalemPosts(category);
  }
}
