import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Connect, defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurity } from './scripts/contentSecurity.ts';
import { darkTheme } from './scripts/darkTheme.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { earlyRequests } from './scripts/earlyRequests.ts';
import { firstPaint } from './scripts/firstPaint.ts';
import { packedSettings } from './scripts/packedSettings.ts';
import { pureIonicClasses } from './scripts/pureIonicClasses.ts';
import { stagePreload } from './scripts/stagePreload.ts';
import { SEEN_TILE_CACHE } from './src/services/keptRoom.ts';

/**
 * The app reads its settings from the packed ".env" asset at start. This plugin serves it at
 * "/.env" in development and preview, and packs it into the build. SETTINGS_FILE points at
 * another file (the end-to-end tests write one naming their own stand-in). A build in the
 * "android" mode (`npm run build:android`, the one copied into the Android project) packs the
 * same settings with PLATFORM=android, so the APK runs the Capacitor adapters.
 */
const settingsFile = () => resolve(process.env.SETTINGS_FILE ?? 'src/assets/.env');

function settingsAsset(): Plugin {
  const file = settingsFile;
  let mode = 'production';
  const serve = (server: { middlewares: Connect.Server }) => {
    server.middlewares.use((req, res, next) => {
      if (req.url?.split('?')[0] !== '/.env') return next();
      let text: string;
      try {
        text = readFileSync(file(), 'utf8');
      } catch {
        res.statusCode = 404;
        res.end('');
        return;
      }
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(text);
    });
  };
  return {
    name: 'settings-asset',
    configureServer: serve,
    configurePreviewServer: serve,
    configResolved(config) {
      mode = config.mode;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: '.env',
        source: packedSettings(readFileSync(file(), 'utf8'), mode),
      });
    },
  };
}

/** The worker's cache of category icons (src/main/offlineCache.ts names it too). */
const ICON_CACHE = 'category-icons-cors';

/**
 * The installable, offline app: a service worker precaches the whole build (every page chunk,
 * the SQLite wasm, the packed address files, images, icons and the settings file), so that
 * after one visit the app opens and the offline screen works without a network. A new build
 * waits until the user accepts the reload it offers.
 */
function offlineApp(mode: string) {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The APK carries the whole build already and is updated by installing it: a worker would only
    // keep serving the previous build after an update, from a second copy of every file. The
    // Android build's worker removes any earlier one and its caches (the app never registers it).
    selfDestroying: mode === 'android',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: 'TAVREL Incident Reporting',
      short_name: 'TAVREL',
      description: 'Report incidents to emergency operations centres, with or without a data connection.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#03a9f4',
      background_color: '#0d2a4a',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The worker's own build: quiet and minified, whatever NODE_ENV the build runs under.
      mode: 'production',
      globPatterns: ['**/*.{html,js,css,wasm,png,jpg,svg,json}', '.env'],
      // The manifest and its icons are added by the plugin itself.
      globIgnores: ['icons/**'],
      // The barangay list is the largest packed file (about 3 MB).
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: '/index.html',
      cleanupOutdatedCaches: true,
      // The first visit's pages are served by the worker as soon as it is installed.
      clientsClaim: true,
      runtimeCaching: [
        {
          // Map tiles: those looked at are kept, up to about 50 MB (2000 tiles of some 25 kB), and
          // served without a network; the tiles of areas saved for offline use (a cache of their
          // own, filled by the page) are read too. Nothing is kept while room runs short: reports
          // waiting to be sent come first. Kept as CORS responses (an opaque one counts as megabytes).
          // The map's own images only: the page's saving of an area (fetch) goes to the network.
          urlPattern: ({ url, request }) =>
            url.pathname.startsWith('/vt/') && request.destination === 'image',
          handler: 'CacheFirst',
          options: {
            cacheName: SEEN_TILE_CACHE,
            matchOptions: { ignoreVary: true },
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 2000, maxAgeSeconds: 60 * 24 * 3600, purgeOnQuotaError: true },
            plugins: [
              {
                cachedResponseWillBeUsed: async ({ cachedResponse, request }) =>
                  cachedResponse ??
                  (await caches.match(request, { cacheName: 'map-tiles-saved', ignoreVary: true })),
                requestWillFetch: async ({ request }) =>
                  new Request(request.url, { mode: 'cors', credentials: 'omit' }),
                cacheWillUpdate: async ({ response }) => {
                  const e = await (self as unknown as { navigator: Navigator }).navigator.storage
                    ?.estimate?.()
                    .catch(() => undefined);
                  const low =
                    e?.quota !== undefined && e.usage !== undefined && e.quota - e.usage < 64 * 1024 * 1024;
                  return low ? null : response;
                },
                handlerDidError: async ({ request }) => fetch(request),
              },
            ],
          },
        },
        {
          // Category icons come from the reporting server; kept once seen, for the offline screen.
          // They are asked for as CORS requests, whose responses the browser counts at their size;
          // an opaque (no-CORS) response is counted as megabytes, so a server that sends no CORS
          // header gets its icons shown but not kept.
          urlPattern: ({ url }) => url.pathname.includes('/mobile/tavrel/icon/'),
          handler: 'CacheFirst',
          options: {
            cacheName: ICON_CACHE,
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 200 },
            plugins: [
              {
                requestWillFetch: async ({ request }) =>
                  new Request(request.url, { mode: 'cors', credentials: 'omit' }),
                handlerDidError: async ({ request }) => fetch(request),
              },
            ],
          },
        },
      ],
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    settingsAsset(),
    earlyRequests(() => readFileSync(settingsFile(), 'utf8')),
    firstPaint(),
    stagePreload(),
    // The pages a report's summary sheet opens: their code is fetched when the sheet opens.
    eagerCompile((id) => /[\\/]src[\\/]pages[\\/](DetailLayout|ChatLayout)\.tsx$/.test(id)),
    pureIonicClasses(),
    offlineApp(mode),
    ...contentSecurity(() => readFileSync(settingsFile(), 'utf8')),
  ],
  server: { port: 5173, strictPort: false },
  // The app's own sheets get their dark copies (the toolkit's come from its dark palette).
  css: { postcss: { plugins: [darkTheme(/[\\/]src[\\/]styles[\\/][^\\/]+\.css$/)] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's React layer makes some wrappers with factory calls that carry no purity mark,
        // which would keep components the app never uses (the navigation and tab elements).
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        // Each Ionic component module defines its element at load time without a purity mark, so
        // every component would be bundled; only those the app imports are needed.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
        ],
      },
    },
  },
}));
