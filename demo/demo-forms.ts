/*
 * Answers the site's two form posts and decides from the submitted text whether each is accepted.
 * Body parsers are set up first; formFields then reduces whatever they produced to one string per
 * name, and the handlers check those strings. Failed validation still comes back as HTTP 200 with
 * the outcome in the JSON, while wrong contact form credentials give 401.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { langOf } from './demo-catalog.ts';
import type { DemoSettings } from './demo-site.ts';

/** The message form's fields as the form service numbers them: name, phone, email, message. */
const FORM_FIELDS = ['input_1', 'input_6', 'input_4', 'input_5'] as const;

/** An address that is subscribed on every start, for the "already subscribed" answer. */
export const ALREADY_SUBSCRIBED = 'reader@nerio-institute.example';

/**
 * Dots before the @ may only stand between non-empty runs, so a..b is refused there. The host
 * needs at least one dot and a last label of two or more letters: c.org passes, c does not.
 */
const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** Whether `header` carries the form service's Basic credentials (those of a site user). */
export function credentialsMatch(header: string | undefined, settings: DemoSettings): boolean {
  if (typeof header !== 'string' || !/^Basic\s+/i.test(header)) return false;
  // Node's base64 decoding skips invalid characters instead of throwing, so a garbled header
  // simply fails the comparison below.
  const decoded = Buffer.from(header.replace(/^Basic\s+/i, ''), 'base64').toString('utf8');
  return decoded === `${settings.formConsumerKey}:${settings.formConsumerSecret}`;
}

/**
 * Makes a missing field, a non-text value and one of only spaces all look empty to the handlers.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A parsed form body's text fields; of a repeated field the last value, as PHP keeps it. */
export function formFields(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!body || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    return fields;
  }
  // Values that are not text, such as numbers or nested objects in a JSON body, are left out; an
  // empty array has no last value and is dropped too.
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    const last: unknown = Array.isArray(value) ? value.at(-1) : value;
    if (typeof last === 'string') fields[name] = last;
  }
  return fields;
}

const details = {
  ar: {
    exists: (email: string) => `العنوان ${email} مشترك في النشرة البريدية بالفعل.`,
    invalid: 'يرجى إدخال عنوان بريد إلكتروني صحيح.',
    names: 'يرجى إدخال الاسم الأول واسم العائلة.',
  },
  en: {
    exists: (email: string) => `${email} is already a list member.`,
    invalid: 'Please provide a valid email address.',
    names: 'Please provide a first and a last name.',
  },
};

/** The two submissions: the contact form (Basic credentials) and the newsletter (multipart). */
export async function registerFormRoutes(
  app: FastifyInstance,
  settings: DemoSettings,
): Promise<void> {
  // Multipart fields are read before any handler, as PHP fills `$_POST` before WordPress runs.
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 20, fieldSize: 16 * 1024, files: 0, parts: 24 },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // Repeated names are gathered in order, so a=1&a=2&a=3 gives a list of three, of which
      // formFields later keeps 3.
      const fields: Record<string, string | string[]> = {};
      for (const [name, value] of new URLSearchParams(String(body))) {
        const earlier = fields[name];
        fields[name] =
          earlier === undefined
            ? value
            : [...(Array.isArray(earlier) ? earlier : [earlier]), value];
      }
      done(null, fields);
    },
  );

  app.post(
    '/wp-json/gf/v2/forms/1/submissions',
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (!credentialsMatch(request.headers.authorization, settings)) {
        return reply.code(401).send({
          code: 'gf_rest_authentication_error',
          message: 'Sorry, you are not allowed to do that.',
          data: { status: 401 },
        });
      }
      const fields = formFields(request.body);
      // Collects all the empty fields, so one answer reports them together. An empty input_6
      // appears under the key 6.
      const empty = FORM_FIELDS.filter((name) => text(fields[name]) === '');
      if (empty.length > 0) {
        return reply.send({
          is_valid: false,
          validation_messages: Object.fromEntries(
            empty.map((name) => [name.slice('input_'.length), 'This field is required.']),
          ),
        });
      }
      return reply.send({
        is_valid: true,
        page_number: 0,
        source_page_number: 1,
        confirmation_message: 'Thanks for contacting us!',
      });
    },
  );

  // Created on each registration, so sign-ups last only as long as this app instance.
  const subscribed = new Set([ALREADY_SUBSCRIBED]);
  app.post('/wp-json/api/newsletter', async (request, reply) => {
    const fields = formFields(request.body);
    const d = details[langOf(fields.lang)];
    const email = text(fields.email);
    if (!EMAIL.test(email)) return reply.send({ status: 'invalid', detail: d.invalid });
    if (text(fields.fname) === '' || text(fields.lname) === '')
      return reply.send({ status: 'invalid', detail: d.names });
    // Lower case makes spellings that differ only in case count as one subscriber, while the
    // answer repeats the address as typed.
    const key = email.toLowerCase();
    if (subscribed.has(key))
      return reply.send({ status: 'member_exists', detail: d.exists(email) });
    subscribed.add(key);
    return reply.send({ status: 'subscribed', detail: '' });
  });
}
