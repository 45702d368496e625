import type { ButtonStyleName } from './app-button-style';
import type { ColorSchemeRole, SharedColorName } from './app-colors';
import { appTextStyles, type TextStyleName } from './app-text-theme';

/** "headline6Bold" → "headline6-bold", "onAccent" → "on-accent". */
export function kebabCase(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export type ColorName = ColorSchemeRole | SharedColorName;

/** The custom property of a colour: "--nerio-color-brand-navy". */
export function colorVarName(name: ColorName): string {
  return `--nerio-color-${kebabCase(name)}`;
}

/** A colour for CSS: colorVar('brandNavy') is "var(--nerio-color-brand-navy)". */
export function colorVar(name: ColorName): string {
  return `var(${colorVarName(name)})`;
}

/** The custom property of a text style's size or weight: "--nerio-text-tiny14-size". */
export function textStyleVarName(name: TextStyleName, part: 'size' | 'weight'): string {
  return `--nerio-text-${kebabCase(name)}-${part}`;
}

/** The class of each named text style: textStyleClass.tiny14 is "nerio-text-tiny14". */
export const textStyleClass = Object.freeze(
  Object.fromEntries(
    Object.keys(appTextStyles).map((name) => [name, `nerio-text-${kebabCase(name)}`]),
  ) as Record<TextStyleName, string>,
);

/** The class of each button style. */
export const buttonStyleClass: Readonly<Record<ButtonStyleName, string>> = Object.freeze({
  defaultButtonStyle: 'nerio-button-default',
  outlineButtonStyle: 'nerio-button-outline',
  textButtonStyle: 'nerio-button-text',
});

/** Custom properties a button may set to replace its background or foreground in every state. */
export const buttonColorOverrideVar = Object.freeze({
  background: '--nerio-button-background',
  foreground: '--nerio-button-foreground',
});

/**
 * The grey of secondary text (tab captions, link strips, list subtitles): the design's grey, and
 * a darker one that reads at 4.5:1 at least when the reader asks for more contrast.
 */
export const mutedTextVarName = '--nerio-muted-text';

/** The family stack every style uses. */
export const fontFamilyVarName = '--nerio-font-family';

/** The brand navy where it is text, a line or an icon (lighter on the dark grounds). */
export const brandInkVarName = '--nerio-brand-ink';

export type SurfaceName = 'raised' | 'ink' | 'inkSoft' | 'line';

/**
 * A ground, ink or line of the dark scheme: "--nerio-surface-ink-soft". Unset in the light
 * scheme, so a screen writes it with its own light grey as the fallback.
 */
export function surfaceVarName(name: SurfaceName): string {
  return `--nerio-surface-${kebabCase(name)}`;
}

/** A surface colour with the light grey of its place: `var(--nerio-surface-line, #e0e0e0)`. */
export function surfaceVar(name: SurfaceName, light: string): string {
  return `var(${surfaceVarName(name)}, ${light})`;
}

/**
 * The filter of icons drawn in their own colours: none in the light scheme, the dark scheme's
 * text colour in the dark one (through the filter of `iconInkFilterId`).
 */
export const iconFilterVarName = '--nerio-icon-filter';
export const iconInkFilterId = 'nerio-icon-ink';

/** The filter of the navy logos: none in the light scheme, the brand ink in the dark one. */
export const logoFilterVarName = '--nerio-logo-filter';
export const brandInkFilterId = 'nerio-brand-ink';

/**
 * The reader's display choices, set on the root element before the first paint: the scheme
 * ("light" or "dark"; absent to follow the system) and the contrast ("more"; absent to follow
 * the system).
 */
export const displayAttributes = Object.freeze({
  scheme: 'data-nerio-scheme',
  contrast: 'data-nerio-contrast',
});

/** The side menu footer's text: black at 54% on the light drawer, the muted grey otherwise. */
export const menuFooterInkVarName = '--nerio-menu-footer-ink';

/** The brand navy as text, line or icon, for a component's colour: `var(--nerio-brand-ink)`. */
export const brandInkColor = `var(${brandInkVarName})`;
