// @ts-check
// Builds the web site as it is published, serves it, and runs the browser tests against it.
// Arguments are handed on to Playwright, so `npm run test:e2e -- home.e2e.ts` runs one file.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serve } from '../scripts/serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const webBuild = fileURLToPath(new URL('out/web', import.meta.url));
const config = fileURLToPath(new URL('playwright.config.ts', import.meta.url));

/**
 * Resolves with the command's exit code.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<number>}
 */
function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

try {
  await exportWeb({ outputDir: webBuild });
} catch (error) {
  console.error(error);
  process.exit(1);
}

const server = await serve(webBuild);
let code;
try {
  code = await run('npx', ['playwright', 'test', '-c', config, ...process.argv.slice(2)], {
    ...process.env,
    FLORIMO_BASE_URL: server.url,
    FLORIMO_WEB_BUILD: webBuild,
  });
} finally {
  await server.close();
}
process.exit(code);
