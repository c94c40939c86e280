// @ts-check
// Proves the Android side without an SDK: the Hermes bundle builds, the resolved manifest asks
// for exactly the permissions the app needs, and our camera lister is autolinked.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WANTED = ['android.permission.CAMERA', 'android.permission.INTERNET'];

/** @param {string[]} args */
function expo(...args) {
  return execFileSync('npx', ['expo', ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/** @param {string} message */
function fail(message) {
  console.error(`check-android: ${message}`);
  process.exit(1);
}

/** @typedef {{ $: Record<string, string> }} ManifestEntry */

const config = JSON.parse(expo('config', '--type', 'introspect', '--json'));
const granted = config._internal.modResults.android.manifest.manifest['uses-permission']
  .filter((/** @type {ManifestEntry} */ permission) => permission.$['tools:node'] !== 'remove')
  .map((/** @type {ManifestEntry} */ permission) => permission.$['android:name'])
  .sort();
if (JSON.stringify(granted) !== JSON.stringify(WANTED)) {
  fail(`the manifest requests ${granted.join(', ')}; expected exactly ${WANTED.join(', ')}`);
}
console.log(`check-android: manifest permissions are ${granted.join(', ')}`);

const linked = execFileSync(
  'npx',
  ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
  { encoding: 'utf8' },
);
if (
  !JSON.parse(linked).modules.some(
    (/** @type {{ packageName: string }} */ module) => module.packageName === 'camera-devices',
  )
) {
  fail('the local camera-devices module is not autolinked');
}
console.log('check-android: the camera-devices module is autolinked');

const out = mkdtempSync(join(tmpdir(), 'florimo-android-'));
try {
  expo('export', '--platform', 'android', '--output-dir', out);
  console.log('check-android: the Hermes bundle builds');
} finally {
  rmSync(out, { recursive: true, force: true });
}
