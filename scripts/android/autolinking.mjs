// @ts-check
// What Expo's autolinking finds for Android, as its command line prints it.
import { execFileSync } from 'node:child_process';

/**
 * What `expo-modules-autolinking resolve` prints of each Expo module: a module that only brings
 * Gradle plugins has no projects; `classifier` is the class that the generated package list names.
 * @typedef {{ sourceDir: string, modules: { classifier: string }[] }} ExpoProject
 * @typedef {{ modules: { packageName: string, projects?: ExpoProject[], plugins?: { id: string }[] }[] }} ExpoModules
 */

/**
 * What `expo-modules-autolinking react-native-config` prints of each React Native library.
 * @typedef {{ dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> }} ReactNativeLibraries
 */

/**
 * @template {'resolve' | 'react-native-config'} Command
 * @param {string} root
 * @param {Command} command
 * @returns {Command extends 'resolve' ? ExpoModules : ReactNativeLibraries}
 */
export function autolinking(root, command) {
  return JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
    }),
  );
}
