export { AppButtonStyle } from './app-button-style';
export type { ButtonStyle, ButtonStyleName, StateColor } from './app-button-style';
export {
  AppColorScheme,
  AppColors,
  DarkColorScheme,
  LightColorScheme,
  colorSchemeRoles,
  sharedColors,
} from './app-colors';
export type { ColorSchemeRole, SharedColorName } from './app-colors';
export { AppIcon, appIconNames, appIconUrls } from './app-icon';
export type { AppIconName } from './app-icon';
export { AppTextTheme, appTextStyles, copyTextStyle, fontFamily } from './app-text-theme';
export type { FontWeight, MaterialTextTheme, TextStyle, TextStyleName } from './app-text-theme';
export { AppTheme } from './app-theme';
export type { AppBarTheme, SystemUiOverlayStyle, ThemeColorScheme, ThemeData } from './app-theme';
export type { Brightness } from './brightness';
export { cssColor } from './color';
export { defaultRootFontSize, rem } from './css-units';
export type { Argb } from './color';
export {
  brandInkColor,
  brandInkVarName,
  buttonColorOverrideVar,
  buttonStyleClass,
  colorVar,
  colorVarName,
  displayAttributes,
  iconFilterVarName,
  iconInkFilterId,
  brandInkFilterId,
  mutedTextVarName,
  surfaceVar,
  surfaceVarName,
  textStyleClass,
  textStyleVarName,
} from './theme-css-names';
export type { ColorName, SurfaceName } from './theme-css-names';
export { cssColorOf, type Color } from './color';
