import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useReducer, useState, type ComponentType } from 'react';
import {
  AppLocalizationDelegate,
  arabicLocale,
  englishLocale,
  DemoLocalizationsDelegate,
  LocalizationsContext,
  type Locale,
  type Localizations,
} from '../app-strings';
import { stringsProvider } from '../core/core.providers';
import type { ProviderStore } from '../core/providers';
import { NerioAppControlsContext, setLocal, type BuildContext } from '../core/build-context';
import { NerioAppDirectionality } from './nerio-app-directionality';
import { RestartWidget } from './restart-widget';
import { OnScreenContext, offScreenSignal } from '../ui-components/on-screen';
import { markFirstScreen, nextTask } from './first-screen';
import { SplashScreen } from './splash/splash-screen';
import { IconInkFilter } from '../ui-components/icon-ink-filter';
import styles from './nerio-app.module.css';

/** The locales the app runs in, in order; the first is the fallback. */
export const supportedLocales: readonly Locale[] = Object.freeze([arabicLocale, englishLocale]);

/**
 * The requested locale when a supported one has its language and country; otherwise the first
 * supported locale (Arabic, Saudi Arabia).
 */
export function resolveLocale(
  requested: Locale | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const fallback = supported[0] ?? arabicLocale;
  if (requested === undefined) return fallback;
  const match = supported.some(
    (locale) =>
      locale.languageCode === requested.languageCode &&
      (locale.countryCode ?? null) === (requested.countryCode ?? null),
  );
  return match ? requested : fallback;
}

const demoLocalizationsDelegate = new DemoLocalizationsDelegate();
const appLocalizationDelegate = new AppLocalizationDelegate();

/** Loads both text sources for `locale`, the translation file first, then S. */
async function loadLocalizations(store: ProviderStore, locale: Locale): Promise<Localizations> {
  const demoLocalization = await demoLocalizationsDelegate.load(locale);
  const strings = await appLocalizationDelegate.load(locale);
  store.set(stringsProvider, strings);
  return { strings, demoLocalization };
}

/** The page's language, direction, title and description follow the locale. */
function applyDocumentLocale(locale: Locale, { strings, demoLocalization }: Localizations): void {
  const root = document.documentElement;
  root.lang = locale.countryCode
    ? `${locale.languageCode}-${locale.countryCode}`
    : locale.languageCode;
  root.dir = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
  document.title = demoLocalization.translate('documentTitle') ?? strings.nerioAppName;
  const description = demoLocalization.translate('documentDescription');
  if (description !== undefined) {
    for (const meta of document.querySelectorAll<HTMLMetaElement>(
      'meta[name="description"], meta[property="og:description"]',
    )) {
      meta.content = description;
    }
  }
}

// The start-up sequence runs once per container, also when a development re-run of the
// effects mounts the root twice.
const startedStores = new WeakSet<ProviderStore>();

/**
 * The application root: the locale with both localisation sources, the connectivity watch
 * and the start-up sequence, the restart wrapper, and the splash in the home slot.
 */
export function NerioApp() {
  const store = useStore();
  const [currentLocale, setCurrentLocale] = useState<Locale>(arabicLocale);
  // setLocale rebuilds the root even when the locale stays, so the direction is read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [localizations, setLocalizations] = useState<Localizations>();

  const setLocale = useCallback((locale: Locale) => {
    setCurrentLocale(resolveLocale(locale));
    rebuild();
  }, []);
  const controls = useMemo(() => ({ setLocale }), [setLocale]);

  useEffect(() => {
    let current = true;
    loadLocalizations(store, currentLocale).then(
      (loaded) => {
        if (!current) return;
        setLocalizations(loaded);
        applyDocumentLocale(currentLocale, loaded);
      },
      (error: unknown) => console.error('The texts of the language could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [store, currentLocale]);

  useEffect(() => {
    if (startedStores.has(store)) return;
    startedStores.add(store);
    void appShell.then(({ getHomeBuilder, restoreTextSize, warmUpTrendingLinks }) => {
      // The entry point opened the preferences before the first build.
      restoreTextSize(store);
      warmUpTrendingLinks(store);
      return getHomeBuilder(store, setLocale);
    });
  }, [store, setLocale]);

  useEffect(() => {
    let unwatch: (() => void) | undefined;
    let current = true;
    void appShell.then(({ watchConnectivity }) => {
      if (current) unwatch = watchConnectivity(store);
    });
    return () => {
      current = false;
      unwatch?.();
    };
  }, [store]);

  return (
    <NerioAppControlsContext.Provider value={controls}>
      <LocalizationsContext.Provider value={localizations}>
        <IconInkFilter />
        <RestartWidget>
          <NerioAppDirectionality>
            <AppHome />
          </NerioAppDirectionality>
        </RestartWidget>
      </LocalizationsContext.Provider>
    </NerioAppControlsContext.Provider>
  );
}

/** Switches the enclosing root's locale; does nothing outside one. */
NerioApp.setLocal = (context: BuildContext, locale: Locale): void => setLocal(context, locale);

// The start-up sequence, the connectivity watch and the main navigator with its screens
// load while the splash shows: the first screen's own code stays small, and the rest is
// ready long before the hand-over. Each step after the chunk's evaluation starts a task of
// its own: the start-up sequence and the connectivity watch, then the navigator's first build.
const appShell = import('./app-shell').then(async (module) => {
  await nextTask();
  return module;
});
let loadedNavigator: ComponentType | undefined;
const navigatorLoading: Promise<ComponentType> = appShell.then(async (module) => {
  await nextTask();
  return (loadedNavigator = module.MainNavigator);
});

/**
 * The home slot: the splash, replaced once by the main navigator. The navigator is drawn as
 * soon as its code is in, hidden under the splash, so the hand-over only uncovers a screen
 * that is already laid out instead of drawing it all in one long task; the splash then fades
 * out over it and leaves.
 */
function AppHome() {
  const [phase, setPhase] = useState<'splash' | 'leaving' | 'gone'>('splash');
  const [Navigator, setNavigator] = useState(() => loadedNavigator);
  const [onScreen] = useState(offScreenSignal);
  const handOver = useCallback(() => {
    onScreen.show();
    setPhase('leaving');
  }, [onScreen]);
  const splashGone = useCallback(() => setPhase('gone'), []);
  const handedOver = phase !== 'splash';
  // One element for the navigator: the hand-over does not draw it again.
  const navigator = useMemo(() => Navigator && <Navigator />, [Navigator]);

  useEffect(() => {
    if (Navigator !== undefined) return undefined;
    let current = true;
    navigatorLoading.then(
      (component) => current && setNavigator(() => component),
      (error: unknown) => console.error('The main screen could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [Navigator]);

  useEffect(() => {
    if (handedOver) markFirstScreen();
  }, [handedOver]);

  // The two places stay put, so the splash is the same element before and during its fade,
  // and the navigator the same before and after the hand-over.
  return (
    <>
      {Navigator === undefined ? (
        // Only when its code arrives after the splash: the same blank page as for loading menus.
        handedOver && <div className={styles.blank} />
      ) : (
        <OnScreenContext.Provider value={onScreen}>
          <div className={handedOver ? styles.onScreen : styles.underSplash}>{navigator}</div>
        </OnScreenContext.Provider>
      )}
      {phase !== 'gone' && (
        <SplashScreen onDone={handOver} leaving={phase === 'leaving'} onGone={splashGone} />
      )}
    </>
  );
}
