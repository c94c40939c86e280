import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// Paper's DefaultTheme is its Material 3 light theme; by that name the import reaches one module
// of Paper instead of its whole index.
import {
  DefaultTheme as MD3LightTheme,
  adaptNavigationTheme,
  configureFonts,
  type MD3Theme,
} from 'react-native-paper';

export const SEED_COLOR = 0xff4caf50;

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
 * Poppins ships one file per weight, and Android picks a file by its family name only, so every
 * weight is a family of its own and text asks for its weight by family.
 */
export const fontFamilies = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

function colorsFromSeed(seed: number): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const c = MaterialDynamicColors;
  const onSurface = c.onSurface.getArgb(scheme);
  const withAlpha = (argb: number, alpha: number) =>
    `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;

  return {
    primary: hex(c.primary),
    onPrimary: hex(c.onPrimary),
    primaryContainer: hex(c.primaryContainer),
    onPrimaryContainer: hex(c.onPrimaryContainer),
    secondary: hex(c.secondary),
    onSecondary: hex(c.onSecondary),
    secondaryContainer: hex(c.secondaryContainer),
    onSecondaryContainer: hex(c.onSecondaryContainer),
    tertiary: hex(c.tertiary),
    onTertiary: hex(c.onTertiary),
    tertiaryContainer: hex(c.tertiaryContainer),
    onTertiaryContainer: hex(c.onTertiaryContainer),
    error: hex(c.error),
    onError: hex(c.onError),
    errorContainer: hex(c.errorContainer),
    onErrorContainer: hex(c.onErrorContainer),
    background: hex(c.background),
    onBackground: hex(c.onBackground),
    surface: hex(c.surface),
    onSurface: hex(c.onSurface),
    surfaceVariant: hex(c.surfaceVariant),
    onSurfaceVariant: hex(c.onSurfaceVariant),
    outline: hex(c.outline),
    outlineVariant: hex(c.outlineVariant),
    inverseSurface: hex(c.inverseSurface),
    inverseOnSurface: hex(c.inverseOnSurface),
    inversePrimary: hex(c.inversePrimary),
    shadow: hex(c.shadow),
    scrim: hex(c.scrim),
    // Material's disabled states: on-surface at 12% for containers and 38% for content.
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(c.neutralVariantPaletteKeyColor.getArgb(scheme), 0.4),
    elevation: {
      level0: 'transparent',
      level1: hex(c.surfaceContainerLow),
      level2: hex(c.surfaceContainer),
      level3: hex(c.surfaceContainerHigh),
      level4: hex(c.surfaceContainerHigh),
      level5: hex(c.surfaceContainerHighest),
    },
  };
}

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
  colors: colorsFromSeed(SEED_COLOR),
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
