// @ts-check
// Writes the service worker of an exported site with Workbox. The worker keeps the whole app in
// the browser, so that after one visit it starts with no network, and keeps the pictures it has
// seen from the two picture hosts.
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

import { hashedFile } from './hashed-files.mjs';

const DAY = 24 * 60 * 60;

/**
 * Writes `sw.js` into the exported site at `siteDir`; resolves with what it precaches.
 * @param {string} siteDir
 * @returns {Promise<{ count: number, size: number }>}
 */
export async function writeServiceWorker(siteDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: siteDir,
    // The page, the scripts, the fonts, the icons and the manifest. Expo's metadata.json is for
    // its own tools; the worker's file is made here and must not precache an older one of itself.
    globPatterns: ['**/*.{html,js,woff2,ttf,png,json}'],
    globIgnores: ['metadata.json', 'sw.js'],
    swDest: join(siteDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // A hashed name is its own revision; the page and the other plain names carry one.
    dontCacheBustURLsMatching: hashedFile,
    // Every address of the app is the same single page, also when it is reloaded offline.
    navigateFallback: '/index.html',
    // A new release's worker takes over as soon as it is installed, rather than waiting until no
    // window of the old one is left, which an app kept in memory by the phone may never reach.
    // The open session runs on with the code it has loaded; the next start draws the new release.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: /^https:\/\/(images\.pexels\.com|i\.pravatar\.cc)\//,
        // Pictures load without CORS, so the worker sees opaque answers and cannot tell a picture
        // from an error page: each start online replaces what it keeps, and a bad answer lasts
        // one start only.
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          // Five pictures are on show (four plants and the avatar); room for twice as many lets
          // a release that changes them keep the old ones until the new ones are in. Chromium
          // counts each opaque answer as several megabytes of the site's storage quota, and the
          // pictures are the first thing given up when the quota runs short.
          expiration: { maxEntries: 10, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  if (warnings.length) {
    throw new Error(`Workbox: ${warnings.join('\n')}`);
  }
  return { count, size };
}
