// Registers the service worker of the built app (a no-op under `vite dev`). It is its own
// entry in index.html, so the start-up code stays free of it and no inline script is needed.
// With the auto-update mode a new version takes over at once and the open page reloads into
// it, so a page never asks for chunks of a build that is gone from the server and the cache.
import { registerSW } from 'virtual:pwa-register';
import { handOverAppFiles } from './app-files-handover';
import { afterFirstScreen } from './nerio/first-screen';

// After the first screen, in idle time: neither the worker's script nor its precaching
// competes with the splash or the first screen.
afterFirstScreen(() =>
  registerSW({
    immediate: true,
    onRegisteredSW: () => void handOverAppFiles(),
  }),
);
