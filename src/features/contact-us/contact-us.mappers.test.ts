/*
 * Follows a contact answer from JSON text through the entity to the model, and a typed message
 * from the model to the body that is sent. The entity tests fix how strict reading is: absent
 * values are accepted, wrong types are not. The mapper tests then show which gaps remove the whole
 * model and which remove just its form. The last groups check the small rules the screens apply to
 * typed text and captions, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../core/json';
import { equals } from '../../core/equals';
import { ContactUsMapper } from './contact-us.mappers';
import {
  ContactUsModel,
  FormFieldModel,
  SendMessageBody,
  SuccessMessageResponse,
  WebsiteInfoModel,
} from './contact-us.models';
import { ContactUsEntity, SuccessMessageEntity } from './contact-us.records';
import { checkFieldsFirst } from './contact-us-screen';
import { EmailValidator } from './email-validator';
import { isPhoneCaption } from './fields-lists';
import { jsonObjectOf } from '../../test-support/json-answers';

const mapper = new ContactUsMapper();
/**
 * Starts from text and not from an object literal, because the way a number is written matters: an
 * id of 1.0 must be refused, while plain JSON.parse would turn it into the same value as 1.
 */
const read = (text: string) => ContactUsEntity.fromJson(jsonObjectOf(text));

/**
 * Builds JSON text for one field, with label and adminLabel derived from the id: field(5) carries
 * "ل5" and "a5", so a mix-up of fields or of the two labels would show.
 */
const field = (id: number, type = 'text') =>
  `{"type":"${type}","id":${id},"label":"ل${id}","isRequired":true,"adminLabel":"a${id}"}`;

describe('ContactUsEntity', () => {
  // The first row leaves out both the phone and "0", the second sets both to null; the entity
  // makes no difference between them.
  it.each([
    ['a missing key', '{"website_info":{"address":"A"}}'],
    ['JSON null', '{"website_info":{"address":"A","phone":null},"0":null}'],
  ])('%s gives an absent value', (_name, text) => {
    const entity = read(text);
    expect(entity.website_info?.phone).toBeUndefined();
    expect(entity['0']).toBeUndefined();
  });

  it.each([
    ['a phone given as a number', '{"website_info":{"phone":961}}'],
    ['a field id given as text', `{"0":{"form":{"fields":[{"id":"1"}]}}}`],
    ['a field id given as a fraction', `{"0":{"form":{"fields":[{"id":1.0}]}}}`],
    ['fields given as an object', `{"0":{"form":{"fields":{}}}}`],
    ['a required flag given as text', `{"0":{"form":{"fields":[{"isRequired":"yes"}]}}}`],
  ])('%s fails the whole answer', (_name, text) => {
    // One value of the wrong type rejects everything, not just its own field. The call is wrapped
    // in a function so that expect can catch the throw.
    expect(() => read(text)).toThrow();
  });

  it('writes itself back under the same keys', () => {
    const entity = read(
      `{"website_info":{"email":"e@x.org"},"0":{"form":{"fields":[${field(5)}]}}}`,
    );
    const json = ContactUsEntity.toJson(entity);
    expect(Object.keys(json).sort()).toEqual(['0', 'website_info']);
    // The written JSON goes through text and is read again, so the output must also satisfy the
    // strict reader.
    expect(read(stringifyJson(json))).toEqual(entity);
  });
});

describe('ContactUsMapper.transformToContactUsData', () => {
  it.each([
    ['no answer', undefined],
    ['an answer without "website_info"', read(`{"0":{"form":{"fields":[]}}}`)],
  ])('gives nothing for %s', (_name, entity) => {
    expect(mapper.transformToContactUsData(entity)).toBeUndefined();
  });

  // The rows break the path to the fields at each of its three levels. The model survives with its
  // details, and undefined form fields are what make the screen show its "Form is Empty" message.
  it.each([
    ['"0" is absent', '{"website_info":{}}'],
    ['"form" is absent', '{"website_info":{},"0":{}}'],
    ['"fields" is absent', '{"website_info":{},"0":{"form":{"title":"t"}}}'],
  ])('has no form fields when %s', (_name, text) => {
    const model = mapper.transformToContactUsData(read(text));
    expect(model).toBeDefined();
    expect(model?.formFields).toBeUndefined();
  });

  it('copies the details and every field in order; an empty list stays empty', () => {
    // The two fields differ in type and id, so a changed order would fail. The form's title is in
    // the answer but has no place in the expected model.
    const full = read(
      `{"website_info":{"address":"A","postal":"P","phone":"9611","fax":"9612","email":"e@x.org"},` +
        `"0":{"form":{"title":"T","fields":[${field(1)},${field(5, 'textarea')}]}}}`,
    );
    const expected = new ContactUsModel({
      websiteInfo: new WebsiteInfoModel({
        address: 'A',
        postal: 'P',
        phone: '9611',
        fax: '9612',
        email: 'e@x.org',
      }),
      formFields: [
        new FormFieldModel({
          type: 'text',
          id: 1,
          label: 'ل1',
          adminLabel: 'a1',
          isRequired: true,
        }),
        new FormFieldModel({
          type: 'textarea',
          id: 5,
          label: 'ل5',
          adminLabel: 'a5',
          isRequired: true,
        }),
      ],
    });
    expect(equals(mapper.transformToContactUsData(full), expected)).toBe(true);
    const empty = mapper.transformToContactUsData(
      read('{"website_info":{},"0":{"form":{"fields":[]}}}'),
    );
    // An empty list must not turn into undefined: the screen still shows the contact details for
    // the former, but not for the latter.
    expect(empty?.formFields).toEqual([]);
  });
});

describe('the message body', () => {
  it('has exactly the four inputs of the form service, in its order', () => {
    const body = mapper.transformToSendMessageBodyEntity(
      new SendMessageBody({ name: 'N', phone: '1', email: 'e@x.org', message: 'M' }),
    );
    // Comparing entries checks the order of the keys as well, which toEqual on the plain object
    // would ignore. The order follows the inputs on the screen, not the numbers in the key names.
    expect(Object.entries(body)).toEqual([
      ['input_1', 'N'],
      ['input_6', '1'],
      ['input_4', 'e@x.org'],
      ['input_5', 'M'],
    ]);
  });

  // A missing flag stays undefined and does not become false. The contact screen relies on the
  // difference, as it reports a refusal for false alone.
  it.each([
    ['{"is_valid":true}', true],
    ['{"is_valid":false}', false],
    ['{}', undefined],
  ])('the answer %s reads as valid %s with no status words', (text, isValid) => {
    const entity = SuccessMessageEntity.fromJson(jsonObjectOf(text));
    expect(
      equals(
        mapper.transformToSendMessageResponse(entity),
        new SuccessMessageResponse({ isValid, statusMessage: '' }),
      ),
    ).toBe(true);
  });

  it('gives nothing without an answer', () => {
    expect(mapper.transformToSendMessageResponse(undefined)).toBeUndefined();
  });
});

describe('EmailValidator.isValidEmail', () => {
  // The whole text must be an address: a leading space or a trailing newline fails it. A quoted
  // name with a bracketed IP address passes, while a domain without a dot or with a one-letter
  // ending does not. The %j in the title prints the input as JSON, which makes the newline
  // visible.
  it.each([
    ['first.last@example.io', true],
    ['first..last@example.io', false],
    ['first.last@example.i', false],
    ['first.last@localhost', false],
    ['"first last"@[192.168.1.10]', true],
    ['reader@sub.nerio-institute.example', true],
    ['', false],
    [' reader@example.org', false],
    ['reader@example.org\n', false],
    ['<reader>@example.org', false],
  ])('%j is %s', (text, valid) => {
    expect(EmailValidator.isValidEmail(text)).toBe(valid);
  });
});

describe('checkFieldsFirst', () => {
  // The fifth row has three texts against the default count of 4, so the absent fourth counts as
  // empty. The last row shows that only emptiness is tested: a space passes as a name and "e" as
  // an email.
  it.each([
    [['', '', '', ''], 'nameRequired'],
    [['N', '', 'e', 'M'], 'numberRequired'],
    [['N', '1', '', ''], 'emailRequired'],
    [['N', '1', 'e@x.org', ''], 'messageRequired'],
    [['N', '1', 'e@x.org'], 'messageRequired'],
    [['N', '1', 'e@x.org', 'M'], undefined],
    [[' ', '1', 'e', 'M'], undefined],
  ])('%j asks for %s', (texts, expected) => {
    expect(checkFieldsFirst(texts)).toBe(expected);
  });

  it('checks only the inputs a shorter form has', () => {
    // The count of 2 ends the check after the number; with the default of 4 the same texts would
    // ask for the email.
    expect(checkFieldsFirst(['N', '1'], 2)).toBeUndefined();
    expect(checkFieldsFirst(['N', ''], 2)).toBe('numberRequired');
  });
});

describe('isPhoneCaption', () => {
  // The comparison is case-sensitive, so "phone" matches and "Phone" does not. Both languages are
  // covered because the caption comes from a different field property in each.
  it.each([
    ['رقم الهاتف', true],
    ['phone', true],
    ['Phone', false],
    ['email', false],
  ])('%s: %s', (caption, expected) => {
    expect(isPhoneCaption(caption)).toBe(expected);
  });
});
