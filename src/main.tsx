// First: the runtime's set-up, before anything renders.
import 'virtual:nerio-ui-runtime';
import { Provider, createStore } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The theme's colours, text styles and fonts, built from the theme's TypeScript values.
import 'virtual:nerio-theme.css';
import './nerio/nerio-app.global.css';
import { AppTheme, cssColor } from './app-resources';
import { AppLocalizationDelegate, localeOfLanguage } from './app-strings';
import { stringsProvider } from './core/core.providers';
import {
  appSharedPreferenceProvider,
  requestLanguage,
  restoreDisplayChoices,
} from './core/preferences';
import { startUpPaths } from './features/home';
import { applyAppConfig, readPageSettings } from './nerio/app-config';
import { nextTask } from './nerio/first-screen';
import { exchangeUrl, startEarlyAnswer } from './network/early-answers';
import { contentBaseUrlAtom, serviceBaseUrl } from './network/service-base-url';
import { ErrorBoundary } from './ui-components/error-view';
import { NerioApp } from './nerio/nerio-app';

/**
 * The system bar style: the browser's bar takes the navigation bar colour. The page carries a
 * `theme-color` for each scheme; the reader's choice sets both once the preferences are open.
 */
function applySystemUiOverlayStyle(): void {
  if (document.querySelector('meta[name="theme-color"]') !== null) return;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  meta.content = cssColor(AppTheme.systemUiOverlayStyle.systemNavigationBarColor);
  document.head.append(meta);
}

// The provider container: created once, it outlives every restart below it.
const store = createStore();

applySystemUiOverlayStyle();
// The server wrote the settings into the page: they are there before the first build.
applyAppConfig(store, readPageSettings(document));

function render(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <ErrorBoundary fill>
          <NerioApp />
        </ErrorBoundary>
      </Provider>
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container) {
  // The first build already knows the stored language, so a stored "ar" is drawn right to left
  // from the start (the start-up sequence rebuilds the root only when it changes the locale),
  // and the message catalog of that language is in the container before anything reads it.
  const preferences = store.get(appSharedPreferenceProvider);
  void preferences
    .init()
    .then(() => {
      // The start-up's answers set out now, beside the shell's code rather than after it.
      // Should one not start, the network service asks for it as ever.
      try {
        const baseUrl = serviceBaseUrl(store.get(contentBaseUrlAtom));
        for (const path of startUpPaths(requestLanguage(preferences))) {
          startEarlyAnswer(exchangeUrl(baseUrl, path));
        }
      } catch (error) {
        console.warn('The start-up answers could not be asked for early:', error);
      }
      return restoreDisplayChoices(store);
    })
    .then(() => new AppLocalizationDelegate().load(localeOfLanguage(preferences.getLanguage())))
    .then((strings) => store.set(stringsProvider, strings))
    // The first build in a task of its own, not in the one that evaluated this chunk.
    .finally(() => nextTask().then(() => render(container)));
}
