import { AppColors } from './app-colors';
import type { Argb } from './color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A named text style: the family, size (in CSS pixels), weight and colour; nothing else. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: Argb;
}

/** The family every style uses, bound to the self-hosted fonts of this package. */
export const fontFamily = 'Droid';

function createTextStyle(fontSize: number, fontWeight: FontWeight, color?: Argb): TextStyle {
  return Object.freeze({ fontFamily, fontSize, fontWeight, color: color ?? AppColors.colors.text });
}

/** A copy of the style with some values replaced (a screen replacing a style's colour). */
export function copyTextStyle(
  style: TextStyle,
  changes: Partial<Pick<TextStyle, 'fontWeight' | 'color'>>,
): TextStyle {
  return Object.freeze({ ...style, ...changes });
}

const headline6 = createTextStyle(16, 500);
const paragraph = createTextStyle(16, 400);
const tiny14 = createTextStyle(14, 400);
const tiny12 = createTextStyle(12, 400);
const button = createTextStyle(16, 400, AppColors.colors.onAccent);

/** Every named style, in the order of the design's table. */
export const appTextStyles = Object.freeze({
  headline1: createTextStyle(40, 800),
  headline2: createTextStyle(32, 800),
  headline3: createTextStyle(28, 800),
  headline4: createTextStyle(24, 800),
  headline5: createTextStyle(20, 500),
  headline6,
  headline6Bold: copyTextStyle(headline6, { fontWeight: 800 }),
  paragraph,
  paragraphBold: copyTextStyle(paragraph, { fontWeight: 800 }),
  tiny18Bold: createTextStyle(18, 700),
  tiny16: createTextStyle(16, 400),
  tiny16Bold: createTextStyle(16, 700),
  tiny14,
  tiny14Bold: copyTextStyle(tiny14, { fontWeight: 700 }),
  tiny12,
  tiny12Bold: copyTextStyle(tiny12, { fontWeight: 700 }),
  small: createTextStyle(13, 500),
  tiny: createTextStyle(11, 400),
  tooTiny: createTextStyle(8, 700),
  button,
  buttonBold: copyTextStyle(button, { fontWeight: 800, color: AppColors.colors.onAccent }),
});
export type TextStyleName = keyof typeof appTextStyles;

/** The slots of the toolkit's text theme, filled from the named styles. */
export interface MaterialTextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelSmall: TextStyle;
}

const s = appTextStyles;
const materialTextTheme: MaterialTextTheme = Object.freeze({
  displayLarge: s.headline1,
  displayMedium: s.headline2,
  displaySmall: s.headline3,
  headlineMedium: s.headline4,
  headlineSmall: s.headline5,
  titleLarge: s.headline6,
  titleMedium: s.paragraphBold,
  titleSmall: s.paragraph,
  bodyLarge: s.paragraphBold,
  bodyMedium: s.paragraph,
  bodySmall: s.small,
  labelLarge: s.button,
  labelSmall: s.tiny,
});

/** The named text styles (AppTextTheme.tiny14 and so on) and the toolkit text theme. */
export const AppTextTheme = Object.freeze({ ...appTextStyles, materialTextTheme });
