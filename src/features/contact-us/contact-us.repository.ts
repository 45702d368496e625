import { requestLanguage, type AppSharedPreferences } from '../../core/preferences';
import { Result, ResultErrorType } from '../../core/result';
import {
  NetworkRequest,
  pathWithQuery,
  requestResult,
  type FromJson,
  type Logger,
  type NetworkService,
} from '../../network';
import type { ContactUsMapper } from './contact-us.mappers';
import {
  SuccessMessageResponse,
  type ContactUsModel,
  type SendMessageBody,
  type SubscribeInput,
} from './contact-us.models';
import { ContactUsEntity, SuccessMessageEntity } from './contact-us.records';

export interface ContactUsRepository {
  getContactUsData(): Promise<Result<ContactUsModel, ResultErrorType>>;
  sendMessage(body: SendMessageBody): Promise<Result<SuccessMessageResponse, ResultErrorType>>;
  /** Never a failure: a failed subscription is a response that is not valid. */
  subcribeMailChimp(
    input: SubscribeInput,
  ): Promise<Result<SuccessMessageResponse, ResultErrorType>>;
}

/** The newsletter subscription on the app's own origin, which forwards it to the service. */
export const NEWSLETTER_PATH = '/wp-json/api/newsletter';

/** The newsletter client gives up after this long. */
export const NEWSLETTER_TIMEOUT_MS = 10_000;

/** The contact page in `language`; the code goes in encoded, so it cannot add parameters. */
export function contactUsPath(language: string): string {
  return pathWithQuery('/wp-json/api/contact', { lang: language });
}

/** The four text parts of a subscription, in the order the service reads them. */
export function subscribeFormData(input: SubscribeInput, language: string): FormData {
  const form = new FormData();
  form.append('email', input.email);
  form.append('fname', input.firstName);
  form.append('lname', input.lastName);
  form.append('lang', language);
  return form;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ContactUsRepositoryImp implements ContactUsRepository {
  constructor(
    private readonly networkService: NetworkService,
    private readonly contactUsMapper: ContactUsMapper,
    private readonly appSharedPreferences: AppSharedPreferences,
    private readonly logger: Logger,
    private readonly newsletterTimeoutMs: number = NEWSLETTER_TIMEOUT_MS,
  ) {}

  async getContactUsData(): Promise<Result<ContactUsModel, ResultErrorType>> {
    return await this.fetchMapped(
      ContactUsEntity.fromJson,
      NetworkRequest.get(contactUsPath(this._provideLanguage())),
      (entity) => this.contactUsMapper.transformToContactUsData(entity),
      ResultErrorType.parsing,
    );
  }

  /**
   * Posts the message without credentials: the app server adds the form service's own, so
   * they never reach the browser.
   */
  async sendMessage(
    body: SendMessageBody,
  ): Promise<Result<SuccessMessageResponse, ResultErrorType>> {
    return await this.fetchMapped(
      SuccessMessageEntity.fromJson,
      NetworkRequest.post(this.contactUsMapper.transformToSendMessageBodyEntity(body)),
      (entity) => this.contactUsMapper.transformToSendMessageResponse(entity),
      ResultErrorType.unProcessable,
    );
  }

  /**
   * A client of its own (multipart, 10 s). "subscribed" is the only success; any other
   * status gives the service's "detail" words; a failed request or an unreadable answer
   * gives no words.
   */
  async subcribeMailChimp(
    input: SubscribeInput,
  ): Promise<Result<SuccessMessageResponse, ResultErrorType>> {
    let ok = false;
    let text = '';
    try {
      const baseUrl = await this.networkService.baseUrlProvider();
      const url = `${baseUrl}${NEWSLETTER_PATH}`;
      this.logger.info(`--> POST ${url} (multipart: email, fname, lname, lang)`);
      const response = await fetch(url, {
        method: 'POST',
        body: subscribeFormData(input, this._provideLanguage()),
        signal: AbortSignal.timeout(this.newsletterTimeoutMs),
      });
      const bodyText = await response.text();
      this.logger.info(`<-- ${response.status} ${response.statusText} ${url}\n${bodyText}`);
      if (!response.ok) throw new Error(`the newsletter answered ${response.status}`);
      const answer: unknown = JSON.parse(bodyText);
      if (!isObject(answer)) throw new Error('the newsletter answer is not a JSON object');
      this.logger.info(`newsletter status: ${String(answer.status)}`);
      if (answer.status === 'subscribed') {
        ok = true;
        text = 'subscribed';
      } else {
        if (typeof answer.detail !== 'string') throw new Error('"detail" is not text');
        text = answer.detail;
      }
    } catch (error) {
      this.logger.error('Newsletter subscription failed:', error);
      ok = false;
    }
    return Result.success(new SuccessMessageResponse({ isValid: ok, statusMessage: text }));
  }

  /** Read at the moment of each request; "ar" until a language is stored. */
  private _provideLanguage(): string {
    return requestLanguage(this.appSharedPreferences);
  }

  /** An answer the mapper gives nothing for is the failure `unmapped`. */
  private async fetchMapped<R, M>(
    reader: FromJson<R>,
    request: NetworkRequest,
    map: (entity: R) => M | undefined,
    unmapped: ResultErrorType,
  ): Promise<Result<M, ResultErrorType>> {
    const result = await requestResult(this.networkService, reader, request, map);
    return Result.when<M | undefined, ResultErrorType, Result<M, ResultErrorType>>(result, {
      failure: (errorType) => Result.failure(errorType),
      success: (model) => (model === undefined ? Result.failure(unmapped) : Result.success(model)),
    });
  }
}
