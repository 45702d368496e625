import { forwardRef, useId } from 'react';
import { textStyleClass } from '../../app-resources';
import styles from './contact-us-screen.module.css';

/** What each input of the form holds, in form order: the message body is built in this order. */
export type ContactFieldRole = 'name' | 'phone' | 'email' | 'message';
export const contactFieldRoles: readonly ContactFieldRole[] = ['name', 'phone', 'email', 'message'];

export interface FieldsListsProps {
  readonly type: string | undefined;
  /** The caption in the saved language (Arabic `label`, otherwise `adminLabel`). */
  readonly caption: string;
  /** What the input holds by its place in the form; one past the four holds no known role. */
  readonly role: ContactFieldRole | undefined;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The words that tell the reader this input was left empty; absent while it is not. */
  readonly error?: string;
}

// The site's own captions of its phone field.
const phoneCaptions: readonly string[] = ['رقم الهاتف', 'phone'];

/** Whether the caption asks for the phone keypad; the comparison is exact. */
export function isPhoneCaption(caption: string): boolean {
  return phoneCaptions.includes(caption);
}

/** The keyboard and the autofill each role asks of the phone. */
const inputOf: Readonly<
  Record<
    'name' | 'phone' | 'email' | 'other',
    { type: string; inputMode: 'text' | 'tel' | 'email'; autoComplete: string }
  >
> = {
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  other: { type: 'text', inputMode: 'text', autoComplete: 'off' },
};

/** One input of the message form: the caption as its hint, one line or, for "textarea", three. */
export const FieldsLists = forwardRef<HTMLInputElement & HTMLTextAreaElement, FieldsListsProps>(
  function FieldsLists({ type, caption, role, value, onChange, error }, ref) {
    const id = useId();
    const errorId = `${id}-error`;
    const className = `${styles.field} ${textStyleClass.tiny16}`;
    // What both kinds of input share: the caption as hint and label, the text, the marks of an
    // empty one.
    const shared = {
      ref,
      id,
      className,
      placeholder: caption,
      'aria-label': caption,
      'aria-invalid': error !== undefined,
      'aria-describedby': error !== undefined ? errorId : undefined,
      value,
      onChange: (event: { currentTarget: { value: string } }) =>
        onChange(event.currentTarget.value),
    };
    const message = error !== undefined && (
      <span id={errorId} className={`${styles.fieldError} ${textStyleClass.tiny12}`}>
        {error}
      </span>
    );
    if (type === 'textarea') {
      return (
        <>
          <textarea
            {...shared}
            rows={3}
            // Each message runs in the direction of its own first letters (Latin in an Arabic
            // form); an empty one keeps the page's direction for its caption.
            dir={value === '' ? undefined : 'auto'}
          />
          {message}
        </>
      );
    }
    const phone = role === 'phone' || isPhoneCaption(caption);
    const input = inputOf[phone ? 'phone' : role === 'name' || role === 'email' ? role : 'other'];
    return (
      <>
        <input
          {...shared}
          type={input.type}
          inputMode={input.inputMode}
          autoComplete={input.autoComplete}
          // A number or an address is written left to right in both languages, or its groups
          // come out reversed in an Arabic form; other text follows its first letters. An empty
          // field keeps the page's direction for its caption.
          dir={value === '' ? undefined : phone || role === 'email' ? 'ltr' : 'auto'}
        />
        {message}
      </>
    );
  },
);
