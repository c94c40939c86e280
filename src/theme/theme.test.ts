import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { argbFromHex, Hct } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { brand, fontFamilies, navigationTheme, textShades, theme } from './theme';
import scheme from './themeColors.json';

const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: string, b: string) {
  const luminance = (hex: string) => {
    const argb = argbFromHex(hex);
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >> shift) & 255) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
const seedHue = hue(scheme.seed);

describe('theme', () => {
  it('carries the colours derived from the seed green, as the generator makes them now', () => {
    const generated = execFileSync(
      process.execPath,
      [join(__dirname, '..', '..', 'scripts', 'theme-colors.mjs'), '--print'],
      { encoding: 'utf8' },
    );
    expect(scheme).toEqual(JSON.parse(generated));
    expect(scheme.seed).toBe('#4caf50');
    expect(theme.colors).toEqual(scheme.colors);
  });

  it('is a light Material 3 theme', () => {
    expect(theme.dark).toBe(false);
    expect(theme.version).toBe(3);
    expect(navigationTheme.dark).toBe(false);
  });

  it.each(['primary', 'primaryContainer', 'inversePrimary', 'surfaceVariant'] as const)(
    'takes %s from the green seed',
    (role) => {
      expect(Math.abs(hue(theme.colors[role]) - seedHue)).toBeLessThan(20);
    },
  );

  it.each([
    ['grey', textShades.grey],
    ['green', textShades.green],
  ])('gives a %s for text that is readable on every light background', (_, shade) => {
    const backgrounds = [brand.homeBackground, '#ffffff', brand.nearWhite, brand.paleGreen];
    const lowest = Math.min(...backgrounds.map((background) => contrast(shade, background)));
    expect(lowest).toBeGreaterThanOrEqual(4.5);
  });

  it("measures the brand's grey and green, which the shades replace for text, below it", () => {
    expect(contrast(brand.grey, '#ffffff')).toBeCloseTo(2.68, 2);
    expect(contrast(brand.green, '#ffffff')).toBeCloseTo(2.78, 2);
  });

  it('fills every colour role, the elevation levels included', () => {
    const { elevation, ...roles } = theme.colors;
    for (const value of [...Object.values(roles), ...Object.values(elevation).slice(1)]) {
      expect(value).toMatch(/^(#[0-9a-f]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/i);
    }
    expect(elevation.level0).toBe('transparent');
  });

  // Android picks a font file by family only: a text style keeps Material's weight through the
  // Poppins cut of that weight, which the app carries, and asks for no weight of its own (that
  // would draw a fake bold of the file).
  it("draws every text style in the Poppins cut of Material's weight for it", () => {
    const cutOf: Record<string, string> = {
      '400': fontFamilies.regular,
      '500': fontFamilies.medium,
      '700': fontFamilies.bold,
    };
    for (const [variant, font] of Object.entries(theme.fonts)) {
      const { fontWeight } = MD3LightTheme.fonts[variant as keyof typeof MD3LightTheme.fonts];
      expect([variant, font.fontFamily, font.fontWeight]).toEqual([
        variant,
        cutOf[fontWeight ?? '400'],
        '400',
      ]);
    }
    const carried: string[] = Object.values(fontFamilies);
    for (const [name, font] of Object.entries(navigationTheme.fonts)) {
      expect([name, carried.includes(font.fontFamily), font.fontWeight]).toEqual([
        name,
        true,
        '400',
      ]);
    }
  });
});
