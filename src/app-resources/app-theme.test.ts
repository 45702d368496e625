/*
 * Pins the theme's design values as literal numbers, so a changed colour, size or weight fails
 * here until the expectation changes with it. The checks start with the colour schemes and the
 * named text styles, then move to the toolkit slots, app theme and button styles that draw on
 * them. Where a value must be the very same object the test uses toBe; where a copy with equal
 * contents is enough it uses toEqual or toMatchObject.
 */
import { describe, expect, it } from 'vitest';
import { AppButtonStyle } from './app-button-style';
import { AppColors, DarkColorScheme, LightColorScheme } from './app-colors';
import { AppTextTheme, appTextStyles, type TextStyleName } from './app-text-theme';
import { AppTheme } from './app-theme';

describe('AppColors', () => {
  it('is the light scheme, created once', () => {
    expect(AppTheme.brightness).toBe('light');
    expect(AppColors.colors).toBeInstanceOf(LightColorScheme);
    // Identity, not equality: asking for the light scheme must hand back the instance already held
    // in colors, so a fresh instance on each call would fail.
    expect(AppColors.colors).toBe(AppColors.schemeFor('light'));
    expect(AppColors.schemeFor('dark')).toBeInstanceOf(DarkColorScheme);
  });

  // The last five rows have the same number in both columns because those colours do not depend on
  // the scheme. Titles print the numbers in decimal, so 0xffd41142 appears as 4292088130.
  it.each([
    ['accent', 0xffd41142, 0xffec1349],
    ['onAccent', 0xffffffff, 0xff0d0d0d],
    ['disabledAccent', 0xfff7a1b6, 0xff5e081d],
    ['error', 0xffd92626, 0xffe23636],
    ['text', 0xff262626, 0xffffffff],
    ['imagePlaceholder', 0xfff2f2f2, 0xff404040],
    ['topBarActionIcon', 0xff757575, 0xfff5f5f5],
    ['white', 0xffffffff, 0xffffffff],
    ['black', 0xff000000, 0xff000000],
    ['charcoal', 0xff262626, 0xff262626],
    ['transparent', 0x00000000, 0x00000000],
    ['whiteSmoke', 0xfff5f5f5, 0xfff5f5f5],
  ] as const)('%s is %d light and %d dark', (role, light, dark) => {
    expect(AppColors.schemeFor('light')[role]).toBe(light);
    expect(AppColors.schemeFor('dark')[role]).toBe(dark);
  });
});

describe('AppTextTheme', () => {
  it.each<[TextStyleName, number, number]>([
    ['headline1', 40, 800],
    ['headline2', 32, 800],
    ['headline3', 28, 800],
    ['headline4', 24, 800],
    ['headline5', 20, 500],
    ['headline6', 16, 500],
    ['headline6Bold', 16, 800],
    ['paragraph', 16, 400],
    ['paragraphBold', 16, 800],
    ['tiny18Bold', 18, 700],
    ['tiny16', 16, 400],
    ['tiny16Bold', 16, 700],
    ['tiny14', 14, 400],
    ['tiny14Bold', 14, 700],
    ['tiny12', 12, 400],
    ['tiny12Bold', 12, 700],
    ['small', 13, 500],
    ['tiny', 11, 400],
    ['tooTiny', 8, 700],
    ['button', 16, 400],
    ['buttonBold', 16, 800],
  ])('%s is %d at weight %d in Droid', (name, size, weight) => {
    // Only the two button styles are white; the other names expect 0xff262626, the light scheme's
    // text colour.
    const color = name.startsWith('button') ? 0xffffffff : 0xff262626;
    expect(AppTextTheme[name]).toEqual({
      fontFamily: 'Droid',
      fontSize: size,
      fontWeight: weight,
      color,
    });
  });

  it('has exactly the named styles, tiny16 equal to paragraph', () => {
    // The table above has 21 rows, so a style added without a row there fails here.
    expect(Object.keys(appTextStyles)).toHaveLength(21);
    expect(AppTextTheme.tiny16).toEqual(AppTextTheme.paragraph);
  });

  it('fills the toolkit slots from the named styles', () => {
    const t = AppTextTheme.materialTextTheme;
    // The array is compared by contents, while the toBe checks below require each slot to hold the
    // named style object itself.
    expect([t.displayLarge, t.displayMedium, t.displaySmall, t.headlineMedium]).toEqual([
      AppTextTheme.headline1,
      AppTextTheme.headline2,
      AppTextTheme.headline3,
      AppTextTheme.headline4,
    ]);
    expect(t.headlineSmall).toBe(AppTextTheme.headline5);
    expect(t.titleLarge).toBe(AppTextTheme.headline6);
    expect(t.titleMedium).toBe(AppTextTheme.paragraphBold);
    expect(t.titleSmall).toBe(AppTextTheme.paragraph);
    expect(t.bodyLarge).toBe(AppTextTheme.paragraphBold);
    expect(t.bodyMedium).toBe(AppTextTheme.paragraph);
    expect(t.bodySmall).toBe(AppTextTheme.small);
    expect(t.labelLarge).toBe(AppTextTheme.button);
    expect(t.labelSmall).toBe(AppTextTheme.tiny);
  });
});

describe('AppTheme', () => {
  it('sets the app bar, the colour scheme and the system bars', () => {
    const { theme, systemUiOverlayStyle } = AppTheme;
    expect(theme.scaffoldBackgroundColor).toBe(0xffffffff);
    // Only the listed members are compared; others, such as backgroundColor, may change without
    // failing here.
    expect(theme.appBarTheme).toMatchObject({
      elevation: 0,
      iconColor: 0xff000000,
      centerTitle: false,
    });
    // The theme spreads headline6Bold into a new object and sets its colour, so toBe could not
    // hold. The contents match as long as that style's own colour is the scheme's text colour.
    expect(theme.appBarTheme.titleTextStyle).toEqual(AppTextTheme.headline6Bold);
    expect(theme.colorScheme).toMatchObject({
      brightness: 'light',
      primary: 0xffd41142,
      surface: 0xffd41142,
      onPrimary: 0xffffffff,
      error: 0xffd92626,
      onSurface: 0xff000000,
    });
    expect(systemUiOverlayStyle).toEqual({
      systemNavigationBarColor: 0xffffffff,
      statusBarColor: 0,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
    });
  });
});

describe('AppButtonStyle', () => {
  it('a disabled default button is 0xFFF7A1B6 behind white text', () => {
    const style = AppButtonStyle.defaultButtonStyle;
    // Disabling changes only the background, to the light scheme's disabledAccent; the caption
    // stays white.
    expect(style.background.disabled).toBe(0xfff7a1b6);
    expect(style.foreground.disabled).toBe(0xffffffff);
    expect(style.textStyle).toBe(AppTextTheme.buttonBold);
    expect(style.border).toBeUndefined();
  });

  it('outline and text buttons are transparent in the accent, the outline with a 1-point line', () => {
    const { outlineButtonStyle: outline, textButtonStyle: text } = AppButtonStyle;
    for (const style of [outline, text]) {
      // A value of 0 has an alpha byte of 0, so whatever lies behind the button shows through in
      // both states.
      expect(style.background).toEqual({ enabled: 0, disabled: 0 });
      expect(style.foreground).toEqual({ enabled: 0xffd41142, disabled: 0xfff7a1b6 });
      expect(style).toMatchObject({ minimumSize: { width: 72, height: 44 }, cornerRadius: 8 });
    }
    // The line takes the same pair of colours as the caption, so both fade together when the
    // button is disabled.
    expect(outline.border).toEqual({
      width: 1,
      color: { enabled: 0xffd41142, disabled: 0xfff7a1b6 },
    });
    expect(text.border).toBeUndefined();
    expect(AppButtonStyle.outlineForegroundColor).toBe(0xffd41142);
    expect(AppButtonStyle.defaultForegroundColor).toBe(0xffffffff);
  });
});
