import { useId } from 'react';
import { textStyleClass } from '../../app-resources';
import styles from './contact-us-screen.module.css';

export interface FieldsListsProps {
  readonly type: string | undefined;
  /** The caption in the saved language (Arabic `label`, otherwise `adminLabel`). */
  readonly caption: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

// The site's own captions of its phone field.
const phoneCaptions: readonly string[] = ['رقم الهاتف', 'phone'];

/** Whether the caption asks for the phone keypad; the comparison is exact. */
export function isPhoneCaption(caption: string): boolean {
  return phoneCaptions.includes(caption);
}

/** One input of the message form: the caption as its hint, one line or, for "textarea", three. */
export function FieldsLists({ type, caption, value, onChange }: FieldsListsProps) {
  const id = useId();
  const className = `${styles.field} ${textStyleClass.tiny16}`;
  if (type === 'textarea') {
    return (
      <textarea
        id={id}
        className={className}
        rows={3}
        // Each message runs in the direction of its own first letters (Latin in an Arabic form);
        // an empty one keeps the page's direction for its caption.
        dir={value === '' ? undefined : 'auto'}
        placeholder={caption}
        aria-label={caption}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    );
  }
  const phone = isPhoneCaption(caption);
  return (
    <input
      id={id}
      className={className}
      // A text input with the phone keypad: a "tel" input would be laid out left to right.
      type="text"
      inputMode={phone ? 'tel' : 'text'}
      // A number is written left to right in both languages, or its groups come out reversed in
      // an Arabic form; other text follows its first letters. An empty field keeps the page's
      // direction for its caption.
      dir={value === '' ? undefined : phone ? 'ltr' : 'auto'}
      placeholder={caption}
      aria-label={caption}
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}
