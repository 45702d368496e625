/*
 * Draws the newsletter form, checks its three fields and reports the outcome in a toast. The typed
 * texts and the set of touched fields live in the screen, and the errors are worked out from both
 * on each render. A submit that passes the checks goes through `whenOnline` to the view model. The
 * outcome is not taken from that call: it arrives as a change of the shared submission state,
 * which a store listener turns into a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { brandInkColor, textStyleClass } from '../../app-resources';
import { useS, useTranslate } from '../../app-strings';
import { Utils } from '../../ui-components/utils';
import { AppButton, ButtonType, useWhenOnline } from '../../ui-components';
import { SubscribeInput } from './contact-us.models';
import { contactUsViewModelProvider } from './contact-us.providers';
import { onSubmitionProvider } from './contact-us.state';
import { EmailValidator } from './email-validator';
import messagePicture from './message.svg?no-inline';
import styles from './subscribe-screen.module.css';

type FieldName = 'email' | 'firstName' | 'lastName';

/** The error key of a field's text, or nothing when it is valid. */
export function subscribeFieldError(name: FieldName, text: string): string | undefined {
  if (name === 'email') {
    return text !== '' && EmailValidator.isValidEmail(text) ? undefined : 'emailRequired';
  }
  return text !== '' ? undefined : 'nameRequired';
}

/**
 * Both the drawing and the submit check walk this list, so a field left out of it would be neither
 * shown nor checked.
 */
const fieldNames: readonly FieldName[] = ['email', 'firstName', 'lastName'];
const captionKeys: Readonly<Record<FieldName, string>> = {
  email: 'enterEmail',
  firstName: 'firstName',
  lastName: 'lastName',
};

/** The newsletter form: an e-mail address and a name, checked as the reader types. */
/** A short message on navy: "processing" while the subscription is on its way, then the outcome. */
function _showToastMessage(message: string): void {
  Utils.showToast(message);
}

export function SubscribeScreen() {
  const store = useStore();
  const translate = useTranslate();
  const strings = useS();
  const viewModel = useAtomValue(contactUsViewModelProvider);
  useAtomValue(onSubmitionProvider);
  const [texts, setTexts] = useState<Record<FieldName, string>>({
    email: '',
    firstName: '',
    lastName: '',
  });
  // A field shows its error once the reader has typed in it, or after a tap on the button.
  const [touched, setTouched] = useState<ReadonlySet<FieldName>>(new Set());
  // The listener below is set up once per store and would keep the words of its first render.
  // Rewriting the ref on each render lets it read the generic error text in the current language.
  const messages = useRef({ translate, generic: strings.genericErrorMessages });
  messages.current = { translate, generic: strings.genericErrorMessages };

  // Changes only: coming back to the screen does not repeat an earlier outcome.
  useEffect(
    () =>
      store.sub(onSubmitionProvider, () => {
        const state = store.get(onSubmitionProvider);
        // Other kinds of state, such as the draft, show no toast.
        if (state.kind !== 'submitted') return;
        const { isValid, statusMessage } = state.data;
        // A request that failed outright brings no words; the reader still learns it failed.
        _showToastMessage(
          statusMessage === '' && isValid !== true ? messages.current.generic : statusMessage,
        );
      }),
    [store],
  );

  const whenOnline = useWhenOnline();
  const subscribe = () => {
    // Marks all three fields before the check can return, so inputs the reader never typed in show
    // their errors too.
    setTouched(new Set(fieldNames));
    if (fieldNames.some((name) => subscribeFieldError(name, texts[name]) !== undefined)) return;
    whenOnline(() => {
      // Not awaited: the toast below appears while the request is still running, and the listener
      // above replaces the wait for its answer.
      void viewModel.subscribeMailChimp(
        new SubscribeInput({
          email: texts.email,
          firstName: texts.firstName,
          lastName: texts.lastName,
        }),
      );
      _showToastMessage(translate('processing') ?? '');
    });
  };

  return (
    <section className={styles.screen} data-testid="subscribe-screen">
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          subscribe();
        }}
      >
        <img
          className={styles.picture}
          src={messagePicture}
          alt=""
          width={150}
          height={150}
          draggable={false}
        />
        {fieldNames.map((name) => {
          const caption = translate(captionKeys[name]) ?? '';
          // An untouched field has no error key even while its text is invalid, so a fresh form
          // opens without errors.
          const errorKey = touched.has(name) ? subscribeFieldError(name, texts[name]) : undefined;
          const errorId = `subscribe-${name}-error`;
          return (
            <label key={name} className={styles.field}>
              <span className={`${styles.caption} ${textStyleClass.tiny14}`}>{caption}</span>
              <input
                className={`${styles.input} ${textStyleClass.tiny16}`}
                name={name}
                type={name === 'email' ? 'email' : 'text'}
                autoComplete={
                  name === 'email' ? 'email' : name === 'firstName' ? 'given-name' : 'family-name'
                }
                dir={name === 'email' ? 'ltr' : undefined}
                value={texts[name]}
                aria-invalid={errorKey !== undefined}
                aria-describedby={errorKey !== undefined ? errorId : undefined}
                onChange={(event) => {
                  // Read before the state update, because React may run the updater after the
                  // handler has ended, when `currentTarget` is no longer set.
                  const text = event.currentTarget.value;
                  setTexts((current) => ({ ...current, [name]: text }));
                  // A copy, since React compares by identity and would not see a change made
                  // inside the same set.
                  setTouched((current) => new Set(current).add(name));
                }}
              />
              {errorKey !== undefined && (
                <span id={errorId} className={`${styles.error} ${textStyleClass.tiny12}`}>
                  {translate(errorKey) ?? ''}
                </span>
              )}
            </label>
          );
        })}
        <div className={styles.button}>
          <AppButton
            type={ButtonType.primary}
            color={brandInkColor}
            text={translate('subscribeTitle') ?? ''}
            onPressed={subscribe}
          />
        </div>
      </form>
    </section>
  );
}
