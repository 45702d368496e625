/*
 * Builds three button styles, filled, outlined and plain text, from one set of shared measures
 * plus their own background, foreground and border. The colours come from the scheme in force when
 * this module loads and are stored as plain values, so the finished styles don't follow a later
 * change of scheme.
 */
import { AppColors } from './app-colors';
import { AppTextTheme, type TextStyle } from './app-text-theme';
import type { Argb } from './color';

/** A colour for the enabled and the disabled state. */
export interface StateColor {
  readonly enabled: Argb;
  readonly disabled: Argb;
}

export interface ButtonStyle {
  readonly textStyle: TextStyle;
  /**
   * With 10 above and below in a height of 44, 24 pixels remain for the 16 pixel label.
   */
  readonly padding: { readonly horizontal: number; readonly vertical: number };
  /** Width Infinity: as wide as the content and the constraints allow. */
  readonly fixedSize: { readonly width: number; readonly height: number };
  readonly minimumSize: { readonly width: number; readonly height: number };
  readonly elevation: number;
  readonly cornerRadius: number;
  readonly background: StateColor;
  readonly foreground: StateColor;
  /** The border line, or none. */
  readonly border: { readonly width: number; readonly color: StateColor } | undefined;
}

const colors = AppColors.colors;
const defaultForegroundColor = colors.onAccent;
const outlineForegroundColor = colors.accent;
const defaultBackgroundColor = colors.accent;
const outlineBackgroundColor = colors.transparent;
/**
 * Used for the label of two styles and for the outline's border, so line and label change colour
 * together when disabled.
 */
const accentUnlessDisabled: StateColor = {
  enabled: colors.accent,
  disabled: colors.disabledAccent,
};

// Parts every style shares.
const shared = {
  textStyle: AppTextTheme.buttonBold,
  padding: { horizontal: 16, vertical: 10 },
  fixedSize: { width: Number.POSITIVE_INFINITY, height: 44 },
  minimumSize: { width: 72, height: 44 },
  elevation: 0,
  cornerRadius: 8,
} as const;

/**
 * The freeze reaches only the top level of each style. `padding` and the sizes are the same
 * objects in all three, so changing one through a cast would change every style.
 */
export const AppButtonStyle = Object.freeze({
  defaultForegroundColor,
  outlineForegroundColor,
  defaultButtonStyle: Object.freeze<ButtonStyle>({
    ...shared,
    background: { enabled: defaultBackgroundColor, disabled: colors.disabledAccent },
    foreground: { enabled: defaultForegroundColor, disabled: defaultForegroundColor },
    border: undefined,
  }),
  outlineButtonStyle: Object.freeze<ButtonStyle>({
    ...shared,
    background: { enabled: outlineBackgroundColor, disabled: outlineBackgroundColor },
    foreground: accentUnlessDisabled,
    border: { width: 1, color: accentUnlessDisabled },
  }),
  textButtonStyle: Object.freeze<ButtonStyle>({
    ...shared,
    background: { enabled: outlineBackgroundColor, disabled: outlineBackgroundColor },
    foreground: accentUnlessDisabled,
    border: undefined,
  }),
});
/**
 * Written out because `keyof typeof AppButtonStyle` would also admit the two colour entries; a new
 * style has to be added here by hand.
 */
export type ButtonStyleName = 'defaultButtonStyle' | 'outlineButtonStyle' | 'textButtonStyle';
