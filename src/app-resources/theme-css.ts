import { AppButtonStyle, type ButtonStyle, type ButtonStyleName } from './app-button-style';
import {
  AppColors,
  colorSchemeRoles,
  schemeDependentRoles,
  sharedColors,
  type AppColorScheme,
  type SharedColorName,
} from './app-colors';
import { droidFontFaces, type FontFaceSource } from './app-fonts';
import { appTextStyles, type TextStyle, type TextStyleName } from './app-text-theme';
import { cssColor, type Argb } from './color';
import { rem } from './css-units';
import { schemeVariables, type SchemeVariables } from './theme-schemes';
import {
  buttonColorOverrideVar,
  buttonStyleClass,
  colorVar,
  colorVarName,
  displayAttributes,
  fontFamilyVarName,
  textStyleClass,
  textStyleVarName,
} from './theme-css-names';

/** The design values the stylesheet is written from. */
export interface ThemeCssValues {
  /** The scheme of the app's brightness: the colours of `:root`. */
  readonly scheme: AppColorScheme;
  /** The colours each scheme and contrast sets on top of them. */
  readonly schemes: SchemeVariables;
  readonly sharedColors: Readonly<Record<SharedColorName, Argb>>;
  readonly textStyles: Readonly<Record<TextStyleName, TextStyle>>;
  readonly buttonStyles: Readonly<Record<ButtonStyleName, ButtonStyle>>;
  readonly fontFaces: readonly FontFaceSource[];
}

/** The values in force: the scheme of the app's brightness and the faces of the weights in use. */
export function themeCssValues(): ThemeCssValues {
  return {
    scheme: AppColors.colors,
    schemes: schemeVariables(),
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

/**
 * A colour of the scheme as its custom property, so it follows the scheme in force on the page
 * (the design's text colour becomes `var(--nerio-color-text)`); any other colour as it is.
 */
type SchemeColor = (argb: Argb) => string;

function schemeColorOf(scheme: AppColorScheme): SchemeColor {
  return (argb) => {
    const role = schemeDependentRoles.find((name) => scheme[name] === argb);
    return role === undefined ? cssColor(argb) : colorVar(role);
  };
}

function textDeclarations(style: TextStyle, color: SchemeColor): Record<string, string | number> {
  return {
    'font-family': `var(${fontFamilyVarName})`,
    'font-size': rem(style.fontSize),
    'font-weight': style.fontWeight,
    color: color(style.color),
  };
}

/**
 * A named text style's rules. Its colour has no specificity, so a screen's class may replace it;
 * its family, size and weight hold against any one class of a screen's module (the class written
 * twice outweighs it whatever the order of the sheets), so a module rule that happens to set a
 * size never draws a named style at another one.
 */
function textStyleRules(className: string, style: TextStyle, color: SchemeColor): string[] {
  const { color: textColor = color(style.color), ...shape } = textDeclarations(style, color);
  return [
    rule(`:where(.${className})`, { color: textColor }),
    rule(`.${className}.${className}`, shape),
  ];
}

function buttonRules(className: string, style: ButtonStyle, color: SchemeColor): string[] {
  const selector = `:where(.${className})`;
  const background = (argb: Argb) => `var(${buttonColorOverrideVar.background}, ${color(argb)})`;
  const foreground = (argb: Argb) => `var(${buttonColorOverrideVar.foreground}, ${color(argb)})`;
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
      ...textDeclarations(style.textStyle, color),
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

/** Where a set of colours applies: a media query (or none) and a selector of the root. */
interface Condition {
  readonly media?: string;
  readonly root: string;
}

const scheme = displayAttributes.scheme;
const contrast = displayAttributes.contrast;
/** Dark: asked for by the system unless the reader chose light, or chosen by the reader. */
const dark: readonly Condition[] = [
  { media: '(prefers-color-scheme: dark)', root: `:root:not([${scheme}="light"])` },
  { root: `:root[${scheme}="dark"]` },
];
/** More contrast: asked for by the system, or chosen by the reader. */
const more: readonly Condition[] = [
  { media: '(prefers-contrast: more)', root: ':root' },
  { root: `:root[${contrast}="more"]` },
];

/** Both conditions at once: the media queries joined, the root's selectors joined. */
function together(a: Condition, b: Condition): Condition {
  const media = [a.media, b.media].filter((query) => query !== undefined).join(' and ');
  return { ...(media === '' ? {} : { media }), root: a.root + b.root.slice(':root'.length) };
}

function conditionalRules(
  conditions: readonly Condition[],
  declarations: Record<string, string>,
): string[] {
  return conditions.map(({ media, root }) => {
    const ruleText = rule(root, declarations);
    return media === undefined ? ruleText : `@media ${media} {\n${ruleText}\n}`;
  });
}

/**
 * The app's stylesheet written from the design values: the font faces of "Droid", every colour
 * and text style as a custom property, a class per text style and per button style. Colours use
 * :where() so a screen's own class replaces a style's colour whatever the order of the sheets.
 * The light scheme is the root's; more contrast, the dark scheme and both together follow, each
 * later block of the same or a higher specificity, so the most specific state wins.
 */
export function buildThemeCss(values: ThemeCssValues): string {
  const rootVars: Record<string, string | number> = {
    [fontFamilyVarName]: `${JSON.stringify(values.fontFaces[0]?.family ?? 'Droid')}, sans-serif`,
  };
  for (const role of colorSchemeRoles) rootVars[colorVarName(role)] = cssColor(values.scheme[role]);
  for (const [name, argb] of Object.entries(values.sharedColors) as [SharedColorName, Argb][]) {
    rootVars[colorVarName(name)] = cssColor(argb);
  }
  Object.assign(rootVars, values.schemes.light);
  const color = schemeColorOf(values.scheme);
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
      ...conditionalRules(more, values.schemes.more),
      ...conditionalRules(dark, values.schemes.dark),
      ...conditionalRules(
        dark.flatMap((d) => more.map((m) => together(d, m))),
        values.schemes.darkMore,
      ),
      rule(':where(body)', {
        'font-family': `var(${fontFamilyVarName})`,
        color: `var(${colorVarName('text')})`,
        'background-color': `var(${colorVarName('onAccent')})`,
      }),
      ...styles.flatMap(([name, style]) => textStyleRules(textStyleClass[name], style, color)),
      ...buttons.flatMap(([name, style]) => buttonRules(buttonStyleClass[name], style, color)),
    ].join('\n\n') + '\n'
  );
}

/** The stylesheet of the values in force. */
export function themeCss(): string {
  return buildThemeCss(themeCssValues());
}
