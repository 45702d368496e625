import type { ReactNode } from 'react';
import { buttonColorOverrideVar, buttonStyleClass, cssColorOf, type Color } from '../app-resources';
import styles from './app-button.module.css';

/** The kinds of button, in this order. */
export const ButtonType = Object.freeze({
  primary: 'primary',
  outline: 'outline',
  text: 'text',
} as const);
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

/** The button sizes; `defaultSize` is the one the app uses. The size does not change the style. */
export const ButtonSize = Object.freeze({ defaultSize: 'defaultSize' } as const);
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

/** The text form of a member: the type name, a dot and the member name ("ButtonType.primary"). */
export function buttonTypeText(type: ButtonType): string {
  return `ButtonType.${type}`;
}

export function buttonSizeText(size: ButtonSize): string {
  return `ButtonSize.${size}`;
}

// The style of each kind and the part the given colour replaces in every state.
const styleOf = {
  primary: { className: buttonStyleClass.defaultButtonStyle, replaces: 'background' },
  outline: { className: buttonStyleClass.outlineButtonStyle, replaces: 'foreground' },
  text: { className: buttonStyleClass.textButtonStyle, replaces: 'foreground' },
} as const satisfies Record<
  ButtonType,
  { className: string; replaces: 'background' | 'foreground' }
>;

export interface RawButtonProps {
  readonly onPressed: () => void;
  readonly caption: ReactNode;
  readonly type: ButtonType;
  readonly size: ButtonSize;
  readonly color: Color;
  readonly disabled?: boolean;
}

/** A text button in the style of its kind, with the given colour replacing one part. */
export function _RawButton({ onPressed, caption, type, size, color, disabled }: RawButtonProps) {
  const { className, replaces } = styleOf[type];
  return (
    <button
      type="button"
      className={`${className} ${styles.button}`}
      data-type={type}
      data-size={size}
      disabled={disabled}
      style={{ [buttonColorOverrideVar[replaces]]: cssColorOf(color) }}
      onClick={onPressed}
    >
      {caption}
    </button>
  );
}

export interface AppButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly type?: ButtonType;
  readonly size?: ButtonSize;
  readonly color: Color;
  readonly disabled?: boolean;
}

/** The app's button: a centred caption text. */
export function AppButton({
  onPressed,
  text,
  type = ButtonType.primary,
  size = ButtonSize.defaultSize,
  color,
  disabled,
}: AppButtonProps) {
  return (
    <_RawButton
      onPressed={onPressed}
      caption={<span className={styles.caption}>{text}</span>}
      type={type}
      size={size}
      color={color}
      disabled={disabled}
    />
  );
}
