import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { nerioThemeCss } from './src/app-resources/theme-css.vite-plugin.ts';
import { hasImportEffects } from './scripts/feature-modules.ts';
import { precompress } from './scripts/precompress.vite-plugin.ts';
import { uiRuntimeOf, uiRuntimePlugin } from './scripts/ui-runtime.ts';

// The light scheme's app bar and page ground (AppColors onAccent).
const themeWhite = '#FFFFFF';

export default defineConfig({
  plugins: [
    uiRuntimePlugin(uiRuntimeOf(process.env)),
    nerioThemeCss(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by src/register-service-worker.ts, an entry of index.html: the security
      // policy forbids inline scripts, and that module reloads the page into a new version.
      injectRegister: false,
      // The install icons are the browser's to fetch when it installs the app; an offline
      // start draws none of them, so they stay out of the precache (decision 014).
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'NERIO',
        short_name: 'NERIO',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: themeWhite,
        background_color: themeWhite,
        icons: [
          { src: '/icons/nerio-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/nerio-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/nerio-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The shell of every screen: scripts and styles (the page has fetched most of them by
        // the time the worker installs, so the browser's HTTP cache answers them), the fonts
        // of both scripts (an English post may draw Arabic) and the icons of the screens that
        // open without a connection. The icons of screens that need the site (contact, search,
        // media, subscribe) and the other language's logo are kept as they are drawn (the
        // route below and sw-app-files.js), and the install icons are the browser's to fetch:
        // a first visit pays for none of them (decision 014).
        globPatterns: ['**/*.{js,css,html,woff2,svg}'],
        globIgnores: [
          // The rarer characters' font files: fetched by a page that needs them.
          '**/droid-*-ext-*.woff2',
          'assets/{alternate_email,call,email,external,location_on,map,videocam}-*.svg',
          'assets/{arrow_back,close_icon_search,empty_results_search,search_history_icon}-*.svg',
          'assets/{player_,message,logo_nerio_ar,logo_nerio_eng}-*.svg',
          // The worker's own imported scripts live with the worker, not in its caches.
          'sw-post-images.js',
          'sw-app-files.js',
        ],
        // Answers the pictures of saved and recently opened posts from the app's own caches;
        // keeps the fonts and icons a page drew before the worker took control.
        importScripts: ['/sw-post-images.js', '/sw-app-files.js'],
        navigateFallback: 'index.html',
        // Only app pages fall back to the shell; the forwarded interface and the server's own
        // answers must reach the network so a failure is seen as one.
        navigateFallbackDenylist: [
          /^\/wp-json\//,
          /^\/config\.json$/,
          /^\/healthz$/,
          /^\/download/,
        ],
        cleanupOutdatedCaches: true,
        // Site answers (/wp-json/) are never cached: the app must see a real failure offline
        // to show its no-connection screen. The settings are, so an offline start has them.
        runtimeCaching: [
          {
            // Hashed, so a kept file never goes stale; old builds' files age out by count.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/assets\/[^/]+\.(?:woff2|svg)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'nerio-app-files',
              expiration: { maxEntries: 120 },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
            handler: 'NetworkFirst',
            options: {
              cacheName: 'nerio-config',
              networkTimeoutSeconds: 4,
              expiration: { maxEntries: 1 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
      devOptions: { enabled: false },
    }),
    // The page links its web manifest once its first screen is shown
    // (src/register-service-worker.ts): the browser fetches the manifest and its icon at once,
    // on the first visit's busiest stretch, for nothing the first screen draws.
    {
      name: 'nerio-manifest-link-later',
      // After the PWA plugin's own (post) step, which writes the link.
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        handler: (html: string) => html.replace(/<link rel="manifest"[^>]*>/, ''),
      },
    },
    // Last: it compresses what the others wrote, the service worker among them.
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // A chunk carries only the features' code it uses (scripts/feature-modules.ts).
    rolldownOptions: { treeshake: { moduleSideEffects: hasImportEffects } },
  },
});
