// The institutional pages in the browser, through the app server against the demo site:
// the contact form, the newsletter, the about and team pages and the language switch.
import { expect, test, type Page } from './fixtures.ts';
import { sideEntries } from './screen-tour.ts';

/**
 * Drawn once the app is past its splash, so it is awaited before the menu button is used and again
 * after each language switch or reload.
 */
const layout = '[data-screen="main-layout"]';
const pageArea = '[data-page-kind]';
/**
 * Compared for equality with the `url` of the requests the demo site recorded, so it is a bare
 * path, without host or query.
 */
const CONTACT_FORM = '/wp-json/gf/v2/forms/1/submissions';
const NEWSLETTER = '/wp-json/api/newsletter';

/**
 * Everything the tests type, click or expect, by language. The side entries are spread in first
 * and give the titles `contact`, `subscribe`, `about`, `team` and `language`. `captions` is read
 * by position: name, phone, email, message. A `null` in `headings` is a block without a heading.
 * `as const` keeps `other.code` a literal, so it can index `texts` again.
 */
const texts = {
  ar: {
    ...sideEntries.ar,
    captions: ['الاسم', 'رقم الهاتف', 'البريد الإلكتروني', 'الرسالة'],
    send: 'إرسال الرسالة',
    sent: 'تم إرسال رسالتك، شكرًا لك!',
    messageRequired: 'يرجى كتابة رسالتك.',
    email: 'أدخل بريدك الإلكتروني',
    firstName: 'الاسم الأول',
    lastName: 'اسم العائلة',
    subscribeButton: 'اشترك في النشرة البريدية',
    emailRequired: 'يرجى إدخال بريدك الإلكتروني.',
    member: 'العنوان reader@nerio-institute.example مشترك في النشرة البريدية بالفعل.',
    aboutText: 'معهد نيريو للدراسات مؤسسة بحثية مستقلة',
    aboutListItem: 'الأمن الإقليمي & الطاقة',
    logo: 'logo_nerio_ar',
    headings: ['مجلس الأمناء', null, 'فريق البحث', null],
    other: { code: 'en', name: 'English', about: 'About Us', dir: 'ltr' },
    self: 'العربية',
    address: 'شارع المعرفة 12، الطابق الرابع، مدينة الأمل',
  },
  en: {
    ...sideEntries.en,
    captions: ['name', 'phone', 'email', 'message'],
    send: 'Send message',
    sent: 'Your message has been sent. Thank you!',
    messageRequired: 'Please write your message.',
    email: 'Enter your email',
    firstName: 'First name',
    lastName: 'Last name',
    subscribeButton: 'Subscribe to the newsletter',
    emailRequired: 'Please enter your email address.',
    member: 'reader@nerio-institute.example is already a list member.',
    aboutText: 'The Nerio Institute is an independent research centre',
    aboutListItem: 'Regional security & energy',
    logo: 'logo_nerio_eng',
    headings: ['Board of Trustees', null, 'Research Team', null],
    other: { code: 'ar', name: 'العربية', about: 'من نحن', dir: 'rtl' },
    self: 'English',
    address: '12 Knowledge Street, 4th floor, Al Amal City',
  },
} as const;

/**
 * Goes to a page the way a reader does, through the drawer. The title must be in the language now
 * shown, while `kind` is the same in both. Waiting for the drawer to hide keeps it off the page
 * for the clicks and screenshots that follow; the last check proves the right page opened, not
 * just that some page did.
 */
async function openSideEntry(page: Page, title: string, kind: string): Promise<void> {
  await expect(page.locator(layout)).toBeVisible();
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('side-drawer').getByText(title, { exact: true }).click();
  await expect(page.getByTestId('side-drawer')).toBeHidden();
  await expect(page.locator(pageArea)).toHaveAttribute('data-page-kind', kind);
}

/**
 * A locator looks the element up anew at each check, so the same call follows the toast from one
 * message to the next.
 */
const toast = (page: Page) => page.locator('[data-toast]');

for (const language of ['ar', 'en'] as const) {
  const t = texts[language];

  test.describe(`institutional pages in ${language}`, () => {
    test.use({ language });

    // The demo site outlives a test and keeps its request log. Without clearing it, the contact
    // form's request from the other language's run in the same worker would break the count of
    // exactly one.
    test.beforeEach(async ({ demo }) => {
      await demo.admin.clearFaults();
      await demo.admin.clearRequests();
    });

    test('the contact page shows the details and sends the message through the app server', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      await page.goto('/');
      await openSideEntry(page, t.contact, 'ContactUsScreen');
      const screen = page.getByTestId('contact-us-screen');
      await expect(screen.getByText(t.address)).toBeVisible();
      await expect(screen.locator('a[href^="tel:"]')).toHaveAttribute('href', 'tel:+9611234567');
      await expect(screen.locator('a[href^="mailto:"]')).toHaveAttribute(
        'href',
        'mailto:info@nerio-institute.example',
      );
      // Same order as `captions`, so `inputs[3]` is the message. `exact` is needed because a
      // placeholder is otherwise matched by any part of it, in any letter case.
      const inputs = t.captions.map((caption) => screen.getByPlaceholder(caption, { exact: true }));
      await expect(inputs[1]!).toHaveAttribute('inputmode', 'tel');
      await expect(screen.locator('textarea')).toHaveAttribute('placeholder', t.captions[3]);
      await saveScreenshot('contact');

      // An empty message is never sent.
      await inputs[0]!.fill('سارة Ali');
      await inputs[1]!.fill('0501234567');
      await inputs[2]!.fill('sara@example.org');
      await screen.getByRole('button', { name: t.send }).click();
      await expect(toast(page)).toHaveText(t.messageRequired);
      // The log is read once, without retrying, so it comes after the toast: by then the click has
      // been handled.
      expect((await demo.admin.requests()).filter((r) => r.url === CONTACT_FORM)).toEqual([]);
      // The empty input is marked and tied to its message for screen readers, and has the focus.
      const message = screen.locator('textarea');
      await expect(message).toHaveAttribute('aria-invalid', 'true');
      await expect(message).toBeFocused();
      const described = (await message.getAttribute('aria-describedby')) ?? '';
      // An attribute selector takes the id as it is, where `#id` would need some characters
      // escaped. If the attribute is missing, the empty string finds no element with a usable id
      // and the check fails.
      await expect(page.locator(`[id="${described}"]`)).toHaveText(t.messageRequired);
      await saveScreenshot('contact-empty-message');

      // Only the message is filled now; the other three inputs must have kept their values through
      // the refused attempt, which the body compared below confirms.
      await inputs[3]!.fill('Hello from the app');
      await screen.getByRole('button', { name: t.send }).click();
      await expect(toast(page)).toHaveText(t.sent);
      // In its named style, tiny14Bold, whatever size the toast's own class gives.
      expect(
        await toast(page).evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.fontSize, style.fontWeight];
        }),
      ).toEqual(['14px', '700']);
      const sent = (await demo.admin.requests()).filter((r) => r.url === CONTACT_FORM);
      // The log was not cleared since the empty attempt, so a length of one also shows that the
      // refused click sent nothing late.
      expect(sent).toHaveLength(1);
      // The credentials are the app server's; the browser never had them.
      expect(sent[0]?.headers.authorization).toMatch(/^Basic /);
      // The form's field numbers do not follow the order on screen: the phone, second in
      // `captions`, travels as `input_6`. The comparison ignores key order but fails on a missing
      // or an extra field.
      expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
        input_1: 'سارة Ali',
        input_6: '0501234567',
        input_4: 'sara@example.org',
        input_5: 'Hello from the app',
      });
      await saveScreenshot('contact-sent');
    });

    test('a contact page that fails shows its error text', async ({ page, demo, consoleWatch }) => {
      // The pattern spans both halves of a recorded error: the status from the browser's message,
      // then the address the watch appends in brackets. Without it the `page` fixture would fail
      // the test after its body passed.
      consoleWatch.allow(/status of 500 .*\/wp-json\/api\/contact/);
      // Set before the app loads, so that even its first request for the contact details meets the
      // fault.
      await demo.admin.setFault({ path: '/wp-json/api/contact', status: 500 });
      await page.goto('/');
      await openSideEntry(page, t.contact, 'ContactUsScreen');
      await expect(page.getByTestId('contact-us-screen').getByRole('alert')).toHaveText(
        'server error',
      );
    });

    test('the newsletter subscribes a new address and tells an old one it is known', async ({
      page,
      demo,
      saveScreenshot,
    }) => {
      await page.goto('/');
      await openSideEntry(page, t.subscribe, 'SubscribeScreen');
      const screen = page.getByTestId('subscribe-screen');
      const email = screen.getByLabel(t.email);
      await email.fill('not-an-address');
      // The message shows on typing alone; the button has not been pressed yet.
      await expect(screen.getByText(t.emailRequired)).toBeVisible();
      await saveScreenshot('subscribe-invalid');

      // The time makes the address new to a demo site that may have served earlier tests, and the
      // language keeps the two runs apart.
      const address = `reader-${language}-${Date.now()}@example.org`;
      await email.fill(address);
      await screen.getByLabel(t.firstName).fill('Sara');
      await screen.getByLabel(t.lastName).fill('علي');
      await screen.getByRole('button', { name: t.subscribeButton }).click();
      await expect(toast(page)).toHaveText('subscribed');
      const [request] = (await demo.admin.requests()).filter((r) => r.url === NEWSLETTER);
      // In a multipart body a blank line parts a field's header from its value. The closing line
      // break makes the match cover the whole value, not just its beginning.
      expect(request?.body).toContain(`name="lang"\r\n\r\n${language}\r\n`);
      expect(request?.body).toContain(`name="email"\r\n\r\n${address}\r\n`);

      await email.fill('reader@nerio-institute.example');
      await screen.getByRole('button', { name: t.subscribeButton }).click();
      await expect(toast(page)).toHaveText(t.member);
      await saveScreenshot('subscribe-member');
    });

    test('the about page shows the logo of the language and the sanitized content', async ({
      page,
      saveScreenshot,
    }) => {
      await page.goto('/');
      await openSideEntry(page, t.about, 'AboutUsScreen');
      const screen = page.getByTestId('about-us-screen');
      await expect(screen.getByText(t.aboutText)).toBeVisible();
      // The expected text holds a plain `&`, so a character reference left undecoded on the page
      // would fail here.
      await expect(screen.getByText(t.aboutListItem)).toBeVisible();
      expect(await screen.getByRole('img', { name: 'NERIO' }).getAttribute('src')).toContain(
        t.logo,
      );
      await saveScreenshot('about');
    });

    test('the team page shows its groups with the repeated heading left out', async ({
      page,
      saveScreenshot,
    }) => {
      await page.goto('/');
      await openSideEntry(page, t.team, 'TeamMembersScreen');
      const blocks = page.getByTestId('member-block');
      // This check retries until the blocks are there; `evaluateAll` below takes whatever exists
      // at that moment, so the count has to come first.
      await expect(blocks).toHaveCount(4);
      const headings = await blocks.evaluateAll((elements) =>
        elements.map((element) => element.querySelector('h2')?.textContent ?? null),
      );
      expect(headings).toEqual(t.headings);
      const cards = await blocks.evaluateAll((elements) =>
        elements.map((element) => element.querySelectorAll('[data-testid="member-card"]').length),
      );
      // Cards per block, in page order: the second block has no heading of its own yet still holds
      // three members.
      expect(cards).toEqual([1, 3, 4, 2]);
      await saveScreenshot('team');
    });

    test('switching the language restarts the app in the other language, and it stays', async ({
      page,
      saveScreenshot,
    }) => {
      await page.goto('/');
      await openSideEntry(page, t.language, 'LanguagesScreen');
      const list = page.getByTestId('languages-screen');
      await expect(list.getByRole('button', { name: t.self })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await saveScreenshot('language');
      await list.getByRole('button', { name: t.other.name }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', t.other.dir);
      // Only the start is fixed, so a tag with a region, such as `en-US`, passes too.
      await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${t.other.code}`));
      await expect(page.locator(layout)).toBeVisible();
      // The new navigator starts on the home section, its tab lit again.
      await expect(page.locator('[data-testid="main-bars"] nav button').first()).toHaveAttribute(
        'data-highlighted',
        'true',
      );
      await page.getByTestId('app-bar-menu').click();
      await expect(page.getByTestId('side-drawer').getByText(t.other.about)).toBeVisible();

      // The fixture's init script runs again on this load, but it writes its language only where
      // none is stored, so the choice made in the app is what must come back.
      await page.reload();
      await expect(page.locator(layout)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', t.other.dir);
      // Stored as JSON, so the value includes its quotes: `"en"` after a switch from Arabic.
      expect(await page.evaluate(() => localStorage.getItem('_languageKey'))).toBe(
        JSON.stringify(t.other.code),
      );

      // And back again.
      const back = texts[t.other.code];
      // The app now speaks the other language, so the entry's title comes from that language's
      // texts. The button is still found by `t.self`, since the list names each language in its
      // own words.
      await openSideEntry(page, back.language, 'LanguagesScreen');
      await page.getByTestId('languages-screen').getByRole('button', { name: t.self }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator(layout)).toBeVisible();
      await page.getByTestId('app-bar-menu').click();
      await expect(page.getByTestId('side-drawer').getByText(t.about)).toBeVisible();
    });
  });
}
