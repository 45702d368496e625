/*
 * Stands between its callers and the contact repository for loading the page data, sending a
 * message and subscribing to the newsletter. Each method returns the repository's own promise, so
 * a failed Result or a rejection reaches the caller as it is, with nothing caught or retried here.
 */
import type { Result, ResultErrorType } from '../../core/result';
import type {
  ContactUsModel,
  SendMessageBody,
  SubscribeInput,
  SuccessMessageResponse,
} from './contact-us.models';
import type { ContactUsRepository } from './contact-us.repository';

/** Forwards to the repository unchanged. */
export class ContactUsInteractor {
  constructor(private readonly contactUsRepository: ContactUsRepository) {}

  getContactUsData(): Promise<Result<ContactUsModel, ResultErrorType>> {
    return this.contactUsRepository.getContactUsData();
  }

  sendMessage(body: SendMessageBody): Promise<Result<SuccessMessageResponse, ResultErrorType>> {
    return this.contactUsRepository.sendMessage(body);
  }

  subscribeMailChimp(
    input: SubscribeInput,
  ): Promise<Result<SuccessMessageResponse, ResultErrorType>> {
    return this.contactUsRepository.subcribeMailChimp(input);
  }
}
