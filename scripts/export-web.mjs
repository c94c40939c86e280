// @ts-check
// The complete web site as it is published: Expo's web export, its start-up scripts marked for
// eager compilation, then the service worker.
//   npm run export:web                   into dist/
//   node scripts/export-web.mjs DIR      into DIR
// The browser tests and the benchmark export through `exportWeb` too, so that they try out the
// same site.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { markEntryScripts } from './compile-hints.mjs';
import { expoExport } from './expo-export.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Exports the site into `outputDir` (emptied first); the CLI's output goes to `logFile` when one
 * is given, else to this process's own.
 * @param {{ outputDir: string, logFile?: string }} options
 */
export async function exportWeb({ outputDir, logFile }) {
  await expoExport({ projectDir: root, platform: 'web', outputDir, logFile });
  await markEntryScripts(outputDir);
  return writeServiceWorker(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? resolve(root, 'dist'));
  const { count, size } = await exportWeb({ outputDir });
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}
