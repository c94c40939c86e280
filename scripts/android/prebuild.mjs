// @ts-check
// Generates the native Android project into a temporary copy of the app, offline: the template
// is the one that ships inside the installed expo package (expo/template.tgz), not a download.
// The copy holds the project's files as git sees them, tracked or new but not ignored, so that
// the config plugins find whatever the app config names (a local plugin, an image, a file).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** @param {string} root */
function projectFiles(root) {
  return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
}

/**
 * Prebuilds into `folder`/app and returns the path of the generated `android` folder.
 * @param {string} root
 * @param {string} folder
 */
export function prebuild(root, folder) {
  const template = createRequire(join(root, 'package.json')).resolve('expo/template.tgz');
  const app = join(folder, 'app');
  mkdirSync(app);
  for (const file of projectFiles(root)) {
    cpSync(join(root, file), join(app, file));
  }
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: app, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return join(app, 'android');
}
