// @ts-check
// Generates the native Android project into a temporary copy of the app, offline: the template
// is the one that ships inside the installed expo package (expo/template.tgz), not a download.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// What the config plugins read: the app config, the dependencies and the icon and splash images.
const PROJECT_FILES = ['app.json', 'package.json', 'assets'];

/**
 * Prebuilds into `folder`/app and returns the path of the generated `android` folder.
 * @param {string} root
 * @param {string} folder
 */
export function prebuild(root, folder) {
  const template = createRequire(join(root, 'package.json')).resolve('expo/template.tgz');
  const app = join(folder, 'app');
  mkdirSync(app);
  for (const file of PROJECT_FILES) {
    cpSync(join(root, file), join(app, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(app, 'node_modules'), 'dir');
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
    { cwd: app, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return join(app, 'android');
}
