import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// Paper's DefaultTheme is its Material 3 light theme; by that name the import reaches one module
// of Paper instead of its whole index.
import {
  adaptNavigationTheme,
  configureFonts,
  DefaultTheme as MD3LightTheme,
  type MD3Theme,
} from 'react-native-paper';

import { fontFamilies } from './fontFamilies';
// The colour roles Material 3 derives from the seed green, computed at build time by
// scripts/theme-colors.mjs; a test checks that they are current.
import scheme from './themeColors.json';

export { fontFamilies };

/** Brand colours that the screens use where the theme's roles do not fit. */
export const brand = {
  green: '#4CAF50',
  darkGreen: '#2E7D32',
  deepGreen: '#1B5E20',
  paleGreen: '#E8F5E9',
  homeBackground: '#F1F8E9',
  red: '#FF5252',
  yellow: '#FFEB3B',
  grey: '#9E9E9E',
  nearWhite: '#FAFAFA',
  nearBlack: '#212121',
} as const;

/**
 * The theme's shades for texts that the screens ask only to be grey or green: Material's
 * supporting-text and accent roles of the seed's scheme, which stay readable (at least 4.5:1) on
 * every light background of the app. The brand's own grey and green, which are lighter, stay for
 * the icons, fills and gradients they paint.
 */
export const textShades = {
  grey: scheme.colors.onSurfaceVariant,
  green: scheme.colors.primary,
} as const;

/**
 * Neutrals for text and icons on photos and brand fills, and the see-through layers laid over a
 * photo or the camera's picture.
 */
export const neutral = {
  white: 'white',
  black: 'black',
  /** Dims a photo or the camera's picture under the busy overlay and the camera's discs. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The preview's back button, lighter than the scrim: the photo stays readable around it. */
  shade: 'rgba(0, 0, 0, 0.38)',
  faintWhite: 'rgba(255, 255, 255, 0.7)',
} as const;

/** Material's smallest touch target, in dp: no control of the app is smaller. */
export const minTouchTarget = 48;

/** A round icon button the size of the smallest touch target. */
export const roundTarget = {
  width: minTouchTarget,
  height: minTouchTarget,
  borderRadius: minTouchTarget / 2,
} as const;

const variantFamilies: Record<string, string> = {
  titleMedium: fontFamilies.medium,
  titleSmall: fontFamilies.medium,
  labelLarge: fontFamilies.medium,
  labelMedium: fontFamilies.medium,
  labelSmall: fontFamilies.medium,
};

const fonts = configureFonts({
  config: Object.fromEntries(
    Object.keys(MD3LightTheme.fonts).map((variant) => [
      variant,
      { fontFamily: variantFamilies[variant] ?? fontFamilies.regular, fontWeight: '400' },
    ]),
  ),
});

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: scheme.colors,
  fonts,
};

const { LightTheme } = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  materialLight: theme,
});

export const navigationTheme: NavigationTheme = {
  ...LightTheme,
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: '400' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '400' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '400' },
  },
};
