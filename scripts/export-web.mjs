// @ts-check
// The complete web site as it is published: Expo's web export, the page's splash drawn as the
// phone's, its start-up scripts marked for eager compilation, the app's root script and the fonts
// preloaded, then the service worker.
//   npm run export:web                   into dist/
//   node scripts/export-web.mjs DIR      into DIR
// The browser tests and the benchmark export through `exportWeb` too, so that they try out the
// same site. Only the benchmark's profiles need source maps: they make them in their own export
// (bench/composition.mjs).
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { markSvg, pictures } from './brand-mark.mjs';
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

// Expo writes each module that is imported with `import()` to a script of its own, named after
// the module's file. Start-up imports the app's root (src/FlorimoApp.tsx) at once.
const rootScript = /^FlorimoApp-[0-9a-f]+\.js$/;

/**
 * The script of the app's root in the exported site at `siteDir`, as a path in the site.
 * @param {string} siteDir
 */
async function rootScriptOf(siteDir) {
  const scripts = '_expo/static/js/web';
  const dir = join(siteDir, scripts);
  const found = (existsSync(dir) ? await readdir(dir) : []).filter((name) => rootScript.test(name));
  if (found.length !== 1) {
    throw new Error(`Expected one script of the app's root in ${dir}, found ${found.length}`);
  }
  return `${scripts}/${found[0]}`;
}

/**
 * Puts V8's explicit compile hint at the top of each of `scripts`. Without it V8 compiles a
 * function on the main thread the first time it runs, and nearly every function of the start-up
 * scripts runs for the first screen; with it, Chromium compiles the whole file on a background
 * thread while the file arrives, each file on a thread of its own. A file keeps its name: the
 * mark is the same in every build, so a name still stands for one content.
 * @param {string} siteDir
 * @param {string[]} scripts paths in the site
 */
async function markForEagerCompilation(siteDir, scripts) {
  for (const path of scripts) {
    const file = join(siteDir, path);
    await writeFile(file, `//# allFunctionsCalledOnLoad\n${await readFile(file, 'utf8')}`);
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
 * The preload links for each font file of the exported site at `siteDir`. Every font the site
 * carries is drawn or loaded during the first second, but a font is only requested once the
 * script has run far enough to declare it; with a link, each font arrives while the script does.
 * Fonts are fetched in CORS mode, so the links say `crossorigin`: without it the browser would not
 * hand the preloaded file to the font and would download it again.
 * @param {string} siteDir
 */
async function fontPreloads(siteDir) {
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
  return fonts.map(
    (path) =>
      `<link rel="preload" href="/${path}" as="font" type="${fontType(path)}" crossorigin />`,
  );
}

/**
 * The phone's splash as app.json sets it: the options of the expo-splash-screen plugin.
 * @typedef {{ backgroundColor: string, image: string, imageWidth: number }} Splash
 * @param {string} projectDir
 * @returns {Promise<Splash>}
 */
export async function splashOf(projectDir) {
  const { expo } = JSON.parse(await readFile(join(projectDir, 'app.json'), 'utf8'));
  const plugin = (expo.plugins ?? []).find(
    (/** @type {string | [string, Splash]} */ entry) =>
      Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  if (!plugin) {
    throw new Error(`No expo-splash-screen plugin with options in ${join(projectDir, 'app.json')}`);
  }
  return plugin[1];
}

/**
 * Draws `splash` into the page's splash element of the exported site at `siteDir`: its picture,
 * drawn from the brand's mark as the phone's picture is, in the middle of its colour and at its
 * width, as the phone's splash screen shows it. Drawn in the page, it shows with the page's first
 * paint, before any script or picture has arrived.
 * @param {string} siteDir
 * @param {Splash} splash
 */
export async function drawSplash(siteDir, splash) {
  const picture = pictures.find((entry) => normalize(entry.file) === normalize(splash.image));
  if (!picture) {
    throw new Error(`The splash picture ${splash.image} is not one drawn from the brand's mark`);
  }
  const page = join(siteDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const element = '<div id="splash" aria-hidden="true"></div>';
  if (!html.includes(element)) {
    throw new Error(`No ${element} in ${page} to draw the splash into`);
  }
  const drawn =
    `<div id="splash" aria-hidden="true" style="background-color: ${splash.backgroundColor}">` +
    `${markSvg(picture, splash.imageWidth)}</div>`;
  await writeFile(page, html.replace(element, drawn));
}

/**
 * Adds `links` to the head of the page of the exported site at `siteDir`.
 * @param {string} siteDir
 * @param {string[]} links
 */
async function addToHead(siteDir, links) {
  const page = join(siteDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) {
    throw new Error(`No </head> in ${page} to put the preloads before`);
  }
  await writeFile(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

/**
 * What Expo's export of the site at `siteDir` is given for its start: the page's scripts and the
 * app's root script marked for eager compilation, the root script and the fonts preloaded. The
 * root would otherwise be asked for only once the page's script has run, and compiled after it;
 * preloaded, it arrives and compiles beside it. Fails when any of them finds nothing to work on,
 * as when Expo changes how it writes the site. Resolves with the paths of the marked scripts.
 * @param {string} siteDir
 */
export async function prepareStart(siteDir) {
  const scripts = await pageScripts(siteDir);
  if (scripts.length === 0) {
    throw new Error(`No <script src> in ${join(siteDir, 'index.html')} to mark for compilation`);
  }
  const root = await rootScriptOf(siteDir);
  const marked = [...scripts, root];
  await markForEagerCompilation(siteDir, marked);
  await addToHead(siteDir, [
    `<link rel="preload" href="/${root}" as="script" />`,
    ...(await fontPreloads(siteDir)),
  ]);
  return marked;
}

/** The published files that a host sends compressed: text, and the one font that is not WOFF2. */
export const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of the site at
 * `siteDir`, each at its format's highest level, as a host that serves precompressed files takes
 * them; made once at export, they cost the visitor nothing to make. Resolves with the number of
 * files compressed.
 * @param {string} siteDir
 */
export async function writeCompressedCopies(siteDir) {
  const entries = await readdir(siteDir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && compressible.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
  return files.length;
}

/**
 * Exports the site as it is published into `outputDir` (emptied first), without source maps;
 * the CLI's output goes to `logFile` when one is given, else to this process's own.
 * @param {{ outputDir: string, logFile?: string }} options
 */
export async function exportWeb({ outputDir, logFile }) {
  await expoExport({ projectDir: root, platform: 'web', outputDir, logFile });
  await drawSplash(outputDir, await splashOf(root));
  await prepareStart(outputDir);
  const worker = await writeServiceWorker(outputDir);
  await writeCompressedCopies(outputDir);
  return worker;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? resolve(root, 'dist'));
  const { count, size } = await exportWeb({ outputDir });
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}
