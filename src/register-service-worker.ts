// Registers the service worker of the built app (a no-op under `vite dev`). It is its own
// entry in index.html, so the start-up code stays free of it and no inline script is needed.
// With the auto-update mode a new version takes over at once and the open page reloads into
// it, so a page never asks for chunks of a build that is gone from the server and the cache.
import { registerSW } from 'virtual:pwa-register';
import { handOverAppFiles } from './app-files-handover';
import { afterFirstScreen } from './nerio/first-screen';

/** The web manifest, which makes the app installable; the browser fetches it and its icon. */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]') !== null) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = '/manifest.webmanifest';
  document.head.append(link);
}

// After the first screen, in idle time: neither the manifest with its icon, nor the worker's
// script and its precaching compete with the splash or the first screen.
afterFirstScreen(() => {
  linkManifest();
  registerSW({
    immediate: true,
    onRegisteredSW: () => void handOverAppFiles(),
  });
});
