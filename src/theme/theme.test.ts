import { argbFromHex, Hct } from '@material/material-color-utilities';
import { execFileSync } from 'node:child_process';
import { MD3LightTheme } from 'react-native-paper';
import { join } from 'node:path';

import { fontFamilies, navigationTheme, theme } from './theme';
import scheme from './themeColors.json';

const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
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
