// @ts-check
// Links the generated app's resources and manifest with Debian's aapt2 against Android's framework
// resources, as Gradle's resource step would: every resource a theme, layout or manifest names must
// exist, and every manifest element must be one aapt2 knows where it stands. Library resources
// come from small stand-ins (stand-ins/res, each file says which library and why); what is newer
// than the Debian framework (API 29) and its aapt2 is taken out of a copy first.
import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FRAMEWORK = '/usr/share/android-framework-res/framework-res.apk';
const STAND_INS = fileURLToPath(new URL('stand-ins/res', import.meta.url));
// What the generated project sets that the API 29 framework does not know: two attributes of API
// 33, and the configChanges flags of API 31 and 34 (the app's own plugin) and 35 (the template).
const NEWER_ATTRIBUTES = ['windowSplashScreenBehavior', 'enableOnBackInvokedCallback'];
const NEWER_CONFIG_CHANGES = ['fontWeightAdjustment', 'grammaticalGender', 'assetsPaths'];
// Debian's aapt2 predates <queries> (API 30) and would refuse it.
const QUERIES = /\s*<queries\b(?:\/>|>[\s\S]*?<\/queries>)/g;

/** @param {string} xml */
function withoutNewerAttributes(xml) {
  const flags = NEWER_CONFIG_CHANGES.reduce(
    (text, flag) => text.replace(new RegExp(`\\|${flag}\\b|\\b${flag}\\|`, 'g'), ''),
    xml,
  );
  return NEWER_ATTRIBUTES.reduce(
    (text, name) =>
      text
        .replace(new RegExp(`\\s*<item name="android:${name}">[^<]*</item>`, 'g'), '')
        .replace(new RegExp(`\\s+android:${name}="[^"]*"`, 'g'), ''),
    flags,
  );
}

/**
 * @param {string} file
 * @param {(text: string) => string} change
 */
function rewrite(file, change) {
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

/**
 * Throws with aapt2's own messages when a resource cannot be linked.
 * @param {string} androidProject
 * @param {string} folder
 * @param {number} minSdk the generated project's
 */
export function linkResources(androidProject, folder, minSdk) {
  const main = join(androidProject, 'app/src/main');
  const res = join(folder, 'res');
  cpSync(join(main, 'res'), res, { recursive: true });
  for (const values of readdirSync(res).filter((name) => name.startsWith('values'))) {
    for (const file of readdirSync(join(res, values))) {
      rewrite(join(res, values, file), withoutNewerAttributes);
    }
  }
  // Gradle writes the package from the namespace in app/build.gradle into the merged manifest.
  const namespace = readFileSync(join(androidProject, 'app/build.gradle'), 'utf8').match(
    /namespace\s+['"]([\w.]+)['"]/,
  )?.[1];
  if (!namespace) {
    throw new Error('app/build.gradle sets no namespace');
  }
  const manifest = join(folder, 'AndroidManifest.xml');
  cpSync(join(main, 'AndroidManifest.xml'), manifest);
  rewrite(manifest, (xml) =>
    withoutNewerAttributes(xml)
      .replace(QUERIES, '')
      .replace('<manifest ', `<manifest package="${namespace}" `),
  );

  aapt2(['compile', '--dir', res, '-o', join(folder, 'app.zip')]);
  aapt2(['compile', '--dir', STAND_INS, '-o', join(folder, 'libraries.zip')]);
  link(manifest, join(folder, 'resources.apk'), minSdk, [
    join(folder, 'libraries.zip'),
    join(folder, 'app.zip'),
  ]);
}

/**
 * Throws unless aapt2 refuses a manifest with a misspelt element, as it must for the app's.
 * @param {string} folder
 * @param {number} minSdk
 */
export function checkManifestStrictness(folder, minSdk) {
  const manifest = join(folder, 'AndroidManifest.xml');
  writeFileSync(
    manifest,
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="app.example">\n' +
      '  <uses-permision android:name="android.permission.CAMERA" />\n' +
      '</manifest>\n',
  );
  try {
    link(manifest, join(folder, 'resources.apk'), minSdk, []);
  } catch {
    return;
  }
  throw new Error('aapt2 linked a manifest with a <uses-permision> element');
}

/** @param {string[]} args */
function aapt2(args) {
  return execFileSync('aapt2', args, { encoding: 'utf8', stdio: 'pipe' });
}

/**
 * @param {string} manifest
 * @param {string} output
 * @param {number} minSdk
 * @param {string[]} compiled
 */
function link(manifest, output, minSdk, compiled) {
  aapt2([
    'link',
    '-I',
    FRAMEWORK,
    '--manifest',
    manifest,
    '--min-sdk-version',
    String(minSdk),
    '-o',
    output,
    ...compiled,
  ]);
}
