// @ts-check
// The complete web site as it is published: Expo's web export, its start-up scripts marked for
// eager compilation and its fonts for preloading, then the service worker.
//   npm run export:web                   into dist/
//   node scripts/export-web.mjs DIR      into DIR
// The browser tests and the benchmark export through `exportWeb` too, so that they try out the
// same site.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { markEntryScripts } from './compile-hints.mjs';
import { expoExport } from './expo-export.mjs';
import { preloadFonts } from './preload-fonts.mjs';
import { writeServiceWorker } from './service-worker.mjs';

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
export const webBundlerEnv = { EXPO_UNSTABLE_LIVE_BINDINGS: 'false' };

/**
 * What the exported site at `siteDir` is given for its start: the scripts it loads first are
 * marked for eager compilation, and its fonts are asked for with the page.
 * @param {string} siteDir
 */
export async function prepareStart(siteDir) {
  await markEntryScripts(siteDir);
  await preloadFonts(siteDir);
}

/**
 * Exports the site into `outputDir` (emptied first); the CLI's output goes to `logFile` when one
 * is given, else to this process's own.
 * @param {{ outputDir: string, logFile?: string }} options
 */
export async function exportWeb({ outputDir, logFile }) {
  await expoExport({ projectDir: root, platform: 'web', outputDir, logFile, env: webBundlerEnv });
  await prepareStart(outputDir);
  return writeServiceWorker(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? resolve(root, 'dist'));
  const { count, size } = await exportWeb({ outputDir });
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}
