import { argbFromHex, Hct } from '@material/material-color-utilities';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { navigationTheme, theme } from './theme';
import scheme from './themeColors.json';

const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const seedHue = hue(scheme.seed);

describe('theme', () => {
  it('carries the colours derived from the seed green, as the generator makes them now', () => {
    const generated = execFileSync(
      process.execPath,
      [join(__dirname, '..', 'scripts', 'theme-colors.mjs'), '--print'],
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

  it('sets Poppins on every text style, with medium weights as their own family', () => {
    const { default: base, ...variants } = theme.fonts;
    expect(base.fontFamily).toBe('Poppins_400Regular');
    for (const [variant, font] of Object.entries(variants)) {
      const medium = /^(title(Medium|Small)|label)/.test(variant);
      expect([variant, font.fontFamily]).toEqual([
        variant,
        medium ? 'Poppins_500Medium' : 'Poppins_400Regular',
      ]);
    }
    expect(navigationTheme.fonts.bold.fontFamily).toBe('Poppins_700Bold');
  });
});
