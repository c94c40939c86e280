import type { FontsToLoad } from './fonts.types';

/**
 * None on Android: the app carries its fonts, embedded at build time by the expo-font config
 * plugin (app.json) under the family names that the theme and the icons ask for.
 */
export const fontsToLoad: FontsToLoad = { firstScreen: {}, later: {} };
