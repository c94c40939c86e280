// @ts-check
// The one runner of `expo export`: the web site's export, the benchmark's and the Android bundle.
import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * Exports `projectDir` for `platform` into `outputDir` (emptied first), with the CLI's further
 * `options` and settings in its environment (`env`); its output goes to `logFile` when one is
 * given, else to this process's own. Resolves with the build time in ms.
 * @param {{ projectDir: string, platform: string, outputDir: string, logFile?: string, options?: string[], env?: Record<string, string> }} job
 * @returns {Promise<number>}
 */
export async function expoExport({
  projectDir,
  platform,
  outputDir,
  logFile,
  options = [],
  env = {},
}) {
  await rm(outputDir, { recursive: true, force: true });
  if (logFile) {
    await mkdir(dirname(logFile), { recursive: true });
  }
  const started = performance.now();
  // The CLI writes into the log file itself: with both its streams piped into one file stream,
  // the first of them to end would close the file to the other's last lines.
  const log = logFile ? openSync(logFile, 'w') : undefined;
  const command = `expo export --platform ${platform}`;
  const child = spawn('npx', [...command.split(' '), '--output-dir', outputDir, ...options], {
    cwd: projectDir,
    env: { ...process.env, ...env, CI: '1' },
    stdio: log === undefined ? 'inherit' : ['ignore', log, log],
  });
  // The child has its own copy of the descriptor.
  if (log !== undefined) {
    closeSync(log);
  }
  await new Promise((done, fail) => {
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done(undefined)
        : fail(
            new Error(
              `${command} in ${projectDir} failed (${code})${logFile ? `; see ${logFile}` : ''}`,
            ),
          ),
    );
  });
  return performance.now() - started;
}
