// @ts-check
// The complete web site as it is published: Expo's web export, its entry script loaded by the
// page's own loader, the start-up scripts marked for eager compilation, the entry, the app's root
// script and the fonts preloaded, the home screen drawn into the page by the app itself (the
// phone's splash where it cannot be drawn), the service worker, and the compressed copies.
//   npm run export:web                   into dist/
//   node scripts/export-web.mjs DIR      into DIR
// The browser tests and the benchmark export through `exportWeb` too, so that they try out the
// same site. Only the benchmark's profiles need source maps: they make them in their own export
// (bench/composition.mjs).
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { markSvg, pictures } from './brand-mark.mjs';
import { writeCompressedCopies } from './compress.mjs';
import { drawHome, styleElements } from './draw-home.mjs';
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
  const drawn =
    `<div id="splash" aria-hidden="true" style="background-color: ${splash.backgroundColor}">` +
    `${markSvg(picture, splash.imageWidth)}</div>`;
  const page = join(siteDir, 'index.html');
  await writeFile(page, withSplash(await readFile(page, 'utf8'), page, drawn));
}

/** The page's empty splash element, which the export fills. */
const splashElement = '<div id="splash" aria-hidden="true"></div>';

/**
 * The page `html`, read from `page`, with `element` in place of its empty splash element.
 * @param {string} html
 * @param {string} page
 * @param {string} element
 */
function withSplash(html, page, element) {
  if (!html.includes(splashElement)) {
    throw new Error(`No ${splashElement} in ${page} to draw the splash into`);
  }
  return html.replace(splashElement, () => element);
}

/**
 * Puts the drawn home screen (see scripts/draw-home.mjs) into the page of the site at `siteDir`:
 * its markup in the splash element, beside `#root` (React empties a root's own children at its
 * first commit, before the first screen is ready), where start-up removes it in the commit that
 * draws the live screen; hidden from assistive technology and from focus and taps (`inert`)
 * meanwhile: public/loader.js keeps a tap on it for the app. The style rules go into style
 * elements of the libraries' own ids, react-native-web's before the page's own styles, as the
 * library puts it first, and expo-font's at the end of the head.
 * @param {string} siteDir
 * @param {import('./draw-home.mjs').Drawing} drawing
 */
export async function drawHomeIntoPage(siteDir, { markup, styles }) {
  const page = join(siteDir, 'index.html');
  let html = await readFile(page, 'utf8');
  const [reactNative, fonts] = styleElements.map(
    (id) => `<style id="${id}">\n${styles[id]}\n</style>\n`,
  );
  const firstStyle = html.indexOf('<style');
  if (firstStyle < 0 || !html.includes('</head>')) {
    throw new Error(`No <style> and </head> in ${page} to put the home screen's styles by`);
  }
  html = html.slice(0, firstStyle) + reactNative + html.slice(firstStyle);
  html = html.replace('</head>', () => `${fonts}</head>`);
  await writeFile(
    page,
    withSplash(
      html,
      page,
      `<div id="splash" aria-hidden="true" inert data-drawn="home">${markup}</div>`,
    ),
  );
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

/** The page's own loader of the entry script (public/loader.js). */
const loaderScript = 'loader.js';

/**
 * Hands the page's entry script to the page's loader: Expo's script element for it gives way to
 * the loader's, which names it, and a preload that lets it arrive while the page is read.
 * @param {string} siteDir
 * @param {string} entry the entry script's path in the site
 */
async function loadEntryByLoader(siteDir, entry) {
  const page = join(siteDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const element = [...html.matchAll(/<script\b[^>]*><\/script>/g)].find(([tag]) =>
    tag.includes(` src="/${entry}"`),
  );
  if (!element || !existsSync(join(siteDir, loaderScript))) {
    throw new Error(`No script element for /${entry} or no /${loaderScript} in ${siteDir}`);
  }
  await writeFile(
    page,
    html.replace(
      element[0],
      () => `<script src="/${loaderScript}" data-entry="/${entry}" defer></script>`,
    ),
  );
}

/**
 * What Expo's export of the site at `siteDir` is given for its start: the page's entry script
 * loaded by the page's loader, which asks for it again when it fails or stalls; the entry and
 * the app's root script marked for eager compilation; the entry, the root script and the fonts
 * preloaded. The root would otherwise be asked for only once the entry has run, and compiled
 * after it; preloaded, it arrives and compiles beside it. The loader fetches the entry, so its
 * preload is a fetch's. Fails when any of them finds nothing to work on, as when Expo changes how
 * it writes the site. Resolves with the paths of the marked scripts.
 * @param {string} siteDir
 */
export async function prepareStart(siteDir) {
  const scripts = await pageScripts(siteDir);
  if (scripts.length !== 1) {
    throw new Error(
      `Expected one <script src> in ${join(siteDir, 'index.html')}, found ${scripts.length}`,
    );
  }
  const [entry] = scripts;
  const root = await rootScriptOf(siteDir);
  const marked = [entry, root];
  await markForEagerCompilation(siteDir, marked);
  await loadEntryByLoader(siteDir, entry);
  await addToHead(siteDir, [
    `<link rel="preload" href="/${entry}" as="fetch" crossorigin />`,
    `<link rel="preload" href="/${root}" as="script" />`,
    ...(await fontPreloads(siteDir)),
  ]);
  return marked;
}

/**
 * Draws the home screen into the page of the site at `siteDir`, or, where it cannot be drawn
 * (no Chromium, or the app did not come up), says so in one line and draws the phone's splash.
 * @param {string} siteDir
 */
export async function drawFirstScreen(siteDir) {
  try {
    await drawHomeIntoPage(siteDir, await drawHome(siteDir));
  } catch (error) {
    const reason = String(error instanceof Error ? error.message : error).split('\n')[0];
    console.log(
      `The home screen could not be drawn into the page (${reason}): the page shows the splash.`,
    );
    await drawSplash(siteDir, await splashOf(root));
  }
}

/**
 * Exports the site as it is published into `outputDir` (emptied first), without source maps;
 * the CLI's output goes to `logFile` when one is given, else to this process's own.
 * @param {{ outputDir: string, logFile?: string }} options
 */
export async function exportWeb({ outputDir, logFile }) {
  await expoExport({ projectDir: root, platform: 'web', outputDir, logFile });
  await prepareStart(outputDir);
  await drawFirstScreen(outputDir);
  const worker = await writeServiceWorker(outputDir);
  await writeCompressedCopies(outputDir);
  return worker;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? resolve(root, 'dist'));
  const { count, size } = await exportWeb({ outputDir });
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}
