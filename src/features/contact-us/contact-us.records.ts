import { boolean, defineRecord, integer, listOf, text, type RecordType } from '../../core/json';

/** The institute's contact details. */
export const ContactUsWebsiteInfo = defineRecord('ContactUsWebsiteInfo', {
  address: text,
  postal: text,
  phone: text,
  fax: text,
  email: text,
});
export type ContactUsWebsiteInfo = RecordType<typeof ContactUsWebsiteInfo>;

/** One field of the message form as the form service numbers it. */
export const ContactUs0FormFields = defineRecord('ContactUs0FormFields', {
  type: text,
  id: integer,
  label: text,
  isRequired: boolean,
  adminLabel: text,
});
export type ContactUs0FormFields = RecordType<typeof ContactUs0FormFields>;

export const ContactUs0Form = defineRecord('ContactUs0Form', {
  title: text,
  fields: listOf(ContactUs0FormFields),
});
export type ContactUs0Form = RecordType<typeof ContactUs0Form>;

export const ContactUs0 = defineRecord('ContactUs0', { form: ContactUs0Form });
export type ContactUs0 = RecordType<typeof ContactUs0>;

/** The contact page answer; the form description sits under the key "0". */
export const ContactUsEntity = defineRecord('ContactUsEntity', {
  website_info: ContactUsWebsiteInfo,
  '0': ContactUs0,
});
export type ContactUsEntity = RecordType<typeof ContactUsEntity>;

/** The form service's answer to a message. */
export const SuccessMessageEntity = defineRecord('SuccessMessageEntity', { is_valid: boolean });
export type SuccessMessageEntity = RecordType<typeof SuccessMessageEntity>;
