import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import vendorGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import MaterialIcons from './icons';

// Paper's `icon` prop takes any string, so a name the icon font lacks would only show as a "?"
// on screen. The names are read from the sources instead: every `icon=` must be a literal, or a
// choice between literals, to be checked here.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

function iconProps(source: string): { value: string; names: string[] }[] {
  return [...source.matchAll(/\bicon=("[^"]*"|\{[^}]*\})/g)].map(([, value = '']) => ({
    value,
    names: [...value.matchAll(/["']([^"']+)["']/g)].map(([, name = '']) => name),
  }));
}

const src = join(__dirname, '..');
const paperIconUses = sourceFiles(src).flatMap((file) =>
  iconProps(readFileSync(file, 'utf8')).map((prop) => ({
    file: relative(src, file),
    ...prop,
  })),
);

// Icons that Paper's components draw by themselves, asked for through the swapped Community set.
const paperSources = join(src, '..', 'node_modules', 'react-native-paper', 'src');
const paperInternalIcons = ['components/Snackbar.tsx'].flatMap((file) =>
  [
    ...readFileSync(join(paperSources, file), 'utf8').matchAll(
      /<MaterialCommunityIcon\b[^>]*?\bname="([^"]+)"/g,
    ),
  ].map(([, name = '']) => ({ file, name })),
);

const glyphMap: Record<string, number | string> = MaterialIcons.getRawGlyphMap();
const vendor: Record<string, number> = vendorGlyphMap;

describe('the icon font', () => {
  it('is given Paper icons by the screens', () => {
    expect(paperIconUses.map(({ file }) => file)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^screens\//)]),
    );
    expect(paperInternalIcons).not.toHaveLength(0);
  });

  it.each(paperIconUses)('$file: icon=$value names icons by literal names', ({ names }) => {
    expect(names).not.toHaveLength(0);
  });

  it.each(paperIconUses.flatMap(({ file, names }) => names.map((name) => ({ file, name }))))(
    '$file: holds $name',
    ({ name }) => {
      expect(glyphMap).toHaveProperty([name]);
    },
  );

  it.each(paperInternalIcons)("holds $name, which Paper's $file draws", ({ name }) => {
    expect(glyphMap).toHaveProperty([name]);
  });

  it.each(Object.entries(glyphMap))(
    'draws %s at the Material icon set code point',
    (name, codePoint) => {
      expect(codePoint).toBe(vendor[name]);
    },
  );
});
