// @ts-check
// Production exports of the app and of the baseline, each built by the same Expo CLI.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Runs `expo export` for one project and platform into `outputDir`, writing the CLI's output to
 * `logFile`; resolves with the build time in milliseconds.
 * @param {{ projectDir: string, platform: string, outputDir: string, logFile: string }} job
 * @returns {Promise<number>}
 */
export async function expoExport({ projectDir, platform, outputDir, logFile }) {
  await rm(outputDir, { recursive: true, force: true });
  await mkdir(join(logFile, '..'), { recursive: true });
  const log = createWriteStream(logFile);
  const started = performance.now();
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const code = await new Promise((resolve) => child.on('close', resolve));
  if (code !== 0) {
    throw new Error(`expo export --platform ${platform} in ${projectDir} failed; see ${logFile}`);
  }
  return performance.now() - started;
}
