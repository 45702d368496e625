/*
 * Checks that a POST body can neither choose the route it is answered on nor carry anything but
 * the form's own fields. Some tests post straight to the demo site to show how it treats such
 * bodies; others go through the app server and then read from the admin what reached the site. A
 * refused body must leave that record empty, and an accepted one must arrive rebuilt at a pinned
 * route. The last group calls the body readers directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DemoAdmin } from '../demo/demo-admin.ts';
import { startDemoSite } from '../demo/demo-site.ts';
import type { DemoSite } from '../demo/demo-site.ts';
import { demoModeSettings } from '../scripts/demo-mode.ts';
import { startAppServer } from './app-server.ts';
import type { AppServer } from './app-server.ts';
import { contactFormPath, newsletterPath } from './forwarding.ts';
import { readContactBody, readNewsletterBody } from './post-bodies.ts';

let demo: DemoSite;
let admin: DemoAdmin;
let app: AppServer;

beforeAll(async () => {
  demo = await startDemoSite();
  admin = new DemoAdmin(demo.url);
  // The limit is far above the 27 posts this suite sends through the app server, so none is
  // refused for its rate.
  app = await startAppServer({
    ...demoModeSettings(demo),
    port: 0,
    host: '127.0.0.1',
    postRateLimit: { max: 1000, windowMs: 60_000 },
  });
});

afterAll(async () => {
  // The app server forwards to the demo site, so it closes before it.
  await app.close();
  await demo.close();
});

beforeEach(async () => {
  // The tests below expect an empty record or take its first entry, so requests left from an
  // earlier test would break them.
  await admin.clearRequests();
});

/**
 * The keys stand in the order the server writes them (1, 6, 4, 5), because the forwarded JSON is
 * compared as a string.
 */
const contactFields = {
  input_1: 'علي',
  input_6: '+1 202 555 0100',
  input_4: 'a@b.org',
  input_5: 'Hi',
};
const newsletterFields = { email: 'reader@example.org', fname: 'سارة', lname: 'Ali', lang: 'ar' };

/**
 * `type` is left out for FormData: fetch then writes the header itself, with the boundary it has
 * just made, which a header set by hand could not name.
 */
type Body = { type?: string; bytes: string | FormData };

const urlencoded = (pairs: [string, string][]): Body => ({
  type: 'application/x-www-form-urlencoded',
  bytes: new URLSearchParams(pairs).toString(),
});
const multipart = (pairs: [string, string | Blob][]): Body => {
  const form = new FormData();
  // `append` keeps a repeated name as two entries, where `set` would replace the first; the
  // repeated-field case depends on it.
  for (const [name, value] of pairs) form.append(name, value);
  return { bytes: form };
};
/**
 * Takes raw text rather than an object, so that a test can send repeated keys and malformed JSON.
 */
const json = (text: string): Body => ({ type: 'application/json', bytes: text });

function post(base: string, path: string, body: Body, headers: Record<string, string> = {}) {
  return fetch(base + path, {
    method: 'POST',
    headers: { ...(body.type === undefined ? {} : { 'content-type': body.type }), ...headers },
    body: body.bytes,
  });
}

/** A new site user, as the create-user route takes one. */
const newUser: [string, string][] = [
  ['rest_route', '/wp/v2/users'],
  ['username', 'intruder'],
  ['email', 'intruder@example.org'],
  ['password', 'x'],
  ['roles', 'administrator'],
];

/**
 * Three of these are refused for their content type before any field is read. Only the multipart
 * newsletter gets as far as its fields, and it fails at the first, `rest_route`.
 */
const rerouting: [string, string, Body][] = [
  ['contact form', contactFormPath, urlencoded(newUser)],
  ['contact form', contactFormPath, multipart(newUser)],
  ['newsletter', newsletterPath, urlencoded(newUser)],
  ['newsletter', newsletterPath, multipart(newUser)],
];

describe('a POST body that names another route', () => {
  // These go to the demo site without the app server between. They show that the body's route wins
  // over the path there, which is what gives the refusals below their meaning.
  it.each([urlencoded(newUser), multipart(newUser)])(
    'is answered by that route at the site, with the form credentials of the path asked (%#)',
    async (body) => {
      // Built inside the test because `demo` is not set until `beforeAll` has run. Basic
      // authorization is the base64 form of key, colon, secret.
      const basic = Buffer.from(
        `${demo.settings.formConsumerKey}:${demo.settings.formConsumerSecret}`,
      ).toString('base64');
      const answer = await post(demo.url, contactFormPath, body, {
        authorization: `Basic ${basic}`,
      });
      // The path is the contact form's, yet 201 and the new user come back.
      expect(answer.status).toBe(201);
      expect(await answer.json()).toMatchObject({ username: 'intruder', roles: ['administrator'] });
    },
  );

  it.each(rerouting)(
    'through the %s POST (%s) is 400 bad_body and reaches nobody',
    async (_n, path, body) => {
      const answer = await post(app.url, path, body);
      expect(answer.status).toBe(400);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await answer.json()).toMatchObject({ code: 'bad_body' });
      expect(await admin.requests()).toEqual([]);
    },
  );

  it('is refused by the site when the address pins the route, as the app server sends it', async () => {
    // Encoding turns each slash of the route into %2F. The address and the body now name different
    // routes, and the site refuses the request instead of choosing one. It is posted to the site
    // directly, as the app server would refuse this body itself.
    const pinned = `${contactFormPath}?rest_route=${encodeURIComponent('/gf/v2/forms/1/submissions')}`;
    const answer = await post(demo.url, pinned, urlencoded(newUser));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({
      message: 'A variable mismatch has been detected.',
    });
  });
});

describe('the bodies each POST takes', () => {
  // Every refusal gives the same `bad_body` code, so a row cannot show which rule caught it; keep
  // each row wrong in one way only. The form-encoded contact row, for instance, carries valid
  // fields, so only its type can fail. The repeated JSON field is caught because pairs are read as
  // written, while JSON.parse would keep just the last. The trailing comma fails because another
  // member must follow it.
  const refused: [string, string, Body][] = [
    ['form-encoded fields', contactFormPath, urlencoded(Object.entries(contactFields))],
    ['multipart fields', contactFormPath, multipart(Object.entries(contactFields))],
    ['text', contactFormPath, { type: 'text/plain', bytes: JSON.stringify(contactFields) }],
    ['no type', contactFormPath, { bytes: JSON.stringify(contactFields) }],
    [
      'JSON of another charset',
      contactFormPath,
      { type: 'application/json; charset=utf-16', bytes: '{}' },
    ],
    ['an unknown field', contactFormPath, json('{"input_1":"a","input_2":"b"}')],
    ['a repeated field', contactFormPath, json('{"input_1":"a","input_1":"b"}')],
    ['a reserved field', contactFormPath, json('{"input_1":"a","rest_route":"/wp/v2/users"}')],
    ['_method', contactFormPath, json('{"_method":"DELETE"}')],
    ['a number', contactFormPath, json('{"input_1":1}')],
    ['a nested object', contactFormPath, json('{"input_1":{"a":"b"}}')],
    ['a list', contactFormPath, json('[]')],
    ['bad JSON', contactFormPath, json('{"input_1":"a",}')],
    ['JSON', newsletterPath, json(JSON.stringify(newsletterFields))],
    ['form-encoded fields', newsletterPath, urlencoded(Object.entries(newsletterFields))],
    [
      'an unknown field',
      newsletterPath,
      multipart([
        ['email', 'a@b.org'],
        ['phone', '1'],
      ]),
    ],
    [
      'a repeated field',
      newsletterPath,
      multipart([
        ['email', 'a@b.org'],
        ['email', 'c@d.org'],
      ]),
    ],
    [
      '_jsonp',
      newsletterPath,
      multipart([
        ['email', 'a@b.org'],
        ['_jsonp', 'alert'],
      ]),
    ],
    [
      '_envelope',
      newsletterPath,
      multipart([
        ['email', 'a@b.org'],
        ['_envelope', '1'],
      ]),
    ],
    ['PHP-style names', newsletterPath, multipart([['rest.route', '/wp/v2/users']])],
    ['a file', newsletterPath, multipart([['email', new Blob(['x'], { type: 'text/plain' })]])],
  ];

  it.each(refused)(
    'refuses %s to %s with 400 bad_body, reaching nobody',
    async (_n, path, body) => {
      const answer = await post(app.url, path, body);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ code: 'bad_body' });
      expect(await admin.requests()).toEqual([]);
    },
  );

  it('forwards the contact form as JSON rebuilt from its fields, at the route it pins', async () => {
    const written = `{ "input_5" : "Hi",\n "input_1":"\\u0639\\u0644\\u064a", "input_6":"+1 202 555 0100","input_4":"a@b.org"}`;
    const answer = await post(app.url, contactFormPath, {
      type: 'application/json; charset=UTF-8',
      bytes: written,
    });
    expect(answer.status).toBe(200);
    const [seen] = await admin.requests();
    expect(seen?.target).toBe(
      `${contactFormPath}?rest_route=${encodeURIComponent('/gf/v2/forms/1/submissions')}`,
    );
    // The client wrote UTF-8 in capitals, so the lower-case form shows that the header is the
    // server's own.
    expect(seen?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen?.body).toBe(JSON.stringify(contactFields));
  });

  it('forwards the newsletter as multipart rebuilt from its fields, at the route it pins', async () => {
    const answer = await post(app.url, newsletterPath, multipart(Object.entries(newsletterFields)));
    expect(answer.status).toBe(200);
    const [seen] = await admin.requests();
    expect(seen?.target).toBe(
      `${newsletterPath}?rest_route=${encodeURIComponent('/api/newsletter')}`,
    );
    // The server encodes the form anew under a fresh boundary, so the bytes cannot be compared
    // with fixed text. They are parsed again with the content type that arrived with them.
    const fields = await new Response(seen?.body, {
      headers: { 'content-type': seen?.headers['content-type'] ?? '' },
    }).formData();
    // Compares order as well as values, since FormData yields its entries in the order they were
    // appended.
    expect([...fields]).toEqual(Object.entries(newsletterFields));
  });
});

describe('the body readers', () => {
  it('take any subset of the fields, which the site validates', async () => {
    // An empty object has no pairs to refuse, so it is accepted and rebuilt as an empty object.
    expect(readContactBody('application/json', Buffer.from('{}'))).toMatchObject({ ok: true });
    const form = new FormData();
    form.set('email', 'a@b.org');
    // Never sent: the Request serves only to encode the form and supply the matching content type,
    // and its constructor needs an address.
    const request = new Request('http://x', { method: 'POST', body: form });
    const read = await readNewsletterBody(
      request.headers.get('content-type') ?? '',
      Buffer.from(await request.arrayBuffer()),
    );
    expect(read).toMatchObject({ ok: true });
  });
});
