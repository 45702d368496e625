import type { ContactUsEntity, SuccessMessageEntity } from './contact-us.records';
import {
  ContactUsModel,
  FormFieldModel,
  SuccessMessageResponse,
  WebsiteInfoModel,
  type SendMessageBody,
} from './contact-us.models';

/** The contact page answer into models, and a message into the form service's body. */
export class ContactUsMapper {
  /** Nothing without an answer or without its "website_info". */
  transformToContactUsData(entity: ContactUsEntity | undefined): ContactUsModel | undefined {
    const info = entity?.website_info;
    if (entity === undefined || info === undefined) return undefined;
    const fields = entity['0']?.form?.fields;
    return new ContactUsModel({
      websiteInfo: new WebsiteInfoModel({
        address: info.address,
        postal: info.postal,
        phone: info.phone,
        fax: info.fax,
        email: info.email,
      }),
      formFields: fields?.map(
        (field) =>
          new FormFieldModel({
            type: field.type,
            id: field.id === undefined ? undefined : Number(field.id),
            label: field.label,
            adminLabel: field.adminLabel,
            isRequired: field.isRequired,
          }),
      ),
    });
  }

  /** The four inputs in the form service's numbering, in this order. */
  transformToSendMessageBodyEntity(body: SendMessageBody): Record<string, string> {
    return {
      input_1: body.name,
      input_6: body.phone,
      input_4: body.email,
      input_5: body.message,
    };
  }

  transformToSendMessageResponse(
    entity: SuccessMessageEntity | undefined,
  ): SuccessMessageResponse | undefined {
    if (entity === undefined) return undefined;
    return new SuccessMessageResponse({ isValid: entity.is_valid, statusMessage: '' });
  }
}
