import type { ReactNode } from 'react';
import { arabicLocale, englishLocale } from '../app-strings';
import type { ProviderStore } from '../core/providers';
import type { Languages } from '../features/home';
import { CategoriesType, Categories } from '../core/app-categories';
import { restartApp, setLocal, type BuildContext } from '../core/build-context';
import { HomeScreen, NoInternetScreen } from '../features/home';
import { loadTodayEventsScreen } from '../features/categories';
import { loadSinglePage } from '../features/single-page';
import { loadContactUsScreen, loadSubscribeScreen } from '../features/contact-us';
import { loadAboutUsScreen } from '../features/about-us';
import { loadTeamMembersScreen } from '../features/team-members';
import { loadLanguagesScreen } from '../features/language';
import { loadSearchResultScreen, loadSearchScreen } from '../features/search';
import { loadWashntonScreen, onWashntonCategoriesReceivedProvider } from '../features/washnton';
import { loadMediaScreen } from '../features/media';
import { loadSavedScreen } from '../features/saved';
import { loadDisplayScreen } from '../features/display';
import {
  loadPublicationsScreen,
  onPublicationsPostsListRecievedProvider,
} from '../features/publication';
import { preloadHtmlContent } from '../ui-components/html-content';
import { lazyScreen, whenIdle } from './lazy-screen';

// Every screen but the home feed is a lazy chunk: the first screen needs only its own code.
const TodayEventsScreen = lazyScreen(loadTodayEventsScreen);
const WashntonScreen = lazyScreen(loadWashntonScreen);
const MediaScreen = lazyScreen(loadMediaScreen);
const PublicationsScreen = lazyScreen(loadPublicationsScreen);
const SinglePage = lazyScreen(loadSinglePage);
const LanguagesScreen = lazyScreen(loadLanguagesScreen);
const SearchResultScreen = lazyScreen(loadSearchResultScreen);
const TeamMembersScreen = lazyScreen(loadTeamMembersScreen);
const AboutUsScreen = lazyScreen(loadAboutUsScreen);
const ContactUsScreen = lazyScreen(loadContactUsScreen);
const SubscribeScreen = lazyScreen(loadSubscribeScreen);
const SavedScreen = lazyScreen(loadSavedScreen);
const DisplayScreen = lazyScreen(loadDisplayScreen);
/** Opened over the main screen from the app bar. */
export const SearchScreen = lazyScreen(loadSearchScreen);

const lazyScreens = [
  TodayEventsScreen,
  WashntonScreen,
  MediaScreen,
  PublicationsScreen,
  SinglePage,
  LanguagesScreen,
  SearchResultScreen,
  TeamMembersScreen,
  AboutUsScreen,
  ContactUsScreen,
  SubscribeScreen,
  SavedScreen,
  DisplayScreen,
  SearchScreen,
];

/**
 * Loads every lazy screen and the post renderer in idle time, so later screens open without a
 * wait; each chunk is evaluated in a task of its own as it arrives. Cancellable.
 */
export function preloadScreens(): () => void {
  return whenIdle(() => {
    for (const screen of lazyScreens) screen.preload();
    preloadHtmlContent();
  });
}

/** The screens the registry knows; pages are told apart by kind, never by object identity. */
export const ScreenKind = Object.freeze({
  HomeScreen: 'HomeScreen',
  TodayEventsScreen: 'TodayEventsScreen',
  WashntonScreen: 'WashntonScreen',
  MediaScreen: 'MediaScreen',
  PublicationsScreen: 'PublicationsScreen',
  SinglePage: 'SinglePage',
  LanguagesScreen: 'LanguagesScreen',
  SearchResultScreen: 'SearchResultScreen',
  TeamMembersScreen: 'TeamMembersScreen',
  AboutUsScreen: 'AboutUsScreen',
  ContactUsScreen: 'ContactUsScreen',
  SubscribeScreen: 'SubscribeScreen',
  NoInternetScreen: 'NoInternetScreen',
  SavedScreen: 'SavedScreen',
  DisplayScreen: 'DisplayScreen',
} as const);
export type ScreenKind = (typeof ScreenKind)[keyof typeof ScreenKind];

/** An immutable description of a screen; the navigator's page holds the live state. */
export interface ScreenWidget {
  readonly kind: ScreenKind;
  render(): ReactNode;
}

function screenWidget(kind: ScreenKind, render: () => ReactNode): ScreenWidget {
  return Object.freeze({ kind, render });
}

/** Same kind of screen: how the navigator finds the page of a key. */
export function isSameScreen(a: ScreenWidget, b: ScreenWidget): boolean {
  return a.kind === b.kind;
}

/**
 * Given to the language screen: it stores the chosen code first, then calls this with its
 * context, the chosen entry and the container.
 */
export type LanguageCallback = (
  context: BuildContext,
  language: Languages,
  store: ProviderStore,
) => void;

/**
 * Switches the root to the chosen language and restarts everything below the container.
 * The publications answer, which depends on the language, is fetched again first (without
 * waiting), then the Washington answer.
 */
export const languageCallback: LanguageCallback = (context, language, store) => {
  store.set(onPublicationsPostsListRecievedProvider);
  store.set(onWashntonCategoriesReceivedProvider);
  if (language.code === 'ar') setLocal(context, arabicLocale);
  else if (language.code === 'en') setLocal(context, englishLocale);
  restartApp(context);
};

/** A new default category screen. */
export function todayEventsScreen(): ScreenWidget {
  return screenWidget(ScreenKind.TodayEventsScreen, () => <TodayEventsScreen />);
}

/** A new language screen, given the language callback. */
export function languagesScreen(
  onLanguageChanged: LanguageCallback = languageCallback,
): ScreenWidget {
  return screenWidget(ScreenKind.LanguagesScreen, () => (
    <LanguagesScreen onLanguageChanged={onLanguageChanged} />
  ));
}

/** A new no-internet screen without message or retry; it shows its default text. */
export function noInternetScreen(): ScreenWidget {
  return screenWidget(ScreenKind.NoInternetScreen, () => <NoInternetScreen />);
}

/** New screen objects of the fixed kinds, for the navigator's fixed pages. */
export const screenWidgets = Object.freeze({
  home: () => screenWidget(ScreenKind.HomeScreen, () => <HomeScreen />),
  todayEvents: todayEventsScreen,
  washnton: () => screenWidget(ScreenKind.WashntonScreen, () => <WashntonScreen />),
  media: () => screenWidget(ScreenKind.MediaScreen, () => <MediaScreen />),
  publications: () => screenWidget(ScreenKind.PublicationsScreen, () => <PublicationsScreen />),
  singlePage: () => screenWidget(ScreenKind.SinglePage, () => <SinglePage />),
  languages: languagesScreen,
  searchResult: () => screenWidget(ScreenKind.SearchResultScreen, () => <SearchResultScreen />),
  teamMembers: () => screenWidget(ScreenKind.TeamMembersScreen, () => <TeamMembersScreen />),
  aboutUs: () => screenWidget(ScreenKind.AboutUsScreen, () => <AboutUsScreen />),
  contactUs: () => screenWidget(ScreenKind.ContactUsScreen, () => <ContactUsScreen />),
  subscribe: () => screenWidget(ScreenKind.SubscribeScreen, () => <SubscribeScreen />),
  noInternet: noInternetScreen,
  saved: () => screenWidget(ScreenKind.SavedScreen, () => <SavedScreen />),
  display: () => screenWidget(ScreenKind.DisplayScreen, () => <DisplayScreen />),
});

const key = CategoriesType.categoryId;

type RegistryEntry = readonly [ScreenWidget, readonly string[]];

let appScreenWidgets: readonly RegistryEntry[] | undefined;

/** The registry in its order, one shared screen object per entry; built on first use. */
export function AppScreenWidgets(): readonly RegistryEntry[] {
  appScreenWidgets ??= Object.freeze([
    [screenWidgets.home(), [key(Categories.HOMEAR)]],
    [screenWidgets.todayEvents(), [key(Categories.TODAYSAR), key(Categories.Empty)]],
    [screenWidgets.washnton(), [key(Categories.EYEWASHINGTONAR)]],
    [screenWidgets.media(), [key(Categories.MEDIAAR)]],
    [screenWidgets.publications(), [key(Categories.REPORTSAR)]],
    [screenWidgets.singlePage(), [key(Categories.SINGLEPAGE)]],
    [screenWidgets.languages(languageCallback), [key(Categories.LANGUAGEAR)]],
    [screenWidgets.searchResult(), [key(Categories.SEARCHRESULT)]],
    [screenWidgets.teamMembers(), [key(Categories.TEAMMEMBERSAR)]],
    [screenWidgets.aboutUs(), [key(Categories.ABOUTSUSAR)]],
    [screenWidgets.contactUs(), [key(Categories.CONTACTUSAR)]],
    [screenWidgets.subscribe(), [key(Categories.SUBSCRIBE)]],
    [screenWidgets.noInternet(), [key(Categories.NOINTERNET)]],
    [screenWidgets.saved(), [key(Categories.SAVED)]],
    [screenWidgets.display(), [key(Categories.DISPLAY)]],
  ] satisfies RegistryEntry[]);
  return appScreenWidgets;
}

/**
 * The screen of `key` (exact text, case matters); a new default category screen for a key
 * without an entry, so every unknown template, "null" included, opens the default listing.
 */
export function getWidgets(key: string): ScreenWidget {
  let answer = todayEventsScreen();
  for (const [screen, keys] of AppScreenWidgets()) {
    if (keys.includes(key)) answer = screen;
  }
  return answer;
}
