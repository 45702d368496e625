import { valueClass } from '../../core/value';

export interface WebsiteInfoFields {
  readonly address?: string;
  readonly postal?: string;
  readonly phone?: string;
  readonly fax?: string;
  readonly email?: string;
}

/** The institute's contact details; absent values show as empty text. */
export class WebsiteInfoModel extends valueClass<WebsiteInfoFields>() {}

export interface FormFieldFields {
  readonly type?: string;
  readonly id?: number;
  /** The Arabic caption. */
  readonly label?: string;
  /** The caption shown in English. */
  readonly adminLabel?: string;
  readonly isRequired?: boolean;
}

/** One input of the message form, as the site defines it. */
export class FormFieldModel extends valueClass<FormFieldFields>() {}

export interface ContactUsFields {
  readonly websiteInfo: WebsiteInfoModel;
  /** Absent when the answer carries no form description. */
  readonly formFields?: readonly FormFieldModel[];
}

export class ContactUsModel extends valueClass<ContactUsFields>() {}

export interface SendMessageBodyFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly message: string;
}

/** One message to send through the contact form. */
export class SendMessageBody extends valueClass<SendMessageBodyFields>() {}

export interface SuccessMessageResponseFields {
  readonly isValid?: boolean;
  /** The newsletter's words for the outcome; empty for a message. */
  readonly statusMessage: string;
}

/** The outcome of a submission. */
export class SuccessMessageResponse extends valueClass<SuccessMessageResponseFields>() {}

export interface SubscribeInputFields {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** One newsletter subscription. */
export class SubscribeInput extends valueClass<SubscribeInputFields>() {}
