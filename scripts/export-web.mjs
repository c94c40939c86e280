// @ts-check
// The complete web site as it is published: Expo's web export, then the service worker.
//   npm run export:web                   into dist/
//   node scripts/export-web.mjs DIR      into DIR
// The browser tests and the benchmark export through `exportWeb` too, so that they try out the
// same site.
import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * @param {string} outputDir
 * @param {string} [logFile]
 * @returns {Promise<void>}
 */
function expoExport(outputDir, logFile) {
  // The CLI writes into the log file itself: with both its streams piped into one file stream,
  // the first of them to end would close the file to the other's last lines.
  const log = logFile ? openSync(logFile, 'w') : undefined;
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    stdio: log === undefined ? 'inherit' : ['ignore', log, log],
  });
  // The child has its own copy of the descriptor.
  if (log !== undefined) {
    closeSync(log);
  }
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`expo export --platform web failed (${code})`)),
    );
  });
}

/**
 * Exports the site into `outputDir` (emptied first); the CLI's output goes to `logFile` when one
 * is given, else to this process's own.
 * @param {{ outputDir: string, logFile?: string }} options
 */
export async function exportWeb({ outputDir, logFile }) {
  await rm(outputDir, { recursive: true, force: true });
  if (logFile) {
    await mkdir(dirname(logFile), { recursive: true });
  }
  await expoExport(outputDir, logFile);
  return writeServiceWorker(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = resolve(process.argv[2] ?? resolve(root, 'dist'));
  const { count, size } = await exportWeb({ outputDir });
  console.log(`Service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}
