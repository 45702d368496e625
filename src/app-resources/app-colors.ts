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
