// @ts-check
// The complete web site as it is published: Expo's web export, its scripts marked for eager
// compilation, its fonts preloaded, then the service worker.
//   npm run export:web                   into dist/
//   node scripts/export-web.mjs DIR      into DIR
// The browser tests and the benchmark export through `exportWeb` too, so that they try out the
// same site.
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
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
 * A source map for the same code one line further down. Metro writes indexed maps, whose
 * sections each start at an offset; a plain map gets one empty line of mappings first.
 * @param {{ sections?: { offset: { line: number, column: number } }[], mappings?: string }} map
 */
function oneLineDown(map) {
  if (map.sections) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/**
 * Puts V8's explicit compile hint at the top of each script the page loads. Without it V8
 * compiles a function on the main thread the first time it runs, and nearly every function of the
 * start-up script runs for the first screen; with it, Chromium compiles the whole file on a
 * background thread while the file arrives. A file keeps its name: the mark is the same in every
 * build, so a name still stands for one content. A source map beside the file is moved one line
 * down with it, so that it still matches.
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
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
      await writeFile(`${file}.map`, JSON.stringify(oneLineDown(map)));
    }
  }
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
 * Expo changes how it writes the page.
 * @param {string} siteDir
 */
export async function prepareStart(siteDir) {
  await markForEagerCompilation(siteDir);
  await preloadFonts(siteDir);
}

/**
 * Exports the app's site with source maps (for the benchmark's profiles) into `outputDir`
 * (emptied first) and prepares its start; the CLI's output goes to `logFile` when one is given,
 * else to this process's own.
 * @param {{ outputDir: string, logFile?: string }} options
 */
export async function exportAppSite({ outputDir, logFile }) {
  const options = ['--source-maps'];
  await expoExport({ projectDir: root, platform: 'web', outputDir, logFile, options });
  await prepareStart(outputDir);
}

/**
 * The published site carries no source maps.
 * @param {string} siteDir
 */
async function dropSourceMaps(siteDir) {
  const scripts = join(siteDir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(scripts)) {
    const file = join(scripts, name);
    if (name.endsWith('.map')) {
      await rm(file);
    } else if (name.endsWith('.js')) {
      const code = await readFile(file, 'utf8');
      await writeFile(file, code.replace(/\n\/\/# (sourceMappingURL|debugId)=.*$/gm, ''));
    }
  }
}

/**
 * Exports the site as it is published into `outputDir` (emptied first); the CLI's output goes to
 * `logFile` when one is given, else to this process's own.
 * @param {{ outputDir: string, logFile?: string }} options
 */
export async function exportWeb({ outputDir, logFile }) {
  await exportAppSite({ outputDir, logFile });
  await dropSourceMaps(outputDir);
  return writeServiceWorker(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? resolve(root, 'dist'));
  const { count, size } = await exportWeb({ outputDir });
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}
