/*
 * Builds the app's theme once, when the module is first imported, from the colour scheme in force
 * and the named text styles. The system bar style is made first because the app bar theme holds
 * that same object, which AppTheme also exposes on its own. Importers share these objects, and
 * nothing rebuilds them later.
 */
import { AppColors } from './app-colors';
import { appBrightness, type Brightness } from './brightness';
import type { Argb } from './color';
import { AppTextTheme, type MaterialTextTheme, type TextStyle } from './app-text-theme';

/** The system bar style: navigation bar colour, transparent status bar with dark icons. */
export interface SystemUiOverlayStyle {
  readonly systemNavigationBarColor: Argb;
  readonly statusBarColor: Argb;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export interface AppBarTheme {
  readonly elevation: number;
  readonly iconColor: Argb;
  readonly centerTitle: boolean;
  readonly titleTextStyle: TextStyle;
  readonly backgroundColor: Argb;
  readonly systemOverlayStyle: SystemUiOverlayStyle;
}

/**
 * In the theme below, background and surface hold the accent just as primary does, 0xffd41142 in
 * the light scheme. The white behind a screen comes from scaffoldBackgroundColor instead.
 */
export interface ThemeColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly onBackground: Argb;
  readonly onSurface: Argb;
}

export interface ThemeData {
  readonly textTheme: MaterialTextTheme;
  readonly scaffoldBackgroundColor: Argb;
  readonly appBarTheme: AppBarTheme;
  readonly colorScheme: ThemeColorScheme;
}

const colors = AppColors.colors;

/**
 * In the light scheme onAccent is 0xffffffff, so the navigation bar is white.
 */
const systemUiOverlayStyle: SystemUiOverlayStyle = Object.freeze({
  systemNavigationBarColor: colors.onAccent,
  statusBarColor: colors.transparent,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

/**
 * Object.freeze reaches one level only, which is why appBarTheme and colorScheme are frozen
 * separately.
 */
const theme: ThemeData = Object.freeze({
  textTheme: AppTextTheme.materialTextTheme,
  scaffoldBackgroundColor: colors.onAccent,
  appBarTheme: Object.freeze({
    elevation: 0,
    iconColor: colors.black,
    centerTitle: false,
    titleTextStyle: { ...AppTextTheme.headline6Bold, color: colors.text },
    backgroundColor: colors.onAccent,
    systemOverlayStyle: systemUiOverlayStyle,
  }),
  colorScheme: Object.freeze({
    brightness: 'light',
    primary: colors.accent,
    primaryVariant: colors.accent,
    secondary: colors.accent,
    secondaryVariant: colors.accent,
    background: colors.accent,
    surface: colors.accent,
    onPrimary: colors.onAccent,
    onSecondary: colors.onAccent,
    error: colors.error,
    onError: colors.black,
    onBackground: colors.black,
    onSurface: colors.black,
  }),
});

export const AppTheme = Object.freeze({
  /** Always light. */
  brightness: appBrightness,
  theme,
  systemUiOverlayStyle,
});
