import {
  AppColors,
  brandInk,
  darkMoreMutedText,
  darkSurfaces,
  readableDarkScheme,
  readableDarkSharedColors,
  schemeDependentRoles,
  sharedColors,
  type AppColorScheme,
  type SharedColorName,
} from './app-colors';
import { cssColor, type Argb } from './color';
import {
  brandInkVarName,
  colorVar,
  colorVarName,
  iconFilterVarName,
  iconInkFilterId,
  logoFilterVarName,
  brandInkFilterId,
  menuFooterInkVarName,
  mutedTextVarName,
  surfaceVarName,
  type SurfaceName,
} from './theme-css-names';

/** Custom properties and their values. */
export type Declarations = Readonly<Record<string, string>>;

/** What the light scheme, more contrast, the dark scheme and both together set on the root. */
export interface SchemeVariables {
  readonly light: Declarations;
  readonly more: Declarations;
  readonly dark: Declarations;
  readonly darkMore: Declarations;
}

/** The grey of secondary text under more contrast: 7:1 on white, 6.4:1 on the menu's grey. */
export const contrastMoreMutedText = 0xff595959;

/** The map blue under more contrast on the light ground: 6:1. */
export const contrastMoreMapLink = 0xff1a5fb4;

/** The map blue under more contrast on the dark ground: 8:1. */
export const darkMoreMapLink = 0xff72a9f3;

function darkSchemeDeclarations(scheme: AppColorScheme): Record<string, string> {
  const declarations: Record<string, string> = {};
  for (const role of schemeDependentRoles) {
    declarations[colorVarName(role)] = cssColor(readableDarkScheme[role] ?? scheme[role]);
  }
  for (const [name, argb] of Object.entries(readableDarkSharedColors) as [
    SharedColorName,
    Argb,
  ][]) {
    declarations[colorVarName(name)] = cssColor(argb);
  }
  for (const [name, argb] of Object.entries(darkSurfaces) as [SurfaceName, Argb][]) {
    declarations[surfaceVarName(name)] = cssColor(argb);
  }
  return declarations;
}

/** The colours of each scheme and contrast, from the design values. */
export function schemeVariables(
  darkScheme: AppColorScheme = AppColors.schemeFor('dark'),
): SchemeVariables {
  return {
    light: {
      'color-scheme': 'light',
      [brandInkVarName]: colorVar('brandNavy'),
      [mutedTextVarName]: colorVar('sliderBackground'),
      // Black at 54%: the menu lies on the light drawer backdrop, where white would not show.
      [menuFooterInkVarName]: 'rgb(0 0 0 / 0.54)',
      [iconFilterVarName]: 'none',
      [logoFilterVarName]: 'none',
    },
    more: {
      [mutedTextVarName]: cssColor(contrastMoreMutedText),
      [menuFooterInkVarName]: `var(${mutedTextVarName})`,
      [colorVarName('mapLink')]: cssColor(contrastMoreMapLink),
    },
    dark: {
      'color-scheme': 'dark',
      ...darkSchemeDeclarations(darkScheme),
      [brandInkVarName]: cssColor(brandInk.dark),
      // The design's grey reads 7.2:1 on the dark ground and 6.4:1 on the raised one.
      [mutedTextVarName]: colorVar('sliderBackground'),
      [menuFooterInkVarName]: `var(${mutedTextVarName})`,
      [colorVarName('mapLink')]: cssColor(sharedColors.mapLink),
      [iconFilterVarName]: `url(#${iconInkFilterId})`,
      [logoFilterVarName]: `url(#${brandInkFilterId})`,
    },
    darkMore: {
      [brandInkVarName]: cssColor(brandInk.darkMore),
      [mutedTextVarName]: cssColor(darkMoreMutedText),
      [colorVarName('mapLink')]: cssColor(darkMoreMapLink),
    },
  };
}
