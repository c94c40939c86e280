// A browser downloads its fonts: it gets Poppins cut to the Latin range, which holds every text
// of the app, as WOFF2 (made by scripts/subset-fonts.py).
import { FontDisplay, type FontSource } from 'expo-font';

import regular from '../../assets/fonts/Poppins_400Regular.woff2';
import medium from '../../assets/fonts/Poppins_500Medium.woff2';
import semiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import bold from '../../assets/fonts/Poppins_700Bold.woff2';
import { fontFamilies } from './fontFamilies';
import type { FontsToLoad } from './fonts.types';
import MaterialIcons from './icons';

/**
 * Text waits for its font rather than showing in a stand-in that is then swapped, which would
 * move every line of the home screen that the page draws before the scripts: the page preloads
 * the fonts, which are small, so the wait is short.
 */
const shownOnceLoaded = (fonts: Record<string, number | string>): Record<string, FontSource> =>
  Object.fromEntries(
    Object.entries(fonts).map(([family, uri]) => [family, { uri, display: FontDisplay.BLOCK }]),
  );

/**
 * The home screen draws only the regular and the bold weight and its icons, so only they hold up
 * the first screen: an icon whose font is not in yet draws an empty text and then again. The other
 * two weights load while it shows, long before a screen that uses them can be opened.
 */
export const fontsToLoad: FontsToLoad = {
  firstScreen: shownOnceLoaded({
    [fontFamilies.regular]: regular,
    [fontFamilies.bold]: bold,
    ...MaterialIcons.font,
  }),
  later: shownOnceLoaded({
    [fontFamilies.medium]: medium,
    [fontFamilies.semiBold]: semiBold,
  }),
};
