// @ts-check
// Asks the browser for the site's fonts as soon as it reads the page. Every font the site carries
// is drawn or loaded during the first second, but a font is only requested once the script has
// run far enough to declare it; the first screen, which waits for its fonts, then waits for their
// download after the script. With a preload link each font arrives while the script does.
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** A font's file type, by its extension. */
const fontTypes = /** @type {Record<string, string>} */ ({
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  otf: 'font/otf',
});

/**
 * The font files of the exported site at `siteDir`, as paths from its root.
 * @param {string} siteDir
 */
async function fontFiles(siteDir) {
  const assets = join(siteDir, 'assets');
  if (!existsSync(assets)) {
    return [];
  }
  const entries = await readdir(assets, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && fontType(entry.name))
    .map((entry) => relative(siteDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** @param {string} name */
const fontType = (name) => fontTypes[name.split('.').pop() ?? ''];

/**
 * Adds a preload link for each font file of the exported site at `siteDir` to its `index.html`.
 * Fonts are fetched in CORS mode, so the links say `crossorigin`: without it the browser would not
 * hand the preloaded file to the font and would download it again.
 * @param {string} siteDir
 */
export async function preloadFonts(siteDir) {
  const page = join(siteDir, 'index.html');
  const links = (await fontFiles(siteDir)).map(
    (path) =>
      `<link rel="preload" href="/${path}" as="font" type="${fontType(path)}" crossorigin />`,
  );
  const html = await readFile(page, 'utf8');
  await writeFile(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}
