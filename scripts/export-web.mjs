// @ts-check
// The complete web site as it is published: Expo's web export, its scripts marked for eager
// compilation, its fonts preloaded, then the service worker.
//   npm run export:web                   into dist/
//   node scripts/export-web.mjs DIR      into DIR
// The browser tests and the benchmark export through `exportWeb` too, so that they try out the
// same site. Only the benchmark's profiles need source maps: they make them in their own export
// (bench/composition.mjs).
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from './expo-export.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The scripts that `index.html` of the exported site at `siteDir` loads, as paths in the site.
 * @param {string} siteDir
 */
async function pageScripts(siteDir) {
  const html = await readFile(join(siteDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map(([, path]) => path);
}

/**
 * Puts V8's explicit compile hint at the top of each script the page loads. Without it V8
 * compiles a function on the main thread the first time it runs, and nearly every function of the
 * start-up script runs for the first screen; with it, Chromium compiles the whole file on a
 * background thread while the file arrives. A file keeps its name: the mark is the same in every
 * build, so a name still stands for one content. Resolves with the scripts' paths in the site.
 * @param {string} siteDir
 */
async function markForEagerCompilation(siteDir) {
  const scripts = await pageScripts(siteDir);
  if (scripts.length === 0) {
    throw new Error(`No <script src> in ${join(siteDir, 'index.html')} to mark for compilation`);
  }
  for (const path of scripts) {
    const file = join(siteDir, path);
    await writeFile(file, `//# allFunctionsCalledOnLoad\n${await readFile(file, 'utf8')}`);
  }
  return scripts;
}

/** A font's file type, by its extension. */
const fontTypes = /** @type {Record<string, string>} */ ({
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  otf: 'font/otf',
});

/** @param {string} name */
const fontType = (name) => fontTypes[name.split('.').pop() ?? ''];

/**
 * Adds a preload link for each font file of the exported site at `siteDir` to its page. Every
 * font the site carries is drawn or loaded during the first second, but a font is only requested
 * once the script has run far enough to declare it; with a link, each font arrives while the
 * script does. Fonts are fetched in CORS mode, so the links say `crossorigin`: without it the
 * browser would not hand the preloaded file to the font and would download it again.
 * @param {string} siteDir
 */
async function preloadFonts(siteDir) {
  const assets = join(siteDir, 'assets');
  const entries = existsSync(assets)
    ? await readdir(assets, { recursive: true, withFileTypes: true })
    : [];
  const fonts = entries
    .filter((entry) => entry.isFile() && fontType(entry.name))
    .map((entry) => relative(siteDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
  if (fonts.length === 0) {
    throw new Error(`No font files under ${assets} to preload`);
  }
  const page = join(siteDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) {
    throw new Error(`No </head> in ${page} to put the font preloads before`);
  }
  const links = fonts.map(
    (path) =>
      `<link rel="preload" href="/${path}" as="font" type="${fontType(path)}" crossorigin />`,
  );
  await writeFile(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

/**
 * What Expo's export of the site at `siteDir` is given for its start: its scripts marked for
 * eager compilation, its fonts preloaded. Fails when either finds nothing to work on, as when
 * Expo changes how it writes the page. Resolves with the paths of the marked scripts in the site.
 * @param {string} siteDir
 */
export async function prepareStart(siteDir) {
  const marked = await markForEagerCompilation(siteDir);
  await preloadFonts(siteDir);
  return marked;
}

/**
 * Exports the site as it is published into `outputDir` (emptied first), without source maps;
 * the CLI's output goes to `logFile` when one is given, else to this process's own.
 * @param {{ outputDir: string, logFile?: string }} options
 */
export async function exportWeb({ outputDir, logFile }) {
  await expoExport({ projectDir: root, platform: 'web', outputDir, logFile });
  await prepareStart(outputDir);
  return writeServiceWorker(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? resolve(root, 'dist'));
  const { count, size } = await exportWeb({ outputDir });
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}
