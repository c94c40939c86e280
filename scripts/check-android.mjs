// @ts-check
// Proves the Android side as far as a machine without the Android SDK can: the project that
// prebuild generates links its resources and its manifest strictly, the release manifest asks
// for exactly the permissions the README gives, the camera lister is autolinked under the class
// that was compiled, compiles and lists cameras, and the Hermes bundle builds. Needs Debian's
// aapt and android-framework-res, and Java 17.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { autolinking } from './android/autolinking.mjs';
import { checkCameraModule } from './android/camera-module.mjs';
import { checkManifestStrictness, linkResources } from './android/link-resources.mjs';
import { mergedPermissions } from './android/permissions.mjs';
import { prebuild } from './android/prebuild.mjs';

// Each with its reason in the README's Android section.
const WANTED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];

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
 * @param {() => T} action
 * @returns {T}
 */
function step(done, action) {
  try {
    const output = action();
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
  const android = step('prebuild generated the Android project', () =>
    prebuild(root, folder('prebuild')),
  );
  step('aapt2 refuses a manifest element it does not know', () =>
    checkManifestStrictness(folder('strictness')),
  );
  step('its resources and manifest link with aapt2', () => linkResources(android, folder('link')));

  const permissions = await mergedPermissions(root, android);
  const names = permissions.map(([name]) => name);
  step(`the release manifest's permissions are ${names.join(', ')}`, () => {
    if (JSON.stringify(names) !== JSON.stringify(WANTED)) {
      const found = permissions.map(([name, by]) => `${name} (${by.join(', ')})`).join('\n  ');
      throw new Error(`expected exactly ${WANTED.join(', ')}; found\n  ${found}`);
    }
  });

  const autolinked = step('the camera-devices module is autolinked', () => {
    const { modules } = autolinking(root, 'resolve');
    const module = modules.find(({ packageName }) => packageName === 'camera-devices');
    if (!module) {
      throw new Error('the local camera-devices module is not autolinked');
    }
    return (module.projects ?? []).flatMap((project) =>
      project.modules.map(({ classifier }) => classifier),
    );
  });
  const { report, moduleClasses } = step(
    'the camera-devices module compiles and lists the fake cameras',
    () => checkCameraModule(root, folder('kotlin')),
  );
  process.stdout.write(report);
  step(`autolinking names the compiled module class ${moduleClasses.join(', ')}`, () => {
    if (JSON.stringify(autolinked.sort()) !== JSON.stringify(moduleClasses.sort())) {
      throw new Error(
        `modules/camera-devices/expo-module.config.json names ${autolinked.join(', ') || 'no class'}, ` +
          `the compiled Expo module classes are ${moduleClasses.join(', ') || 'none'}: ` +
          'the package list that autolinking generates would not compile, or would leave a module out',
      );
    }
  });

  step('the Hermes bundle builds', () =>
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'bundle')],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    ),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
