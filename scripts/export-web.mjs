// @ts-check
// The complete web site as it is published: Expo's web export, its script split into the first
// screen's modules, marked for eager compilation, and the rest, its fonts preloaded, then the
// service worker.
//   npm run export:web                   into dist/
//   node scripts/export-web.mjs DIR      into DIR
// The browser tests and the benchmark export through `exportWeb` too, so that they try out the
// same site.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { markForEagerCompilation, pageScripts } from './compile-hints.mjs';
import { expoExport } from './expo-export.mjs';
import { preloadFonts } from './preload-fonts.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { readStartModules, splitStartScript } from './split-start.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The web build's bundler settings that metro.config.js cannot make for one platform alone. Expo's
 * import transform gives each module's imports live bindings by default, and for that wraps every
 * default import in a helper call that Metro's inlined requires do not see through, so every
 * component that a module imports by default (react-native-web's and Paper's all are) is set up
 * with that module, used or not. Metro's own transform, chosen here, leaves them to be set up where
 * first used, as named imports already were, and the bundle is some 14 % smaller without the
 * bindings' getters (an index module, though, now sets up all it re-exports when first used). Live
 * bindings only matter to a module that reads an import of a cycle before the module at its other
 * end has run, or whose exports are reassigned later; the browser tests run this build. Android
 * keeps the default, as its bundle cannot be run here.
 */
const webBundlerEnv = { EXPO_UNSTABLE_LIVE_BINDINGS: 'false' };

/**
 * What the exported site at `siteDir` (exported with source maps) is given for its start: with a
 * list of `startModules` its script is split into those and the rest, and the script that the
 * start runs is marked for eager compilation (without a list, every script the page loads is);
 * its fonts are asked for with the page.
 * @param {string} siteDir
 * @param {Set<string>} [startModules]
 */
export async function prepareStart(siteDir, startModules) {
  const eager = startModules
    ? [await splitStartScript(siteDir, startModules)]
    : await pageScripts(siteDir);
  await markForEagerCompilation(siteDir, eager);
  await preloadFonts(siteDir);
}

/**
 * Exports the app's site with source maps into `outputDir` (emptied first) and prepares its
 * start, its script split unless `split` is false (for recording what the start runs); the CLI's
 * output goes to `logFile` when one is given, else to this process's own.
 * @param {{ outputDir: string, logFile?: string, split?: boolean }} options
 */
export async function exportAppSite({ outputDir, logFile, split = true }) {
  const options = ['--source-maps'];
  await expoExport({
    projectDir: root,
    platform: 'web',
    outputDir,
    logFile,
    options,
    env: webBundlerEnv,
  });
  await prepareStart(outputDir, split ? await readStartModules() : undefined);
}

/**
 * The source maps are for the split and for the benchmark's profiles; the published site carries
 * none.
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
