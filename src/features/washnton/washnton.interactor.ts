/*
 * Gives the providers one call for the Washington answer. Nothing is caught or kept, so a rejected
 * promise from the repository reaches the caller as it is.
 */
import type { Result, ResultErrorType } from '../../core/result';
import type { WashntonPostsSliderData } from './washnton.models';
import type { WashntonRepository } from './washnton.repository';

/** Forwards to the repository unchanged. */
export class WashntonInteractor {
  constructor(private readonly washntonRepository: WashntonRepository) {}

  getWashntonEyeCategories(): Promise<Result<WashntonPostsSliderData, ResultErrorType>> {
    return this.washntonRepository.getWashntonEyeCategories();
  }
}
