import type { RemovePageSplash } from './pageSplash.types';

/**
 * Takes away what the page shows until the app draws (`#splash` in public/index.html: the home
 * screen drawn into the page at export, or the phone's splash), and the page's own message that
 * the app is slow to come (public/loader.js). Called in the commit that draws the app's first
 * page, before the browser paints it, so that no frame shows neither.
 */
export const removePageSplash: RemovePageSplash = () => {
  document.getElementById('splash')?.remove();
  document.getElementById('start-failed')?.remove();
};
