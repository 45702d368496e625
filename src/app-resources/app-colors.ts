import { appBrightness, type Brightness } from './brightness';
import type { Argb } from './color';

/** The colours of one scheme; the first five are the same in both schemes. */
export abstract class AppColorScheme {
  readonly white: Argb = 0xffffffff;
  readonly black: Argb = 0xff000000;
  readonly charcoal: Argb = 0xff262626;
  readonly transparent: Argb = 0x00000000;
  readonly whiteSmoke: Argb = 0xfff5f5f5;

  /** Theme primary and its kin, default button background, outline and text button foreground. */
  abstract readonly accent: Argb;
  /** Scaffold and app bar background, default button foreground, system navigation bar. */
  abstract readonly onAccent: Argb;
  /** Every button part in the disabled state. */
  abstract readonly disabledAccent: Argb;
  abstract readonly error: Argb;
  /** Default colour of every named text style and of the app bar title. */
  abstract readonly text: Argb;
  abstract readonly imagePlaceholder: Argb;
  /** The app bar's download icon and the search screen's clear-history control. */
  abstract readonly topBarActionIcon: Argb;
}

export class LightColorScheme extends AppColorScheme {
  readonly accent: Argb = 0xffd41142;
  readonly onAccent: Argb = 0xffffffff;
  readonly disabledAccent: Argb = 0xfff7a1b6;
  readonly error: Argb = 0xffd92626;
  readonly text: Argb = 0xff262626;
  readonly imagePlaceholder: Argb = 0xfff2f2f2;
  readonly topBarActionIcon: Argb = 0xff757575;
}

export class DarkColorScheme extends AppColorScheme {
  readonly accent: Argb = 0xffec1349;
  readonly onAccent: Argb = 0xff0d0d0d;
  readonly disabledAccent: Argb = 0xff5e081d;
  readonly error: Argb = 0xffe23636;
  readonly text: Argb = 0xffffffff;
  readonly imagePlaceholder: Argb = 0xff404040;
  readonly topBarActionIcon: Argb = 0xfff5f5f5;
}

/** The role names of a scheme, in declaration order. */
export const colorSchemeRoles = [
  'white',
  'black',
  'charcoal',
  'transparent',
  'whiteSmoke',
  'accent',
  'onAccent',
  'disabledAccent',
  'error',
  'text',
  'imagePlaceholder',
  'topBarActionIcon',
] as const satisfies readonly (keyof AppColorScheme)[];
export type ColorSchemeRole = (typeof colorSchemeRoles)[number];

/** Colours the screens use alike in both schemes. */
export const sharedColors = Object.freeze({
  /** Headings and pills of lists, selected tab caption, snack bar, send buttons, focus, spinner. */
  brandNavy: 0xff1f3a6c,
  /** Secondary line of list rows. */
  secondaryLine: 0xff545454,
  /** Contact details and form hints. */
  contactDetails: 0xff616161,
  /** Tab bar tint (at 12 %) and selected-tab shadow (at 50 %). */
  tabTint: 0xff767680,
  /** Dividers and the ring around member photos. */
  divider: 0xffbdbdbd,
  /** Slider background, inactive page dots, placeholder logo tint. */
  sliderBackground: 0xff9e9e9e,
  /** The loading box, shown at 20 %. */
  loadingBox: 0xff262626,
  /** Border of team member blocks. */
  memberBorder: 0xffe0e0e0,
  /** The map link of the contact screen. */
  mapLink: 0xff2f80ed,
} satisfies Record<string, Argb>);
export type SharedColorName = keyof typeof sharedColors;

const light = new LightColorScheme();
const dark = new DarkColorScheme();

export const AppColors = {
  /** The scheme in force for the app's brightness. */
  get colors(): AppColorScheme {
    return AppColors.schemeFor(appBrightness);
  },
  /** The scheme of a brightness; both schemes are created once. */
  schemeFor(brightness: Brightness): AppColorScheme {
    return brightness === 'light' ? light : dark;
  },
  ...sharedColors,
};

/** The roles whose colour differs between the schemes: what the stylesheet switches. */
export const schemeDependentRoles = [
  'accent',
  'onAccent',
  'disabledAccent',
  'error',
  'text',
  'imagePlaceholder',
  'topBarActionIcon',
] as const satisfies readonly ColorSchemeRole[];

/**
 * The dark scheme's colours as drawn. The design's dark accent (4.4:1 on the dark ground) and
 * error (4.5 less a hair) read below 4.5:1 as text on the dark ground and under the dark
 * scheme's on-accent text; these are the nearest of their hue that hold 4.5:1 on the raised
 * dark ground as well. The other roles are drawn as the scheme gives them.
 */
export const readableDarkScheme: Readonly<Partial<Record<ColorSchemeRole, Argb>>> = Object.freeze({
  accent: 0xfff0466f,
  error: 0xffe85858,
});

/**
 * The shared colours that are text on the ground, in their dark forms: the nearest of the same
 * hue that hold 4.5:1 on the dark grounds (the design's greys read 2.4:1 to 2.9:1 there). The
 * navy stays the ground of pills, snack bars and send buttons under white text; as text it is
 * `brandInk`.
 */
export const readableDarkSharedColors: Readonly<Partial<Record<SharedColorName, Argb>>> =
  Object.freeze({
    secondaryLine: 0xff8a8a8a,
    contactDetails: 0xff8a8a8a,
  });

/** The brand navy where it is text, a line or an icon: the navy itself on the light ground. */
export const brandInk = Object.freeze({
  light: sharedColors.brandNavy,
  /** The navy's hue lightened to 7.9:1 on the dark ground, 7:1 on the raised one. */
  dark: 0xff8ea6d6,
  /** Under more contrast on the dark grounds: 9.4:1 and more. */
  darkMore: 0xffafc1e6,
});

/**
 * The grounds, inks and lines of the screens' own greys in the dark scheme. The light scheme
 * leaves them unset: each place keeps the grey it is drawn with (its fallback).
 */
export const darkSurfaces = Object.freeze({
  /** The drawer, the breadcrumb strip, chips, cards and fields: a step above the ground. */
  raised: 0xff1c1c1c,
  /** Body text the screens draw in near-black. */
  ink: 0xffffffff,
  /** Secondary text the screens draw in dark greys: 9:1 on the raised ground. */
  inkSoft: 0xffbdbdbd,
  /** Hairlines and borders drawn in light greys. */
  line: 0xff3a3a3a,
});

/** The grey of secondary text under more contrast on the dark grounds. */
export const darkMoreMutedText = 0xffbdbdbd;
