import { AppColors, cssColor, displayAttributes } from '../../app-resources';

/** How the app looks: as the system asks, or always light, or always dark. */
export const Appearance = { system: 'system', light: 'light', dark: 'dark' } as const;
export type Appearance = (typeof Appearance)[keyof typeof Appearance];

/** The post's text: the two sizes of the font-size button. */
export const TextSize = { small: 'small', large: 'large' } as const;
export type TextSize = (typeof TextSize)[keyof typeof TextSize];

/** Contrast: as the system asks (standard), or always the higher contrast. */
export const Contrast = { standard: 'standard', more: 'more' } as const;
export type Contrast = (typeof Contrast)[keyof typeof Contrast];

function isOneOf<T extends string>(values: Record<string, T>, value: unknown): value is T {
  return typeof value === 'string' && (Object.values(values) as string[]).includes(value);
}

export const isAppearance = (value: unknown): value is Appearance => isOneOf(Appearance, value);
export const isTextSize = (value: unknown): value is TextSize => isOneOf(TextSize, value);
export const isContrast = (value: unknown): value is Contrast => isOneOf(Contrast, value);

/** The page ground of each scheme, which the browser's own bars take (`theme-color`). */
const themeColors = {
  light: cssColor(AppColors.schemeFor('light').onAccent),
  dark: cssColor(AppColors.schemeFor('dark').onAccent),
} as const;

/** The scheme in force for an appearance: the system's when the reader follows it. */
export function schemeInForce(appearance: Appearance, window: Window): 'light' | 'dark' {
  if (appearance !== Appearance.system) return appearance;
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/**
 * Puts the reader's appearance and contrast on the root element, where the theme stylesheet
 * reads them, and the ground of the scheme in force into `theme-color` for the browser's bar.
 */
export function applyDisplayChoices(
  document: Document,
  appearance: Appearance,
  contrast: Contrast,
): void {
  const root = document.documentElement;
  if (appearance === Appearance.system) root.removeAttribute(displayAttributes.scheme);
  else root.setAttribute(displayAttributes.scheme, appearance);
  if (contrast === Contrast.more) root.setAttribute(displayAttributes.contrast, contrast);
  else root.removeAttribute(displayAttributes.contrast);
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const view = document.defaultView;
  if (meta !== null && view !== null) meta.content = themeColors[schemeInForce(appearance, view)];
}
