// @ts-check
// Proves the Android side as far as a machine without the Android SDK can: the project that
// prebuild generates links its resources and its manifest strictly, the release manifest asks
// for exactly the permissions the README gives, the camera lister is autolinked under the class
// that was compiled, compiles and lists cameras, and the release bundle builds and starts the app
// on a stand-in for the native side. Needs Debian's aapt and android-framework-res, and Java 17.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { autolinking } from './android/autolinking.mjs';
import { checkBuildSettings, checkCleartext } from './android/build-settings.mjs';
import { checkCameraModule } from './android/camera-module.mjs';
import { checkManifestStrictness, linkResources } from './android/link-resources.mjs';
import { linkedNativeModules } from './android/native-modules.mjs';
import { mergedPermissions } from './android/permissions.mjs';
import { prebuild } from './android/prebuild.mjs';
import { buildReleaseBundle } from './android/release-bundle.mjs';
import { startApp } from './android/start-app.mjs';

// Each with its reason in the README's Android section.
const WANTED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];
// What the native stand-in's camera service lists, and what the home screen then draws.
const CAMERAS = [
  { id: '0', facing: 'back' },
  { id: '1', facing: 'front' },
];
const HOME_TEXTS = ['Discover Plants', 'Scan Plant'];

const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'florimo-android-'));
const folder = (/** @type {string} */ name) => {
  const path = join(work, name);
  mkdirSync(path);
  return path;
};

/**
 * A failed command's error carries what it wrote (execFileSync's errors do).
 * @typedef {Error & { stdout?: string | null, stderr?: string | null }} CommandError
 */

/**
 * @template T
 * @param {string} done
 * @param {() => T | Promise<T>} action
 * @returns {Promise<T>}
 */
async function step(done, action) {
  try {
    const output = await action();
    console.log(`check-android: ${done}`);
    return output;
  } catch (thrown) {
    const error = /** @type {CommandError} */ (thrown);
    console.error(`check-android: FAILED before "${done}"`);
    console.error(String(error.stdout ?? '') + String(error.stderr ?? '') || error.message);
    rmSync(work, { recursive: true, force: true });
    process.exit(1);
  }
}

try {
  const android = await step('prebuild generated the Android project', () =>
    prebuild(root, folder('prebuild')),
  );
  // Autolinking as the generated project's Gradle build runs it, from the prebuilt copy.
  const app = dirname(android);
  const resolved = autolinking(app, 'resolve');
  const libraries = autolinking(app, 'react-native-config');
  const { minSdk } = await step(
    'its package name, version code, SDK levels, exported components and Gradle plugins are ones Gradle and Play take',
    () => checkBuildSettings(root, android, resolved, folder('settings')),
  );
  await step('aapt2 refuses a manifest element it does not know', () =>
    checkManifestStrictness(folder('strictness')),
  );
  await step(`its resources and manifest link with aapt2 at minSdk ${minSdk}`, () =>
    linkResources(android, folder('link'), minSdk),
  );

  const permissions = await mergedPermissions(android, resolved, libraries);
  const names = permissions.map(([name]) => name);
  await step(`the release manifest's permissions are ${names.join(', ')}`, () => {
    if (JSON.stringify(names) !== JSON.stringify(WANTED)) {
      const found = permissions.map(([name, by]) => `${name} (${by.join(', ')})`).join('\n  ');
      throw new Error(`expected exactly ${WANTED.join(', ')}; found\n  ${found}`);
    }
  });

  const autolinked = await step('the camera-devices module is autolinked', () => {
    const module = resolved.modules.find(({ packageName }) => packageName === 'camera-devices');
    if (!module) {
      throw new Error('the local camera-devices module is not autolinked');
    }
    return (module.projects ?? []).flatMap((project) =>
      project.modules.map(({ classifier }) => classifier),
    );
  });
  const { report, moduleClasses } = await step(
    'the camera-devices module compiles and lists the fake cameras',
    () => checkCameraModule(root, folder('kotlin')),
  );
  process.stdout.write(report);
  await step(`autolinking names the compiled module class ${moduleClasses.join(', ')}`, () => {
    if (JSON.stringify(autolinked.sort()) !== JSON.stringify(moduleClasses.sort())) {
      throw new Error(
        `modules/camera-devices/expo-module.config.json names ${autolinked.join(', ') || 'no class'}, ` +
          `the compiled Expo module classes are ${moduleClasses.join(', ') || 'none'}: ` +
          'the package list that autolinking generates would not compile, or would leave a module out',
      );
    }
  });

  const linkedModules = await step(
    'the native modules that the build links are read from their sources',
    () => linkedNativeModules(app, resolved, libraries),
  );
  const bundle = await step('the release bundle builds and compiles with hermesc', () =>
    buildReleaseBundle(root, android, folder('bundle')),
  );
  await step("the app's own code loads no plain-HTTP address, which a release build refuses", () =>
    checkCleartext(root, android, `${bundle}.map`),
  );
  const started = await step('the release bundle starts the app on the native stand-in', () =>
    startApp(root, android, bundle, { cameras: CAMERAS, homeTexts: HOME_TEXTS, linkedModules }),
  );
  process.stdout.write(started);
} finally {
  rmSync(work, { recursive: true, force: true });
}
