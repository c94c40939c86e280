// @ts-check
// The permissions of the release manifest as Gradle's manifest merger would write it: the app's
// own, and those of every autolinked module's manifest, less the ones the app marks for removal.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import configPlugins from 'expo/config-plugins';

const { readAndroidManifestAsync } = configPlugins.AndroidConfig.Manifest;

/** @typedef {{ name: string, folder: string }} AndroidProject */

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function permissionsOf(manifest) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ].map((permission) => permission.$);
}

/**
 * @param {import('./autolinking.mjs').ExpoModules} resolved
 * @param {import('./autolinking.mjs').ReactNativeLibraries} libraries
 * @returns {AndroidProject[]}
 */
function autolinkedProjects({ modules }, { dependencies }) {
  const expoModules = modules.flatMap((module) =>
    (module.projects ?? []).map((project) => ({
      name: module.packageName,
      folder: project.sourceDir,
    })),
  );
  const reactNativeModules = Object.entries(dependencies).flatMap(([name, { platforms }]) =>
    platforms.android ? [{ name, folder: platforms.android.sourceDir }] : [],
  );
  return [...expoModules, ...reactNativeModules];
}

/**
 * Each merged permission with the modules that ask for it, sorted by name.
 * @param {string} androidProject
 * @param {import('./autolinking.mjs').ExpoModules} resolved
 * @param {import('./autolinking.mjs').ReactNativeLibraries} libraries
 * @returns {Promise<[string, string[]][]>}
 */
export async function mergedPermissions(androidProject, resolved, libraries) {
  const app = permissionsOf(
    await readAndroidManifestAsync(join(androidProject, 'app/src/main/AndroidManifest.xml')),
  );
  const removed = new Set(
    app.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']),
  );
  /** @type {Map<string, string[]>} */
  const askers = new Map();
  /**
   * @param {string} permission
   * @param {string} by
   */
  const ask = (permission, by) => {
    if (!removed.has(permission)) {
      askers.set(permission, [...(askers.get(permission) ?? []), by]);
    }
  };
  app.forEach((entry) => ask(entry['android:name'], 'app'));
  for (const { name, folder } of autolinkedProjects(resolved, libraries)) {
    const file = join(folder, 'src/main/AndroidManifest.xml');
    if (existsSync(file)) {
      permissionsOf(await readAndroidManifestAsync(file)).forEach((entry) =>
        ask(entry['android:name'], name),
      );
    }
  }
  return [...askers].sort(([a], [b]) => a.localeCompare(b));
}
