import type { FontSource } from 'expo-font';

/** Fonts that start-up loads before the first screen is drawn, and those it loads while it shows. */
export type FontsToLoad = {
  firstScreen: Record<string, FontSource>;
  later: Record<string, FontSource>;
};
