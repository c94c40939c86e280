// @ts-check
// The EAS Build profiles that the README's commands name, read and validated by @expo/eas-json as
// `eas build` reads them: a development build with the development client for internal
// distribution, an installable APK to preview, and an AAB for Google Play. A development client
// needs expo-dev-client among the app's dependencies, or the build is a plain debug build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import eas from '@expo/eas-json';

const { EasJsonAccessor, EasJsonUtils, Platform } = eas;

/** @typedef {import('@expo/eas-json').BuildProfile<import('@expo/eas-json').Platform.ANDROID>} AndroidProfile */

/** @type {Record<string, [string, (profile: AndroidProfile) => boolean][]>} */
const WANTED = {
  development: [
    ['developmentClient: true', (profile) => profile.developmentClient === true],
    ['distribution "internal"', (profile) => profile.distribution === 'internal'],
  ],
  preview: [
    ['distribution "internal"', (profile) => profile.distribution === 'internal'],
    ['android.buildType "apk"', (profile) => profile.buildType === 'apk'],
  ],
  production: [
    ['distribution "store"', (profile) => profile.distribution === 'store'],
    ['android.buildType "app-bundle"', (profile) => profile.buildType === 'app-bundle'],
  ],
};

/**
 * Returns the profiles' names; throws with eas-json's own message or each rule broken.
 * @param {string} root
 */
export async function checkEasProfiles(root) {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  const problems = [];
  for (const [name, rules] of Object.entries(WANTED)) {
    if (!names.includes(name)) {
      problems.push(`eas.json has no build profile "${name}"`);
      continue;
    }
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name);
    problems.push(
      ...rules
        .filter(([, holds]) => !holds(profile))
        .map(([rule]) => `eas.json's "${name}" profile for Android needs ${rule}`),
    );
  }
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  if (!dependencies['expo-dev-client']) {
    problems.push(
      'the development profile builds a development client: expo-dev-client must be a dependency',
    );
  }
  if (problems.length) {
    throw new Error(problems.join('\n'));
  }
  return names;
}
