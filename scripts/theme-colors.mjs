// @ts-check
// Derives the app's Material 3 colour roles from its seed green and writes them to
// src/theme/themeColors.json. Deriving them at build time keeps material-color-utilities (about 45 kB
// of minified code and a noticeable part of start-up on a slow phone) out of the app.
//   node scripts/theme-colors.mjs           rewrites src/theme/themeColors.json
//   node scripts/theme-colors.mjs --print   prints what it would write (the test compares it)
import { writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath } from 'node:url';

// The package's own imports leave out the file extension, which bundlers accept and Node's loader
// does not: this hook retries a relative import that was not found with ".js" added.
register(
  'data:text/javascript,' +
    encodeURIComponent(`
      export async function resolve(specifier, context, next) {
        try {
          return await next(specifier, context);
        } catch (error) {
          if (error.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
          return next(specifier + '.js', context);
        }
      }`),
);
const { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } =
  await import('@material/material-color-utilities');

const SEED = 0xff4caf50;

/** @param {number} seed */
function colorsFromSeed(seed) {
  // Tonal spot is the scheme Material 3 derives from a single seed colour.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = MaterialDynamicColors;
  /** @typedef {{ getArgb(scheme: InstanceType<typeof SchemeTonalSpot>): number }} Role */
  const hex = (/** @type {Role} */ color) => hexFromArgb(color.getArgb(scheme));
  const withAlpha = (/** @type {Role} */ color, /** @type {number} */ alpha) => {
    const argb = color.getArgb(scheme);
    return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
  };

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
    surfaceDisabled: withAlpha(c.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(c.onSurface, 0.38),
    backdrop: withAlpha(c.neutralVariantPaletteKeyColor, 0.4),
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

const text = `${JSON.stringify({ seed: hexFromArgb(SEED), colors: colorsFromSeed(SEED) }, null, 2)}\n`;

if (process.argv.includes('--print')) {
  process.stdout.write(text);
} else {
  writeFileSync(fileURLToPath(new URL('../src/theme/themeColors.json', import.meta.url)), text);
}
