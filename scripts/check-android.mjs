// @ts-check
// Proves the Android side as far as a machine without the Android SDK can, believing only what a
// phone would. Needs Debian's aapt and android-framework-res, and Java 17.
//
// The project: `expo prebuild` generates it offline into a temporary folder, from the template
// inside the installed expo package (expo/template.tgz), in a copy of the project's files as git
// sees them (tracked, or new and not ignored), so that a local config plugin or any file the app
// config names is there as in a build. Autolinking then runs in that copy, as its Gradle build
// would run it, and everything below reads its answer.
//
// What Gradle and Play would refuse, each failure naming the setting and the rule: a package name
// that is not a Java package (javac compiles the BuildConfig class that Gradle generates in it), a
// version code outside 1 to 2100000000, SDK levels below React Native's minSdk (its
// gradle/libs.versions.toml) or out of order (minSdk <= targetSdk <= compileSdk, as the Expo root
// project plugin takes them from gradle.properties over that catalogue), a component with an
// intent filter but no android:exported, a Gradle plugin id in the project's own modules that
// neither the toolkit's Gradle builds declare nor Maven's Android and Kotlin plugins are.
//
// Resources: `res/` and the manifest link with aapt2 against Android's framework resources (API
// 29) at the project's minSdk, strictly (the check first makes sure aapt2 refuses a misspelt
// element); stand-ins/res holds the few androidx resources that the generated files name, which
// Maven brings in a Gradle build; what API 29 does not know is taken out of a copy first. The
// release manifest's permissions are those of the app and of every autolinked module, merged as
// Gradle would, less the blocked ones, and must be exactly those that app.json names in
// android.permissions; androidx's own manifests come from Maven and are not seen.
//
// The camera lister (modules/camera-devices) is autolinked under the class that is compiled; it
// compiles with the npm kotlin-compiler against the stubs in its folder and, run against a fake
// camera service, lists the cameras and rejects a service error in the service's words. The fake
// proves the module's mapping, not the real service's wording. The stubs of expo-modules-core are
// held against the installed library's sources first (android/expo-stubs.mjs), so that a stale
// one fails with its name.
//
// The release bundle builds as Gradle's bundle task builds it (export:embed with the entry, CLI
// and command that app/build.gradle names, a source map, then hermesc -O); a project without
// Hermes (app.json's jsEngine) fails, as it is not what is built and started here. Its source map names
// the app's own modules: a plain-HTTP address in them fails unless the release manifest allows
// cleartext traffic (only the debug manifest does). Then it starts in Node on a stand-in for the
// native side (android/native-stand-in.mjs): `main` registered, the camera lister asked, the home
// screen drawn in embedded fonts and the splash screen hidden, with no JavaScript error, no
// native call refused, no failed adapter registration written and no native module asked for by
// the app's own code (its source map says whose) that the build does not link. The native modules there are those the build links, read from their
// sources (android/native-modules.mjs): the Expo modules that autolinking resolves, under the
// name and with the functions their Kotlin declares (a call with the wrong number of arguments is
// refused in expo-modules-core's words); React Native's own, from the packages and the C++ module
// provider its Android runtime registers; and the React Native libraries autolinking finds. A
// library left out of autolinking but still imported fails with "Cannot find native module". Each
// module is generic but for the few whose answers start-up reads. The bundle runs in V8 with the
// globals that Hermes leaves out removed (android/start-app.mjs says which, and from where).
//
// EAS Build's profiles (eas.json) are read and validated with @expo/eas-json, as `eas build`
// reads them (android/eas-profiles.mjs).
//
// What it cannot see: V8 still runs the bundle in Hermes's place (hermesc compiles it); nothing
// is laid out, drawn or touched; a generic module answers nothing, so a screen that needs a
// native answer beyond start-up is not tried; Maven's libraries, Gradle's own checks beyond those
// above, and Play's review are not run.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { autolinking } from './android/autolinking.mjs';
import { checkBuildSettings, checkCleartext } from './android/build-settings.mjs';
import { checkCameraModule } from './android/camera-module.mjs';
import { checkConfigChanges } from './android/config-changes.mjs';
import { checkEasProfiles } from './android/eas-profiles.mjs';
import { checkExpoStubs } from './android/expo-stubs.mjs';
import { checkManifestStrictness, linkResources } from './android/link-resources.mjs';
import { linkedNativeModules } from './android/native-modules.mjs';
import {
  declaredPermissions,
  mergedPermissions,
  permissionProblems,
} from './android/permissions.mjs';
import { prebuild } from './android/prebuild.mjs';
import { buildReleaseBundle } from './android/release-bundle.mjs';
import { startApp } from './android/start-app.mjs';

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
  const profiles = await step(
    "eas.json's build profiles validate with @expo/eas-json: development client, APK, AAB",
    () => checkEasProfiles(root),
  );
  console.log(`  ok: ${profiles.join(', ')}`);
  const android = await step('prebuild generated the Android project', () =>
    prebuild(root, folder('prebuild')),
  );
  // Autolinking as the generated project's Gradle build runs it, from the prebuilt copy.
  const app = dirname(android);
  const [resolved, libraries] = await Promise.all([
    autolinking(app, 'resolve'),
    autolinking(app, 'react-native-config'),
  ]);
  const { minSdk } = await step(
    'its package name, version code, SDK levels, exported components and Gradle plugins are ones Gradle and Play take',
    () => checkBuildSettings(root, android, resolved, folder('settings')),
  );
  await step('aapt2 refuses a manifest element it does not know', () =>
    checkManifestStrictness(folder('strictness'), minSdk),
  );
  await step(`its resources and manifest link with aapt2 at minSdk ${minSdk}`, () =>
    linkResources(android, folder('link'), minSdk),
  );
  await step('the main activity takes font size, display size and bold text changes in place', () =>
    checkConfigChanges(android),
  );

  const permissions = await mergedPermissions(android, resolved, libraries);
  await step(
    `the release manifest's permissions are app.json's ${permissions.map(([name]) => name).join(', ')}`,
    () => {
      const problems = permissionProblems(declaredPermissions(root), permissions);
      if (problems.length > 0) {
        throw new Error(problems.join('\n'));
      }
    },
  );

  const autolinked = await step('the camera-devices module is autolinked', () => {
    const module = resolved.modules.find(({ packageName }) => packageName === 'camera-devices');
    if (!module) {
      throw new Error('the local camera-devices module is not autolinked');
    }
    return (module.projects ?? []).flatMap((project) =>
      project.modules.map(({ classifier }) => classifier),
    );
  });
  await step("the camera lister's stubs of expo-modules-core match the installed library", () =>
    checkExpoStubs(root),
  );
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
