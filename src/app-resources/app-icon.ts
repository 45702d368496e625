/*
 * Ties each icon name to the built address of its SVG and wraps a name in a small object that
 * yields it. A name in `appIconNames` becomes a member of `AppIconName`, which keys `appIconUrls`,
 * and `AppIcon.url` reads the imported address from there. The `?no-inline` suffix makes Vite emit
 * even a small SVG as a file of its own instead of a data URL, so it has an address that
 * `drawnAppFiles` can recognise. A new icon needs its import, its name in the list and its entry
 * in the record.
 */
import alternateEmailSvg from './icons/alternate_email.svg?no-inline';
import callSvg from './icons/call.svg?no-inline';
import emailSvg from './icons/email.svg?no-inline';
import externalSvg from './icons/external.svg?no-inline';
import locationOnSvg from './icons/location_on.svg?no-inline';
import mapSvg from './icons/map.svg?no-inline';
import videocamSvg from './icons/videocam.svg?no-inline';
import backArrowSvg from './icons/back_arrow.svg?no-inline';
import burgerIcSvg from './icons/burger_ic.svg?no-inline';
import fontSizerSvg from './icons/font_sizer.svg?no-inline';
import shareSvg from './icons/share_.svg?no-inline';
import searchHomeSvg from './icons/search_home.svg?no-inline';
import arrowBackSvg from './icons/arrow_back.svg?no-inline';
import closeIconSearchSvg from './icons/close_icon_search.svg?no-inline';
import emptyResultsSearchSvg from './icons/empty_results_search.svg?no-inline';
import searchHistoryIconSvg from './icons/search_history_icon.svg?no-inline';
import chevronLeftHomeSvg from './icons/chevron_left_home.svg?no-inline';
import crumpSvg from './icons/crump.svg?no-inline';
import noConnectionSvg from './icons/no_connection.svg?no-inline';
import tickIconSvg from './icons/tick_icon.svg?no-inline';
import bookmarkSvg from './icons/bookmark.svg?no-inline';
import bookmarkFilledSvg from './icons/bookmark_filled.svg?no-inline';
import listenSvg from './icons/listen.svg?no-inline';
import listenPauseSvg from './icons/listen_pause.svg?no-inline';
import displaySvg from './icons/display.svg?no-inline';

/** Every icon name the screens draw. */
export const appIconNames = [
  'alternate_email',
  'call',
  'email',
  'external',
  'location_on',
  'map',
  'videocam',
  'back_arrow',
  'burger_ic',
  'font_sizer',
  'share_',
  'search_home',
  'arrow_back',
  'close_icon_search',
  'empty_results_search',
  'search_history_icon',
  'chevron_left_home',
  'crump',
  'no_connection',
  'tick_icon',
  'bookmark',
  'bookmark_filled',
  'listen',
  'listen_pause',
  'display',
] as const;
/**
 * Derived from the list, so a name is written there first; since `appIconUrls` is a `Record` over
 * this union, a listed name without an address fails type checking.
 */
export type AppIconName = (typeof appIconNames)[number];

/** The built (hashed) URL of each icon's SVG file. */
export const appIconUrls: Readonly<Record<AppIconName, string>> = Object.freeze({
  alternate_email: alternateEmailSvg,
  call: callSvg,
  email: emailSvg,
  external: externalSvg,
  location_on: locationOnSvg,
  map: mapSvg,
  videocam: videocamSvg,
  back_arrow: backArrowSvg,
  burger_ic: burgerIcSvg,
  font_sizer: fontSizerSvg,
  share_: shareSvg,
  search_home: searchHomeSvg,
  arrow_back: arrowBackSvg,
  close_icon_search: closeIconSearchSvg,
  empty_results_search: emptyResultsSearchSvg,
  search_history_icon: searchHistoryIconSvg,
  chevron_left_home: chevronLeftHomeSvg,
  crump: crumpSvg,
  no_connection: noConnectionSvg,
  tick_icon: tickIconSvg,
  bookmark: bookmarkSvg,
  bookmark_filled: bookmarkFilledSvg,
  listen: listenSvg,
  listen_pause: listenPauseSvg,
  display: displaySvg,
});

/** An icon by name; its SVG file is "assets/icons/" + name + ".svg" of the resource package. */
export class AppIcon {
  constructor(readonly name: AppIconName) {}

  /** The asset path the design names (src/app-resources/icons/<name>.svg here). */
  get assetPath(): string {
    // Uses the name exactly as it stands: `share_` gives `assets/icons/share_.svg`, underscore
    // included.
    return `assets/icons/${this.name}.svg`;
  }

  /** The URL to load the SVG from: an <img> source or a CSS mask image for tinting. */
  get url(): string {
    // A built address can carry a hash that changes with the file's content, so it is looked up by
    // name and cannot be worked out from `assetPath`.
    return appIconUrls[this.name];
  }
}
