// Writes the web build's service worker (sw.js) with Workbox's generator, once the export is in
// place: it precaches the app shell and the exported bundle, and keeps recent pictures.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Pictures the worker keeps for offline use; the oldest go first past this many. */
export const PICTURE_CACHE_ENTRIES = 150;
const PICTURE_CACHE_DAYS = 14;
// Above the exported bundle's size with room to grow; a larger file fails the build rather than
// silently missing offline.
export const PRECACHE_FILE_LIMIT = 8 * 1024 * 1024;

// The shell, the bundle, its fonts and pictures, the install icons and the manifest. Export
// leftovers (metadata.json) and any compressed copies (.br, .gz) of these stay out.
const PRECACHED = '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webmanifest}';
// Expo puts a content hash in bundle and asset names: such files need no revision of their own.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/i;

/** What goes into the precache; shared with the check of what a build lists. */
export const precacheOptions = (outDir) => ({
  globDirectory: outDir,
  globPatterns: [PRECACHED],
  // Expo exports the fonts of packages under assets/node_modules/: the default would skip them.
  globIgnores: ['sw.js'],
  maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
  dontCacheBustURLsMatching: CONTENT_HASHED,
});

/** Navigations the shell does not answer: the API and the pictures are the backend's. */
export const NOT_SHELL = /^\/(api|media)(\/|$)/;

/**
 * Answers are never taken from /api: a signed-in answer carries the shopper's own data, and even a
 * catalogue answer would hide that the shop cannot be reached (the cart's prices must be fresh).
 * The worker has no route for it, so every API call goes to the network as it would without one.
 */
export const serviceWorkerOptions = (outDir) => ({
  ...precacheOptions(outDir),
  swDest: join(outDir, 'sw.js'),
  // Any address of the app opens offline: the router draws it from the shell.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [NOT_SHELL],
  // A new build waits until every window of the old one is closed, so a running app never mixes
  // two bundles; the very first install takes the open window at once.
  skipWaiting: false,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  runtimeCaching: [
    {
      urlPattern: ({ url }) => url.pathname.startsWith('/media/'),
      handler: 'StaleWhileRevalidate',
      options: {
        cacheName: 'zerinta-pictures',
        cacheableResponse: { statuses: [200] },
        expiration: {
          maxEntries: PICTURE_CACHE_ENTRIES,
          maxAgeSeconds: PICTURE_CACHE_DAYS * 24 * 60 * 60,
          purgeOnQuotaError: true,
        },
      },
    },
  ],
});

/** Writes `outDir`/sw.js; answers how many files and bytes it precaches. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outDir));
  // A file too large to precache would be missing offline: fail the build instead.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
