import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { fontsToLoad as webFonts } from './fonts.web';
import MaterialIcons from './icons';
import { fontFamilies } from './theme';

const root = join(__dirname, '..', '..');
const families = [...Object.values(fontFamilies), ...Object.keys(MaterialIcons.font)];

type Plugin = string | [string, { android?: { fonts?: string[] } }];
const { plugins } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo as {
  plugins: Plugin[];
};
const fontPlugin = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
const embedded = (Array.isArray(fontPlugin) && fontPlugin[1].android?.fonts) || [];

describe('fonts', () => {
  // Android names a font embedded in the app after its file, and never loads one at run time.
  it.each(families)('Android carries %s embedded under its family name', (family) => {
    const file = embedded.find((path) => basename(path) === `${family}.ttf`);
    expect(file).toBeDefined();
    expect(existsSync(join(root, file ?? ''))).toBe(true);
  });

  it('the web loads every family, those of the first screen before it', () => {
    const { firstScreen, later } = webFonts;
    expect([...Object.keys(firstScreen), ...Object.keys(later)].sort()).toEqual(
      [...families].sort(),
    );
    expect(Object.keys(firstScreen)).toEqual(
      expect.arrayContaining([fontFamilies.regular, fontFamilies.bold, 'MaterialIconsSubset']),
    );
  });
});
