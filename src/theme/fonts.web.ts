// A browser downloads its fonts: it gets Poppins cut to the Latin range, which holds every text
// of the app, as WOFF2 (made by scripts/subset-fonts.py).
import regular from '../../assets/fonts/Poppins_400Regular.woff2';
import medium from '../../assets/fonts/Poppins_500Medium.woff2';
import semiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import bold from '../../assets/fonts/Poppins_700Bold.woff2';

import type { FontsModule } from './fonts';
import MaterialIcons from './icons';
import { fontFamilies } from './fontFamilies';

export const { fontsToLoad } = {
  /**
   * The home screen draws only the regular and the bold weight and its icons, so only they hold
   * up the first screen: an icon whose font is not in yet draws an empty text and then again. The
   * other two weights load while it shows, long before a screen that uses them can be opened.
   */
  fontsToLoad: {
    firstScreen: {
      [fontFamilies.regular]: regular,
      [fontFamilies.bold]: bold,
      ...MaterialIcons.font,
    },
    later: {
      [fontFamilies.medium]: medium,
      [fontFamilies.semiBold]: semiBold,
    },
  },
} satisfies FontsModule;
