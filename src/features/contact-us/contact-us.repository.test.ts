/*
 * Exercises the contact feature from its providers down to HTTP against a demo site. A test sets a
 * fault on a path where it needs one, calls the repository or the view model from its own
 * container, then checks the result and, where they matter, the requests the site recorded. The
 * repository is expected to return failures as values, not to throw them. View model tests keep a
 * subscription open while they work, since the page answer and the view model are dropped when
 * nobody listens.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../app-strings';
import { ResultErrorType } from '../../core/result';
import { XFormState } from '../../core/states';
import { categoryPageSelectedProvider } from '../home';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { createLogger, networkServiceProvider } from '../../network';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { ContactUsMapper } from './contact-us.mappers';
import { SendMessageBody, SubscribeInput, SuccessMessageResponse } from './contact-us.models';
import {
  contactUsInteractor,
  contactUsRepositoryProvider,
  contactUsViewModelProvider,
  onContactUSDataRecievedProvider,
} from './contact-us.providers';
import { ContactUsRepositoryImp, NEWSLETTER_PATH, contactUsPath } from './contact-us.repository';
import { onSubmitionProvider } from './contact-us.state';
import type { ProviderStore } from '../../core/providers';

const demo = withDemoSite();
beforeAll(async () => {
  await S.load({ languageCode: 'ar' });
});

const message = new SendMessageBody({
  name: 'سارة',
  phone: '0501234567',
  email: 'sara@example.org',
  message: 'Hello',
});

/**
 * Keeps the failures provoked on purpose in the newsletter tests out of the test output.
 */
const silent = createLogger({ production: false, silent: true });

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('contactUsPath', () => {
  // The second row shows the encoding: "&" becomes %26 and "=" becomes %3D, so the server sees one
  // `lang` value and no parameter `x`.
  it.each([
    ['en', '/wp-json/api/contact?lang=en'],
    ['ar&x=1', '/wp-json/api/contact?lang=ar%26x%3D1'],
  ])('%s', (language, path) => {
    expect(contactUsPath(language)).toBe(path);
  });
});

describe('getContactUsData', () => {
  // With no stored language the request still names one, "ar". The rows differ only in the query;
  // the mapped fields are the same.
  it.each([
    [undefined, 'ar'],
    ['en', 'en'],
  ])('asks in the stored language %s and maps the English captions', async (stored, lang) => {
    const store = await demoContainer(demo.site, stored);
    const result = await store.get(contactUsRepositoryProvider).getContactUsData();
    expect((await demo.admin.requests()).map((r) => [r.method, r.url])).toEqual([
      ['GET', `/wp-json/api/contact?lang=${lang}`],
    ]);
    expect(result.kind).toBe('success');
    // Only narrows the type for the lines below; the expectation above has already failed for any
    // other kind.
    if (result.kind !== 'success') return;
    expect(result.data.formFields?.map((field) => [field.id, field.adminLabel])).toEqual([
      [1, 'name'],
      [6, 'phone'],
      [4, 'email'],
      [5, 'message'],
    ]);
  });

  // The first body has no "website_info", for which the mapper gives nothing and the repository
  // answers `parsing`. The second has a number where the record wants text, and the third is a
  // list instead of an object. A bad status and a dropped connection keep kinds of their own.
  it.each([
    [{ body: '{"0":{"form":{"fields":[]}}}' }, ResultErrorType.parsing],
    [{ body: '{"website_info":{"phone":961}}' }, ResultErrorType.parsing],
    [{ body: '[]' }, ResultErrorType.parsing],
    [{ status: 500 }, ResultErrorType.server],
    [{ reset: true }, ResultErrorType.badConnection],
  ])('%o fails with %s', async (fault, kind) => {
    await demo.admin.setFault({ path: '/wp-json/api/contact', ...fault });
    const store = await demoContainer(demo.site);
    expect(await store.get(contactUsRepositoryProvider).getContactUsData()).toEqual({
      kind: 'failure',
      error: kind,
    });
  });

  it('reaches the view model as data, or as the failure kind text', async () => {
    await demo.admin.setFault({ path: '/wp-json/api/contact', status: 404 });
    const store = await demoContainer(demo.site);
    // The empty listener holds the auto-disposed view model, and the page request behind it, until
    // the answer has arrived.
    const unsubscribe = store.sub(contactUsViewModelProvider, () => {});
    // Polls because the first state is loading; each try reads the view model again, as a new one
    // is built when the page's state changes.
    await vi.waitFor(() =>
      expect(store.get(contactUsViewModelProvider).contactUsData).toEqual({
        kind: 'error',
        message: 'noData error',
      }),
    );
    unsubscribe();
  });
});

describe('sendMessage', () => {
  it('posts the four inputs as JSON without any credentials of the browser', async () => {
    const store = await demoContainer(demo.site);
    const result = await store.get(contactUsRepositoryProvider).sendMessage(message);
    const [request] = await demo.admin.requests();
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/wp-json/gf/v2/forms/1/submissions');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request?.body ?? '')).toEqual({
      input_1: 'سارة',
      input_6: '0501234567',
      input_4: 'sara@example.org',
      input_5: 'Hello',
    });
    // The demo site itself wants the form credentials, which only the app server adds
    // (the browser test sends a message through it).
    expect(result).toEqual({ kind: 'failure', error: ResultErrorType.unauthorised });
  });

  // An empty answer fails as `parsing`, although an answer the mapper gives nothing for would be
  // `unProcessable` here: it is refused before mapping. "yes" is refused too, being text and not a
  // boolean.
  it.each([
    [{ body: '' }, ResultErrorType.parsing],
    [{ status: 422 }, ResultErrorType.unProcessable],
    [{ body: '{"is_valid":"yes"}' }, ResultErrorType.parsing],
  ])('%o fails with %s', async (fault, kind) => {
    await demo.admin.setFault({ path: '/wp-json/gf/v2/forms/1/submissions', ...fault });
    const store = await demoContainer(demo.site);
    expect(await store.get(contactUsRepositoryProvider).sendMessage(message)).toEqual({
      kind: 'failure',
      error: kind,
    });
  });
});

describe('subcribeMailChimp', () => {
  const input = (email: string) =>
    new SubscribeInput({ email, firstName: 'سارة', lastName: 'Ali' });

  it('posts the four text parts in order, with the stored language', async () => {
    const store = await demoContainer(demo.site, 'en');
    const result = await store
      .get(contactUsRepositoryProvider)
      .subcribeMailChimp(input('new.reader@example.org'));
    expect(result).toEqual({
      kind: 'success',
      data: new SuccessMessageResponse({ isValid: true, statusMessage: 'subscribed' }),
    });
    const [request] = await demo.admin.requests();
    expect([request?.method, request?.url]).toEqual(['POST', NEWSLETTER_PATH]);
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Matches a part's name, the blank line after its header and the value up to the line end. A
    // part with a further header, such as a file's content type, would not match. The whole match
    // comes first in each result and is skipped below.
    const parts = [...(request?.body ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)];
    expect(parts.map(([, name, value]) => [name, value])).toEqual([
      ['email', 'new.reader@example.org'],
      ['fname', 'سارة'],
      ['lname', 'Ali'],
      ['lang', 'en'],
    ]);
  });

  // A refused subscription is still a `success` result; `isValid` false tells it apart, and the
  // service's own sentence passes through unchanged.
  it.each([
    ['ar', 'العنوان reader@nerio-institute.example مشترك في النشرة البريدية بالفعل.'],
    ['en', 'reader@nerio-institute.example is already a list member.'],
  ])('an address already subscribed gives the service words in %s', async (lang, detail) => {
    const store = await demoContainer(demo.site, lang);
    const result = await store
      .get(contactUsRepositoryProvider)
      .subcribeMailChimp(input('reader@nerio-institute.example'));
    expect(result).toEqual({
      kind: 'success',
      data: new SuccessMessageResponse({ isValid: false, statusMessage: detail }),
    });
  });

  // Each fault ends in the same value because the repository assigns its text only after the
  // answer has passed its checks. With `detail` 7, for example, the type check throws first and
  // the text stays empty.
  it.each([
    ['an error status', { status: 500, body: '{"status":"error","detail":"down"}' }],
    ['a detail that is not text', { body: '{"status":"member_exists","detail":7}' }],
    ['an answer that is not an object', { body: '["subscribed"]' }],
    ['malformed JSON', { body: '{"status":' }],
    ['a reset connection', { reset: true }],
    ['no answer within the time limit', { hang: true }],
  ])('%s gives a response that is not valid, without words', async (_name, fault) => {
    await demo.admin.setFault({ path: NEWSLETTER_PATH, ...fault });
    const store = await demoContainer(demo.site);
    // Built by hand to pass a 300 ms limit; with the default of 10 seconds the hanging row would
    // outlast the test runner's usual limit.
    const repository = new ContactUsRepositoryImp(
      store.get(networkServiceProvider),
      new ContactUsMapper(),
      store.get(appSharedPreferenceProvider),
      silent,
      300,
    );
    expect(await repository.subcribeMailChimp(input('x@example.org'))).toEqual({
      kind: 'success',
      data: new SuccessMessageResponse({ isValid: false, statusMessage: '' }),
    });
  });
});

describe('ContactUsViewModel submissions', () => {
  // Records the kind at each change of the submission state. The starting draft is not in the
  // list, since a listener hears changes only.
  async function observed(store: ProviderStore) {
    const states: string[] = [];
    const unsubscribe = store.sub(onSubmitionProvider, () =>
      states.push(store.get(onSubmitionProvider).kind),
    );
    // Stays subscribed for the rest of the test, so that the view model a test reads afterwards is
    // not disposed between calls.
    store.sub(contactUsViewModelProvider, () => {});
    await flush();
    return { states, unsubscribe };
  }

  it('goes loading, then submitted with the response', async () => {
    const store = await demoContainer(demo.site);
    const { states } = await observed(store);
    await store
      .get(contactUsViewModelProvider)
      .subscribeMailChimp(
        new SubscribeInput({ email: 'vm@example.org', firstName: 'A', lastName: 'B' }),
      );
    expect(states).toEqual(['loading', 'submitted']);
    expect(store.get(onSubmitionProvider)).toEqual(
      XFormState.submitted(
        new SuccessMessageResponse({ isValid: true, statusMessage: 'subscribed' }),
      ),
    );
  });

  // Needs no fault: the demo site refuses a message sent without the form credentials, so the
  // ordinary path already ends in a failure.
  it('gives the kind text on a failure', async () => {
    const store = await demoContainer(demo.site);
    await observed(store);
    await store.get(contactUsViewModelProvider).sendMessage(message);
    expect(store.get(onSubmitionProvider)).toEqual(XFormState.error('unauthorised error'));
  });

  it('opens the no-connection screen on a lost connection and stays loading', async () => {
    await demo.admin.setFault({ path: '/wp-json/gf/v2/forms/1/submissions', reset: true });
    const store = await demoContainer(demo.site);
    await observed(store);
    await store.get(contactUsViewModelProvider).sendMessage(message);
    expect(store.get(onSubmitionProvider)).toEqual(XFormState.loading());
    // The screen change travels through the home feature's selected category, so it has to be
    // checked there; the submission state shows no trace of it.
    expect(store.get(categoryPageSelectedProvider.state)).toEqual(XFormState.submitted('-200'));
  });

  it('fetches the contact page again on the next visit', async () => {
    const store = await demoContainer(demo.site);
    // The interactor is kept for the container; only the page's answer goes with the screen.
    const interactor = store.get(contactUsInteractor);
    // Each round is one visit: subscribe, wait for the data, leave. Without the unsubscribe at its
    // end the second round would find the first answer still held and send no request.
    for (let visit = 0; visit < 2; visit += 1) {
      const unsubscribe = store.sub(contactUsViewModelProvider, () => {});
      await vi.waitFor(() =>
        expect(store.get(contactUsViewModelProvider).contactUsData.kind).toBe('data'),
      );
      unsubscribe();
    }
    expect((await demo.admin.requests()).map((r) => r.url)).toEqual([
      '/wp-json/api/contact?lang=ar',
      '/wp-json/api/contact?lang=ar',
    ]);
    expect(store.get(contactUsInteractor)).toBe(interactor);
    // Nobody listens any more, so the earlier answer is gone and a new read starts at loading. It
    // comes after the request count because such a read may ask the site again.
    expect(store.get(onContactUSDataRecievedProvider).kind).toBe('loading');
  });
});
