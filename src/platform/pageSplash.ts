/** The surface that this file and pageSplash.web.ts both export. */
export type PageSplashModule = { removePageSplash(): void };

export const { removePageSplash } = {
  /**
   * A phone's splash is expo-splash-screen's, which start-up hides once the first screen is
   * drawn: the app has no page of its own to take a splash from.
   */
  removePageSplash() {},
} satisfies PageSplashModule;
