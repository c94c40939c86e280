// @ts-check
// What Expo's autolinking finds for Android, as its command line prints it, and the React Native
// package it builds against.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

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
 * @returns {Promise<Command extends 'resolve' ? ExpoModules : ReactNativeLibraries>}
 */
export async function autolinking(root, command) {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(stdout);
}

/**
 * The folder of the react-native package that the project at `root` resolves, as its Gradle build
 * does.
 * @param {string} root
 */
export function reactNativeFolder(root) {
  return dirname(createRequire(join(root, 'package.json')).resolve('react-native/package.json'));
}
