import type { PageSplashModule } from './pageSplash';

export const { removePageSplash } = {
  /**
   * Takes away the page's own splash (`#splash` in public/index.html), which covers the app from
   * the page's first paint. Called in the commit that draws the app's first page, before the
   * browser paints it, so that no frame shows neither.
   */
  removePageSplash() {
    document.getElementById('splash')?.remove();
  },
} satisfies PageSplashModule;
