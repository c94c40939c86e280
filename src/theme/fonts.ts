import type { FontSource } from 'expo-font';

/** Fonts that start-up loads before the first screen is drawn, and those it loads while it shows. */
export type FontsToLoad = {
  firstScreen: Record<string, FontSource>;
  later: Record<string, FontSource>;
};

/** The surface that this file and fonts.web.ts both export. */
export type FontsModule = { fontsToLoad: FontsToLoad };

export const { fontsToLoad } = {
  /**
   * None on Android: the app carries its fonts, embedded at build time by the expo-font config
   * plugin (app.json) under the family names that the theme and the icons ask for.
   */
  fontsToLoad: { firstScreen: {}, later: {} },
} satisfies FontsModule;
