import type { RegisterServiceWorker } from './serviceWorker.types';

/**
 * Registers the worker that the exported site carries (`sw.js`, written by Workbox after the
 * export), which keeps the app in the browser so that it starts again with no network. The
 * development server has no such file, and a worker there would hand out old bundles in place of
 * the live ones: only a production build registers it.
 */
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (__DEV__ || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () => {
    // The browser asks for sw.js afresh at each start, past its HTTP cache, and so finds a new
    // release; the worker's own files are named after their content.
    navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch((error) => {
      console.warn(`The app cannot be kept for offline use: ${String(error)}`);
    });
  };
  // The worker's first download waits until the page's own files are in.
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
  if (!navigator.serviceWorker.controller) {
    handOverPicturesOfThisVisit();
  }
  // An app on a phone's home screen may stay in memory for days: it also looks for a new release
  // whenever it comes back to the foreground, to be drawn at its next start.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      navigator.serviceWorker
        .getRegistration()
        .then((registration) => registration?.update())
        .catch(() => {
          // No network: the next return to the foreground looks again.
        });
    }
  });
};

const isWebPicture = (entry: PerformanceEntry) =>
  entry instanceof PerformanceResourceTiming &&
  entry.initiatorType === 'img' &&
  new URL(entry.name).origin !== location.origin;

/**
 * A page that started before its worker was there loaded its pictures past the worker, which
 * therefore has none to show offline. Once the worker is active it is sent every web picture the
 * page loads in this visit (Workbox's CACHE_URLS message), and fetches them into its cache.
 */
function handOverPicturesOfThisVisit(): void {
  void navigator.serviceWorker.ready.then((registration) => {
    new PerformanceObserver((entries) => {
      // A picture host without CORS answers a plain image request only.
      const urlsToCache = entries
        .getEntries()
        .filter(isWebPicture)
        .map((entry) => [entry.name, { mode: 'no-cors' }]);
      if (urlsToCache.length > 0) {
        registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
      }
    }).observe({ type: 'resource', buffered: true });
  });
}
