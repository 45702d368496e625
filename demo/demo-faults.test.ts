/*
 * Tests the demo site over real HTTP: faults set through the admin client, the record of requests,
 * the loopback rule of the admin routes, and the form and newsletter answers. One site and one
 * client are shared by the tests, and a hook clears faults and recorded requests after each. Most
 * tests set a fault, call the route as an ordinary client and check what arrives. Tests that need
 * another host or other settings start their own site and close it in a finally block.
 */
import { networkInterfaces } from 'node:os';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DemoAdmin } from './demo-admin.ts';
import { isLoopback, parseFault } from './demo-faults.ts';
import { ALREADY_SUBSCRIBED } from './demo-forms.ts';
import { startDemoSite } from './demo-site.ts';
import type { DemoSite } from './demo-site.ts';

let site: DemoSite;
let admin: DemoAdmin;
// The client can be made only once the site is up, because it needs the address that the start
// returns.
beforeAll(async () => {
  site = await startDemoSite();
  admin = new DemoAdmin(site.url);
});
afterAll(async () => {
  await site.close();
});
// Runs after failed tests too. A fault left behind would change the answers that later tests get
// from the same route.
afterEach(async () => {
  await admin.clearFaults();
  await admin.clearRequests();
});

/**
 * Faults below name this path without its query and still apply to it.
 */
const MENU = '/wp-json/api/menu?lang=ar';
const get = (path: string, init?: RequestInit): Promise<Response> => fetch(site.url + path, init);

describe('fault switches', () => {
  it('delayMs answers normally after the delay', async () => {
    await admin.setFault({ path: '/wp-json/api/menu', delayMs: 300 });
    const started = Date.now();
    const res = await get(MENU);
    // The bound sits 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(((await res.json()) as unknown[]).length).toBe(3);
  });

  it('hang never answers', async () => {
    await admin.setFault({ path: '/wp-json/api/menu', hang: true });
    // The client gives up after 300 ms by its own signal; without it the call would wait until the
    // test's time limit. The pattern accepts either wording of the error.
    await expect(get(MENU, { signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);
  });

  it('phpWarning answers 200 with a PHP warning before the real answer', async () => {
    // Read before the fault is set, so that it holds the plain answer to compare with the end of
    // the faulty one.
    const real = await (await get(MENU)).text();
    await admin.setFault({ path: '/wp-json/api/menu', phpWarning: true });
    const res = await get(MENU);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toMatch(/^<br \/>\n<b>Warning<\/b>:/);
    expect(text.endsWith(real)).toBe(true);
  });

  it('reset drops the connection without an answer', async () => {
    await admin.setFault({ path: '/wp-json/api/menu', reset: true });
    // fetch rejects with a TypeError when the connection fails, whereas an HTTP error status would
    // still resolve.
    await expect(get(MENU)).rejects.toThrow(TypeError);
  });

  // Each row holds the fault, then the expected status, content type and body. Rows that set no
  // status expect 200, and those without a content type expect JSON, even where the body is cut
  // short. The first row sets no body and expects one that repeats its status.
  it.each([
    [{ status: 503 }, 503, 'application/json', /"status":503/],
    [
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      500,
      'text/html',
      /^<html>oops<\/html>$/,
    ],
    [{ body: '{"main": [' }, 200, 'application/json', /^\{"main": \[$/],
    [{ body: 'null' }, 200, 'application/json', /^null$/],
    [{ body: '42' }, 200, 'application/json', /^42$/],
    [{ body: '[{"main":[{"id":"7"}]},{},{}]' }, 200, 'application/json', /"id":"7"/],
    [{ body: 'plain words', contentType: 'text/plain' }, 200, 'text/plain', /^plain words$/],
  ])('%j answers %i with its body', async (fault, status, type, body) => {
    await admin.setFault({ path: '/wp-json/api/menu', ...fault });
    const res = await get(MENU);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toMatch(body);
  });

  it.each([1, 3])(
    'redirects: %i answers with exactly that many 302 hops, then the real answer',
    async (n) => {
      const expected = await (await get(MENU)).text();
      await admin.setFault({ path: '/wp-json/api/menu', redirects: n });
      let url = site.url + MENU;
      let hops = 0;
      // Redirects are followed by hand, since fetch would otherwise follow them silently and leave
      // nothing to count.
      let res = await fetch(url, { redirect: 'manual' });
      // With n = 3 the loop sees three 302 answers, raises hops to 3 and stops at the first answer
      // with another status, which must be the real one.
      while (res.status === 302) {
        hops++;
        // Resolving against the current address lets the location be relative or absolute.
        url = new URL(res.headers.get('location') ?? '', url).toString();
        res = await fetch(url, { redirect: 'manual' });
      }
      expect(hops).toBe(n);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(expected);
    },
  );

  it('a redirect hop never leads to the admin routes', async () => {
    // Calls the hop route directly with an admin path as its target; the refusal must come from
    // that route itself.
    const res = await get(`/__demo/hop/x/0?to=${encodeURIComponent('/__demo/requests')}`);
    expect(res.status).toBe(400);
  });

  it('a path ending in * matches as a prefix; the method filter and clearing one fault work', async () => {
    const id = await admin.setFault({ path: '/wp-json/api/*', status: 502 });
    // A POST to the newsletter matches both faults, and the test expects 418 from this one, not
    // 502 from the prefix. Distinct statuses show which fault answered.
    await admin.setFault({ path: '/wp-json/api/newsletter', method: 'POST', status: 418 });
    expect((await get('/wp-json/api/home_mobile?lang=en')).status).toBe(502);
    expect((await get('/wp-json/api/newsletter', { method: 'POST' })).status).toBe(418);
    // Removes the prefix fault alone; the 418 fault must go on working below.
    await admin.clearFault(id);
    expect((await get('/wp-json/api/home_mobile?lang=en')).status).toBe(200);
    // A GET does not meet the POST-only fault.
    expect((await get('/wp-json/api/newsletter')).status).toBe(404);
    expect((await get('/wp-json/api/newsletter', { method: 'POST' })).status).toBe(418);
  });

  it('an exact path does not match longer paths', async () => {
    await admin.setFault({ path: '/wp-json/api/search', status: 500 });
    // This path begins with the faulty one, so a prefix match would wrongly give 500. The next
    // call shows that a query string does not stop an exact match.
    expect((await get('/wp-json/api/search_suggestion?lang=ar')).status).toBe(200);
    expect((await get('/wp-json/api/search?s=x&lang=ar&per_page=50&page=1')).status).toBe(500);
  });

  it('clearing all faults restores every answer', async () => {
    await admin.setFault({ path: '/wp-json/api/menu', status: 500 });
    // A hanging fault is included so that clearing is checked for a route that would otherwise
    // give no answer at all.
    await admin.setFault({ path: '/wp-json/api/contact', hang: true });
    await admin.clearFaults();
    expect((await get(MENU)).status).toBe(200);
    expect((await get('/wp-json/api/contact?lang=ar')).status).toBe(200);
  });

  // The pattern beside each fault names the field that the message must mention. The last row has
  // a truthy string where a boolean is required.
  it.each([
    [{}, /path/],
    [{ path: 'no-slash' }, /path/],
    [{ path: '/x', method: 'PUT' }, /method/],
    [{ path: '/x', delayMs: -1 }, /delayMs/],
    [{ path: '/x', status: 42 }, /status/],
    [{ path: '/x', hang: 'yes' }, /hang/],
  ])('a malformed fault %j is refused', async (fault, message) => {
    // For a malformed fault parseFault returns the message as a string. The same input is then
    // posted to the route, which must turn it into a 400.
    expect(parseFault(fault)).toMatch(message);
    const res = await get('/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
  });
});

describe('request record', () => {
  it('keeps method, path with query, lower-case headers and body; admin calls are not recorded', async () => {
    // The query must be recorded still percent-encoded. Decoded, the %26 inside the search term
    // would read as a separator between parameters.
    await get(
      '/wp-json/api/search?s=%D8%A7%D9%84%D8%B7%D8%A7%D9%82%D8%A9%20%26&lang=ar&per_page=50&page=1',
      { headers: { 'X-Probe': 'one' } },
    );
    await get('/wp-json/gf/v2/forms/1/submissions', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"input_1":"a"}',
    });
    // An admin call made on purpose between the site requests and the reading of the record; it
    // must not appear in the list.
    await admin.setFault({ path: '/nothing', status: 500 });
    const recorded = await admin.requests();
    expect(recorded.map((r) => [r.method, r.url])).toEqual([
      [
        'GET',
        '/wp-json/api/search?s=%D8%A7%D9%84%D8%B7%D8%A7%D9%82%D8%A9%20%26&lang=ar&per_page=50&page=1',
      ],
      ['POST', '/wp-json/gf/v2/forms/1/submissions'],
    ]);
    // The header was sent as X-Probe and is looked up in lower case.
    expect(recorded[0]?.headers['x-probe']).toBe('one');
    expect(recorded[1]?.body).toBe('{"input_1":"a"}');
    await admin.clearRequests();
    expect(await admin.requests()).toEqual([]);
  });

  it('records requests that a fault answered', async () => {
    await admin.setFault({ path: '/wp-json/api/menu', status: 500 });
    await get(MENU);
    expect((await admin.requests()).map((r) => r.url)).toEqual([MENU]);
  });
});

describe('admin routes', () => {
  // Covers IPv4, IPv6 and IPv4 addresses mapped into IPv6, where the inner address decides. A
  // missing address counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.1.2.3', false],
    ['::ffff:192.168.1.4', false],
    [undefined, false],
  ])('%s counts as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // The first IPv4 address of this machine that is not internal. It is undefined on a machine
  // without one, and the test below is then skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i?.family === 'IPv4' && !i.internal)?.address;
  it.skipIf(external === undefined)(
    'refuse a client that is not on loopback with 403',
    async () => {
      // Listening on all interfaces makes the site reachable through the external address, so the
      // request arrives from a client address that is not loopback.
      const open = await startDemoSite({ host: '0.0.0.0' });
      try {
        const port = new URL(open.url).port;
        const res = await fetch(`http://${external}:${port}/__demo/requests`);
        expect(res.status).toBe(403);
        // The limit applies to the admin routes; an ordinary route still answers the same client.
        expect((await fetch(`http://${external}:${port}/wp-json/api/menu`)).status).toBe(200);
      } finally {
        await open.close();
      }
    },
  );
});

describe('form submissions', () => {
  const FORM = '/wp-json/gf/v2/forms/1/submissions';
  // HTTP Basic credentials: user and password joined by a colon, then base64.
  const basic = (user: string, pass: string): string =>
    `Basic ${Buffer.from(`${user}:${pass}`).toString('base64')}`;
  // A complete submission that passes validation; the invalid rows below blank or drop a field.
  const full = {
    input_1: 'سلمى',
    input_6: '0123456789',
    input_4: 'salma@example.org',
    input_5: 'مرحبًا',
  };
  // Without an authorization value the header is left out altogether, not sent empty.
  const send = (body: unknown, authorization?: string): Promise<Response> =>
    get(FORM, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      body: JSON.stringify(body),
    });

  // The body is valid in each case, so the 401 can come only from the credentials.
  it.each([
    ['no credentials', undefined],
    ['a wrong secret', basic('demo-form-key', 'nope')],
    ['a bearer token', 'Bearer demo-form-key'],
  ])('answer 401 with %s', async (_name, authorization) => {
    expect((await send(full, authorization)).status).toBe(401);
  });

  // Validation failures still answer 200 and are told apart by is_valid. A field of spaces counts
  // as empty, and the last row omits input_5.
  it.each([
    [full, true],
    [{ ...full, input_5: '' }, false],
    [{ ...full, input_1: '   ' }, false],
    [{ input_1: 'a', input_6: '1', input_4: 'a@b.cc' }, false],
  ])('%j is valid: %s', async (body, valid) => {
    const res = await send(
      body,
      basic(site.settings.formConsumerKey, site.settings.formConsumerSecret),
    );
    expect(res.status).toBe(200);
    expect(((await res.json()) as { is_valid: boolean }).is_valid).toBe(valid);
  });

  it('take their credentials from the settings', async () => {
    // A second site with its own settings, so the shared one keeps its credentials for the other
    // tests.
    const other = await startDemoSite({
      settings: { formConsumerKey: 'k2', formConsumerSecret: 's2', breadcrumbsKey: 'k3' },
    });
    try {
      const res = await fetch(other.url + FORM, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: basic('k2', 's2') },
        body: JSON.stringify(full),
      });
      expect(res.status).toBe(200);
      expect(
        (
          await fetch(`${other.url}/wp-json/api/breadcrumbs?p=5001.0&lang=ar`, {
            headers: { key: 'k3' },
          })
        ).status,
      ).toBe(200);
      // The same request with a key other than the configured one must be refused.
      expect(
        (
          await fetch(`${other.url}/wp-json/api/breadcrumbs?p=5001.0&lang=ar`, {
            headers: { key: 'plumb' },
          })
        ).status,
      ).toBe(403);
    } finally {
      await other.close();
    }
  });

  // Posts multipart form data and sets no content type, because fetch adds it together with the
  // boundary. The HTTP status is 200 for refusals too; the outcome is in the body's status field.
  const subscribe = async (
    email: string,
    lang = 'en',
    fname = 'Salma',
  ): Promise<{ status: string; detail?: string }> => {
    const form = new FormData();
    form.append('email', email);
    form.append('fname', fname);
    form.append('lname', 'Haddad');
    form.append('lang', lang);
    const res = await get('/wp-json/api/newsletter', { method: 'POST', body: form });
    expect(res.status).toBe(200);
    return (await res.json()) as { status: string; detail?: string };
  };

  it('the newsletter subscribes a new address once, then says it is already subscribed', async () => {
    expect((await subscribe('new.reader@example.org')).status).toBe('subscribed');
    // The same address with other capitals must count as already subscribed. Asking in Arabic also
    // checks the language of the detail, which must contain an Arabic letter.
    const again = await subscribe('New.Reader@example.org', 'ar');
    expect(again.status).not.toBe('subscribed');
    expect(again.detail).toMatch(/[\u0600-\u06ff]/);
    expect((await subscribe(ALREADY_SUBSCRIBED)).status).not.toBe('subscribed');
  });

  // The rows are an address without @, one with two, one whose domain has no dot, and an empty
  // string.
  it.each([['not-an-address'], ['two@@example.org'], ['a@host'], ['']])(
    'the newsletter refuses "%s" with a detail',
    async (email) => {
      const answer = await subscribe(email);
      expect(answer.status).not.toBe('subscribed');
      expect(typeof answer.detail).toBe('string');
      expect(answer.detail).not.toBe('');
    },
  );

  it('the newsletter refuses an empty first name', async () => {
    // The address is well formed and not used by another test here, which leaves the empty name as
    // the reason for the refusal.
    expect((await subscribe('someone@example.org', 'en', '')).status).not.toBe('subscribed');
  });
});
