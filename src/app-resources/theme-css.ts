import { AppButtonStyle, type ButtonStyle, type ButtonStyleName } from './app-button-style';
import {
  AppColors,
  colorSchemeRoles,
  sharedColors,
  type AppColorScheme,
  type SharedColorName,
} from './app-colors';
import { droidFontFaces, type FontFaceSource } from './app-fonts';
import { appTextStyles, type TextStyle, type TextStyleName } from './app-text-theme';
import { cssColor, type Argb } from './color';
import { rem } from './css-units';
import {
  buttonColorOverrideVar,
  buttonStyleClass,
  colorVarName,
  fontFamilyVarName,
  mutedTextVarName,
  textStyleClass,
  textStyleVarName,
} from './theme-css-names';

/** The design values the stylesheet is written from. */
export interface ThemeCssValues {
  readonly scheme: AppColorScheme;
  readonly sharedColors: Readonly<Record<SharedColorName, Argb>>;
  readonly textStyles: Readonly<Record<TextStyleName, TextStyle>>;
  readonly buttonStyles: Readonly<Record<ButtonStyleName, ButtonStyle>>;
  readonly fontFaces: readonly FontFaceSource[];
}

/** The grey of secondary text under more contrast: 7:1 on white, 6.4:1 on the menu's grey. */
export const contrastMoreMutedText = 0xff595959;

/** The values in force: the scheme of the app's brightness and the faces of the weights in use. */
export function themeCssValues(): ThemeCssValues {
  return {
    scheme: AppColors.colors,
    sharedColors,
    textStyles: appTextStyles,
    buttonStyles: {
      defaultButtonStyle: AppButtonStyle.defaultButtonStyle,
      outlineButtonStyle: AppButtonStyle.outlineButtonStyle,
      textButtonStyle: AppButtonStyle.textButtonStyle,
    },
    fontFaces: droidFontFaces(Object.values(appTextStyles).map((style) => style.fontWeight)),
  };
}

function rule(selector: string, declarations: Record<string, string | number>): string {
  const body = Object.entries(declarations)
    .map(([property, value]) => `  ${property}: ${value};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

function fontFaceRule(face: FontFaceSource): string {
  return rule('@font-face', {
    'font-family': JSON.stringify(face.family),
    'font-style': 'normal',
    'font-weight': `${face.weights.min} ${face.weights.max}`,
    'font-display': 'swap',
    src: `url(${JSON.stringify(face.url)}) format("woff2")`,
    'unicode-range': face.unicodeRange,
  });
}

function textDeclarations(style: TextStyle): Record<string, string | number> {
  return {
    'font-family': `var(${fontFamilyVarName})`,
    'font-size': rem(style.fontSize),
    'font-weight': style.fontWeight,
    color: cssColor(style.color),
  };
}

/**
 * A named text style's rules. Its colour has no specificity, so a screen's class may replace it;
 * its family, size and weight hold against any one class of a screen's module (the class written
 * twice outweighs it whatever the order of the sheets), so a module rule that happens to set a
 * size never draws a named style at another one.
 */
function textStyleRules(className: string, style: TextStyle): string[] {
  const { color = cssColor(style.color), ...shape } = textDeclarations(style);
  return [rule(`:where(.${className})`, { color }), rule(`.${className}.${className}`, shape)];
}

function buttonRules(className: string, style: ButtonStyle): string[] {
  const selector = `:where(.${className})`;
  const background = (argb: Argb) => `var(${buttonColorOverrideVar.background}, ${cssColor(argb)})`;
  const foreground = (argb: Argb) => `var(${buttonColorOverrideVar.foreground}, ${cssColor(argb)})`;
  const border = (argb: Argb | undefined) =>
    style.border === undefined || argb === undefined
      ? '0'
      : `${style.border.width}px solid ${foreground(argb)}`;
  return [
    rule(selector, {
      display: 'inline-flex',
      'align-items': 'center',
      'justify-content': 'center',
      'box-sizing': 'border-box',
      ...textDeclarations(style.textStyle),
      color: foreground(style.foreground.enabled),
      'background-color': background(style.background.enabled),
      // The vertical inner spacing lies inside the fixed height, which is a floor: one
      // caption line is centred in it as before, and a caption at a larger text size, or one
      // that wraps, grows the button instead of being cut.
      'padding-block': 0,
      'padding-inline': rem(style.padding.horizontal),
      // An unbounded fixed width leaves the width to the content and the minimum.
      ...(Number.isFinite(style.fixedSize.width)
        ? { 'inline-size': rem(style.fixedSize.width) }
        : {}),
      'min-inline-size': rem(style.minimumSize.width),
      'min-block-size': rem(Math.max(style.fixedSize.height, style.minimumSize.height)),
      border: border(style.border?.color.enabled),
      'border-radius': `${style.cornerRadius}px`,
      'box-shadow':
        style.elevation === 0
          ? 'none'
          : `0 ${style.elevation}px ${2 * style.elevation}px rgb(0 0 0 / 0.2)`,
      cursor: 'pointer',
    }),
    rule(`${selector}:disabled, ${selector}[aria-disabled="true"]`, {
      color: foreground(style.foreground.disabled),
      'background-color': background(style.background.disabled),
      border: border(style.border?.color.disabled),
      cursor: 'default',
    }),
  ];
}

/**
 * The app's stylesheet written from the design values: the font faces of "Droid", every colour
 * and text style as a custom property, a class per text style and per button style. Colours use
 * :where() so a screen's own class replaces a style's colour whatever the order of the sheets.
 */
export function buildThemeCss(values: ThemeCssValues): string {
  const rootVars: Record<string, string | number> = {
    'color-scheme': 'light',
    [fontFamilyVarName]: `${JSON.stringify(values.fontFaces[0]?.family ?? 'Droid')}, sans-serif`,
  };
  for (const role of colorSchemeRoles) rootVars[colorVarName(role)] = cssColor(values.scheme[role]);
  for (const [name, argb] of Object.entries(values.sharedColors) as [SharedColorName, Argb][]) {
    rootVars[colorVarName(name)] = cssColor(argb);
  }
  rootVars[mutedTextVarName] = `var(${colorVarName('sliderBackground')})`;
  const styles = Object.entries(values.textStyles) as [TextStyleName, TextStyle][];
  for (const [name, style] of styles) {
    rootVars[textStyleVarName(name, 'size')] = rem(style.fontSize);
    rootVars[textStyleVarName(name, 'weight')] = style.fontWeight;
  }
  const buttons = Object.entries(values.buttonStyles) as [ButtonStyleName, ButtonStyle][];
  return (
    [
      '/* Written from the theme values of src/app-resources at build time; do not edit. */',
      ...values.fontFaces.map(fontFaceRule),
      rule(':root', rootVars),
      `@media (prefers-contrast: more) {\n${rule(':root', { [mutedTextVarName]: cssColor(contrastMoreMutedText) })}\n}`,
      rule(':where(body)', {
        'font-family': `var(${fontFamilyVarName})`,
        color: `var(${colorVarName('text')})`,
        'background-color': `var(${colorVarName('onAccent')})`,
      }),
      ...styles.flatMap(([name, style]) => textStyleRules(textStyleClass[name], style)),
      ...buttons.flatMap(([name, style]) => buttonRules(buttonStyleClass[name], style)),
    ].join('\n\n') + '\n'
  );
}

/** The stylesheet of the values in force. */
export function themeCss(): string {
  return buildThemeCss(themeCssValues());
}
