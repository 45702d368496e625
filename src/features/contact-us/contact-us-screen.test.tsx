/*
 * Renders the contact and newsletter screens against a demo site and checks what a reader gets
 * back: captions, input attributes, links, marked fields and toasts. A test that needs a
 * particular answer sets it through `demo.admin` for one path before rendering, because a screen
 * may ask for its data as soon as it appears. `shown` then draws the element with a store and the
 * strings of one language, and the test types and clicks through the DOM. Outcomes are read from
 * the document, from the toast element or from the requests the demo site recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { textStyleClass } from '../../app-resources';
import { LocalizationsContext, type Localizations } from '../../app-strings';
import { localizationsOf } from '../../test-support/localizations';
import { demoContainer, withDemoSite } from '../../test-support/demo-site';
import { Utils } from '../../ui-components/utils';
import { ContactUsScreen } from './contact-us-screen';
import { SubscribeScreen } from './subscribe-screen';

const demo = withDemoSite();
const localizations = new Map<string, Localizations>();

// Loading the strings is asynchronous while rendering is not, so both languages are put in the map
// before a test reads from it.
beforeAll(async () => {
  for (const languageCode of ['ar', 'en'] as const) {
    localizations.set(languageCode, await localizationsOf(languageCode));
  }
});

/**
 * Has to be awaited, since nothing is drawn until the container exists. The contact form comes
 * later still, with its data, which is why the tests look for its button with `findByRole`.
 */
async function shown(language: 'ar' | 'en', element: React.ReactElement) {
  const store = await demoContainer(demo.site, language);
  render(
    <Provider store={store}>
      <LocalizationsContext.Provider value={localizations.get(language)}>
        {element}
      </LocalizationsContext.Provider>
    </Provider>,
  );
  return store;
}

/**
 * Searches the whole document instead of the rendered tree, and gives undefined while no toast
 * element exists.
 */
const toast = () => document.querySelector('[data-toast]')?.textContent;

const CONTACT = '/wp-json/api/contact';
/**
 * A JSON fragment without outer braces, so that a case can wrap it alone or add a "0" entry after
 * it.
 */
const info = '"website_info":{"address":"A","phone":"961","email":"e@x.org"}';

describe('ContactUsScreen', () => {
  it.each([
    ['ar', ['الاسم', 'رقم الهاتف', 'البريد الإلكتروني', 'الرسالة']],
    ['en', ['name', 'phone', 'email', 'message']],
  ] as const)('in %s captions the inputs %j', async (language, captions) => {
    await shown(language, <ContactUsScreen />);
    const form = await screen.findByRole('button', { name: /إرسال الرسالة|Send message/ });
    // Narrowed to the form around the button. The inputs come in document order, so index 0 to 3
    // are name, phone, email and message.
    const inputs = within(form.closest('form')!).getAllByRole('textbox');
    expect(inputs.map((input) => input.getAttribute('placeholder'))).toEqual(captions);
    // The phone's own keyboards and autofill for the name, the number and the address.
    expect(
      inputs.map((input) =>
        ['type', 'inputmode', 'autocomplete'].map((name) => input.getAttribute(name)),
      ),
    ).toEqual([
      ['text', 'text', 'name'],
      ['tel', 'tel', 'tel'],
      ['email', 'email', 'email'],
      [null, null, null],
    ]);
    // What a reader types runs in its own direction: a number always left to right.
    expect(inputs.map((input) => input.getAttribute('dir'))).toEqual([null, null, null, null]);
    const typed = ['سارة Ali', '+961 1 234 567', 'sara@example.org', 'Hello'];
    inputs.forEach((input, index) => fireEvent.input(input, { target: { value: typed[index] } }));
    expect(inputs.map((input) => input.getAttribute('dir'))).toEqual([
      'auto',
      'ltr',
      'ltr',
      'auto',
    ]);
  });

  // Without a "0" entry the mapper leaves `formFields` undefined and the screen shows its empty
  // message. An empty array still counts as a form: details and button are drawn, with zero
  // inputs.
  it.each([
    ['without a form description', `{${info}}`, true, 0],
    ['with an empty field list', `{${info},"0":{"form":{"fields":[]}}}`, false, 0],
  ])('%s', async (_name, body, formIsEmpty, rows) => {
    await demo.admin.setFault({ path: CONTACT, body });
    await shown('en', <ContactUsScreen />);
    if (formIsEmpty) {
      expect(await screen.findByText('Form is Empty')).toBeDefined();
      expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
      // The contact details are not drawn in this case either, so the link checks below would
      // fail.
      return;
    }
    const button = await screen.findByRole('button', { name: 'Send message' });
    expect(within(button.closest('form')!).queryAllByRole('textbox')).toHaveLength(rows);
    // The screen puts "+" before the number in the address only: "961" stays the link text and
    // becomes `tel:+961`.
    expect(screen.getByRole('link', { name: '961' }).getAttribute('href')).toBe('tel:+961');
    expect(screen.getByRole('link', { name: 'e@x.org' }).getAttribute('href')).toBe(
      'mailto:e@x.org',
    );
  });

  it.each([
    ['refuses is not reported as sent', false],
    ['accepts is told in a toast in the bold body style', true],
  ])('a message the form service %s', async (_name, isValid) => {
    await demo.admin.setFault({
      path: '/wp-json/gf/v2/forms/1/submissions',
      body: JSON.stringify({ is_valid: isValid }),
    });
    await shown('en', <ContactUsScreen />);
    const button = await screen.findByRole('button', { name: 'Send message' });
    const inputs = within(button.closest('form')!).getAllByRole('textbox');
    // Every input needs text, here "v0" to "v3"; an empty one would stop the send before any
    // request and show its own toast.
    inputs.forEach((input, index) => fireEvent.input(input, { target: { value: `v${index}` } }));
    const expected = isValid
      ? localizations.get('en')?.demoLocalization.translate('doneSendingTitle')
      : 'All fields are required.';
    // The wait stays inside `act` so that the updates caused by the later answer are covered as
    // well as those of the click.
    await act(async () => {
      fireEvent.click(button);
      await vi.waitFor(() => expect(toast()).toBe(expected));
    });
    const shownToast = document.querySelector('[data-toast]');
    // The bold class is passed for a successful send alone, so its presence must equal `isValid`.
    expect(shownToast?.classList.contains(textStyleClass.tiny14Bold)).toBe(isValid);
  });
});

describe('ContactUsScreen after a send that did not go', () => {
  it.each([
    ['a server error', { status: 500 }, 'server error'],
    ['a refusal of the credentials', { status: 401 }, 'unauthorised error'],
    ['an answer it cannot read', { body: '<br />' }, 'parsing error'],
  ])('says %s and keeps every field as written', async (_name, fault, expected) => {
    await demo.admin.setFault({ path: '/wp-json/gf/v2/forms/1/submissions', ...fault });
    await shown('en', <ContactUsScreen />);
    const button = await screen.findByRole('button', { name: 'Send message' });
    const inputs = within(button.closest('form')!).getAllByRole('textbox');
    const typed = ['Sara', '+961 1 234 567', 'sara@example.org', 'Hello'];
    inputs.forEach((input, index) => fireEvent.input(input, { target: { value: typed[index] } }));
    await act(async () => {
      fireEvent.click(button);
      await vi.waitFor(() => expect(toast()).toBe(expected));
    });
    // The texts live in the form's state, so this also fails if an error clears the form or mounts
    // it anew.
    expect(inputs.map((input) => (input as HTMLInputElement).value)).toEqual(typed);
  });

  // The number is the index of the input left empty, in the order of the required keys: 1 is the
  // phone, 2 the email.
  it.each([
    ['ar', 1, 'يرجى إدخال رقم هاتفك.'],
    ['en', 2, 'Please enter your email address.'],
  ] as const)(
    'in %s marks the first empty input for screen readers and moves the focus to it',
    async (language, empty, words) => {
      await shown(language, <ContactUsScreen />);
      const button = await screen.findByRole('button', { name: /إرسال الرسالة|Send message/ });
      const inputs = within(button.closest('form')!).getAllByRole('textbox');
      inputs.forEach((input, index) => {
        // With 2 left out, typing into input 3 pads the gap with an empty string, so the check
        // stops at index 2.
        if (index !== empty) fireEvent.input(input, { target: { value: `v${index}` } });
      });
      fireEvent.click(button);
      const field = inputs[empty]!;
      expect(field.getAttribute('aria-invalid')).toBe('true');
      const message = document.getElementById(field.getAttribute('aria-describedby') ?? '');
      expect(message?.textContent).toBe(words);
      expect(toast()).toBe(message?.textContent);
      expect(document.activeElement).toBe(field);
      // The mark belongs to one field at a time, the first empty one.
      expect(inputs.filter((input) => input.getAttribute('aria-invalid') === 'true')).toEqual([
        field,
      ]);
      // Typing is enough to lift the mark, without another send: the error needs both the
      // remembered index and an empty text.
      fireEvent.input(field, { target: { value: 'now written' } });
      expect(field.getAttribute('aria-invalid')).toBe('false');
      expect(field.getAttribute('aria-describedby')).toBeNull();
      // The single request is the one that loaded the contact page; a message sent despite the
      // empty field would make it two.
      expect(await demo.admin.requests()).toHaveLength(1);
      // The toast would otherwise outlive the test.
      Utils.showToast('');
    },
  );
});

describe('SubscribeScreen', () => {
  it('checks the fields on the tap and sends nothing until they hold', async () => {
    await shown('en', <SubscribeScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Subscribe to the newsletter' }));
    expect(screen.getByText('Please enter your email address.')).toBeDefined();
    // The first and the last name share the same words, hence two matches.
    expect(screen.getAllByText('Please enter your name.')).toHaveLength(2);
    expect(await demo.admin.requests()).toEqual([]);
  });

  it('a request that fails outright still tells the reader', async () => {
    await demo.admin.setFault({ path: '/wp-json/api/newsletter', status: 503 });
    await shown('ar', <SubscribeScreen />);
    fireEvent.input(screen.getByLabelText('أدخل بريدك الإلكتروني'), {
      target: { value: 'a.b@example.org' },
    });
    fireEvent.input(screen.getByLabelText('الاسم الأول'), { target: { value: 'A' } });
    fireEvent.input(screen.getByLabelText('اسم العائلة'), { target: { value: 'B' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'اشترك في النشرة البريدية' }));
      // Checked before anything is awaited: the progress words must appear with the click itself,
      // then give way to the failure text.
      expect(toast()).toBe('جارٍ المعالجة…');
      await vi.waitFor(() => expect(toast()).toBe('Something went wrong!'));
    });
  });
});
