import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { AppIcon, brandInkColor, textStyleClass, type AppIconName } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { XFormState } from '../../core/states';
import { Utils } from '../../ui-components/utils';
import {
  AppButton,
  ButtonType,
  SimpleIndicator,
  SvgIcon,
  plainText,
  useWhenOnline,
} from '../../ui-components';
import { PageMessage, PageStates } from '../home';
import { SendMessageBody, type ContactUsModel, type FormFieldModel } from './contact-us.models';
import {
  contactUsViewModelProvider,
  onContactUSDataRecievedProvider,
} from './contact-us.providers';
import { onSubmitionProvider } from './contact-us.state';
import { FieldsLists, contactFieldRoles } from './fields-lists';
import styles from './contact-us-screen.module.css';

/**
 * Undefined stands for a key without a text; callers here fall back to an empty string.
 */
type Translate = (key: string) => string | undefined;

// What each of the four inputs asks for when it is empty, in form order.
const requiredKeys = ['nameRequired', 'numberRequired', 'emailRequired', 'messageRequired'];

/**
 * The first of the four inputs that is empty, by its message key; nothing when all hold text.
 * Only the inputs the form has are checked, so a shorter form can still be sent.
 */
export function checkFieldsFirst(texts: readonly string[], fieldCount = 4): string | undefined {
  // The smaller count wins: a form of 2 fields checks positions 0 and 1, and one of 6 checks just
  // the first four, as there are no message keys beyond them.
  for (let i = 0; i < Math.min(fieldCount, requiredKeys.length); i += 1) {
    // A position never typed into may be absent from the array and counts as empty. A single space
    // counts as text, since nothing is trimmed.
    if ((texts[i] ?? '') === '') return requiredKeys[i];
  }
  return undefined;
}

function _showErrorMessage(translate: Translate, key: string): void {
  Utils.showToast(translate(key) ?? '');
}

/** The message was sent: the words of "doneSendingTitle", white in `tiny14Bold` on navy. */
function _showSuccessToast(translate: Translate): void {
  Utils.showToast(translate('doneSendingTitle') ?? '', textStyleClass.tiny14Bold);
}

function DetailRow({
  icon,
  children,
}: {
  readonly icon: AppIconName;
  readonly children: ReactNode;
}) {
  return (
    <li className={styles.detail}>
      <SvgIcon icon={new AppIcon(icon)} inText />
      <span className={`${styles.detailText} ${textStyleClass.tiny16}`}>{children}</span>
    </li>
  );
}

function ContactForm({ model }: { readonly model: ContactUsModel }) {
  const store = useStore();
  const translate = useTranslate();
  const viewModel = useAtomValue(contactUsViewModelProvider);
  const submission = useAtomValue(onSubmitionProvider);
  const [texts, setTexts] = useState<readonly string[]>([]);
  // The input found empty at the last send, by its place; it is marked until it holds text.
  const [emptyField, setEmptyField] = useState<number | undefined>(undefined);
  const inputs = useRef<(HTMLInputElement | HTMLTextAreaElement | null)[]>([]);
  const whenOnline = useWhenOnline();
  const fields = model.formFields;
  if (fields === undefined) return <PageMessage>Form is Empty </PageMessage>;
  const arabic = store.get(appSharedPreferenceProvider).getLanguage() === 'ar';
  const info = model.websiteInfo;
  const phone = plainText(info.phone);
  const email = plainText(info.email);
  const captionOf = (field: FormFieldModel) =>
    plainText(arabic ? field.label : (field.adminLabel ?? ''));

  const send = () => {
    const missing = checkFieldsFirst(texts, fields.length);
    if (missing !== undefined) {
      _showErrorMessage(translate, missing);
      const index = requiredKeys.indexOf(missing);
      setEmptyField(index);
      inputs.current[index]?.focus();
      return;
    }
    setEmptyField(undefined);
    whenOnline(
      () =>
        void viewModel.sendMessage(
          new SendMessageBody({
            name: texts[0] ?? '',
            phone: texts[1] ?? '',
            email: texts[2] ?? '',
            message: texts[3] ?? '',
          }),
        ),
    );
  };

  return (
    <div className={styles.formArea}>
      <div className={styles.scroller}>
        <ul className={styles.details}>
          <DetailRow icon="location_on">{plainText(info.address)}</DetailRow>
          <DetailRow icon="email">{plainText(info.postal)}</DetailRow>
          <DetailRow icon="call">
            <a className={styles.link} href={`tel:+${phone}`} dir="ltr">
              {phone}
            </a>
          </DetailRow>
          <DetailRow icon="videocam">
            <span dir="ltr">{plainText(info.fax)}</span>
          </DetailRow>
          <DetailRow icon="alternate_email">
            <a className={styles.link} href={`mailto:${email}`} dir="ltr">
              {email}
            </a>
          </DetailRow>
          <li className={styles.detail}>
            <SvgIcon icon={new AppIcon('map')} inText />
            <button type="button" className={`${styles.mapLink} ${textStyleClass.tiny16}`}>
              {translate('showOnMap') ?? ''}
            </button>
            <SvgIcon icon={new AppIcon('external')} width={16} height={16} inText />
          </li>
        </ul>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            send();
          }}
        >
          {fields.map((field, index) => (
            <FieldsLists
              key={index}
              ref={(element) => {
                inputs.current[index] = element;
              }}
              type={field.type}
              caption={captionOf(field)}
              role={contactFieldRoles[index]}
              error={
                emptyField === index && (texts[index] ?? '') === ''
                  ? (translate(requiredKeys[index] ?? '') ?? '')
                  : undefined
              }
              value={texts[index] ?? ''}
              onChange={(text) =>
                setTexts((current) => {
                  const next = [...current];
                  while (next.length < index) next.push('');
                  next[index] = text;
                  return next;
                })
              }
            />
          ))}
          <div className={styles.send}>
            <AppButton
              type={ButtonType.primary}
              color={brandInkColor}
              text={translate('sendMessage') ?? ''}
              onPressed={send}
            />
          </div>
        </form>
      </div>
      {XFormState.isLoading(submission) && (
        <div className={styles.overlay} data-testid="contact-sending">
          <SimpleIndicator />
        </div>
      )}
    </div>
  );
}

/**
 * The contact section: the institute's details and the message form the site defines.
 * The outcome of a submission shows as a short message bar.
 */
export function ContactUsScreen() {
  const store = useStore();
  const translate = useTranslate();
  const translateRef = useRef(translate);
  translateRef.current = translate;
  const viewModel = useAtomValue(contactUsViewModelProvider);

  // Changes only: coming back to the screen does not repeat an earlier outcome.
  useEffect(
    () =>
      store.sub(onSubmitionProvider, () => {
        const state = store.get(onSubmitionProvider);
        const translate = translateRef.current;
        // A failed send says what failed (the fields stay as written); only the form
        // service's own refusal says that fields are missing.
        if (state.kind === 'error') Utils.showToast(state.message);
        if (state.kind === 'submitted') {
          // The form service refused the message (an empty or invalid input): not sent.
          if (state.data.isValid === false) _showErrorMessage(translate, 'allFieldsRequired');
          else _showSuccessToast(translate);
        }
      }),
    [store],
  );

  return (
    <section className={styles.screen} data-testid="contact-us-screen">
      <PageStates
        state={viewModel.contactUsData}
        data={(model) => <ContactForm model={model} />}
        onRetry={() => store.set(onContactUSDataRecievedProvider)}
      />
    </section>
  );
}
