import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { nerioThemeCss } from './src/app-resources/theme-css.vite-plugin.ts';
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
      includeAssets: ['apple-touch-icon.png'],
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
        globPatterns: ['**/*.{js,css,html,woff2,svg}'],
        // The rarer characters' font files (decision 014) are fetched by a page that needs
        // them, never by every first visit for the precache.
        globIgnores: ['**/droid-*-ext-*.woff2'],
        // Answers the pictures of saved and recently opened posts from the app's own caches.
        importScripts: ['/sw-post-images.js'],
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
    // Last: it compresses what the others wrote, the service worker among them.
    precompress(),
  ],
  build: { outDir: 'dist', sourcemap: false },
});
