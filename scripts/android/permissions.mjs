// @ts-check
// The permissions of the release manifest as Gradle's manifest merger would write it: the app's
// own, and those of every autolinked module's manifest, less the ones the app marks for removal;
// and how they differ from the ones the app config says it needs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { getConfig } from 'expo/config';
import configPlugins from 'expo/config-plugins';

const { Manifest, Permissions } = configPlugins.AndroidConfig;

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
    await Manifest.readAndroidManifestAsync(
      join(androidProject, 'app/src/main/AndroidManifest.xml'),
    ),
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
      permissionsOf(await Manifest.readAndroidManifestAsync(file)).forEach((entry) =>
        ask(entry['android:name'], name),
      );
    }
  }
  return [...askers].sort(([a], [b]) => a.localeCompare(b));
}

/**
 * The permissions the app says it needs: `expo.android.permissions`, read and named in full as
 * prebuild reads and names them.
 * @param {string} root
 * @returns {string[]}
 */
export function declaredPermissions(root) {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  return Permissions.getAndroidPermissions(exp).map(Permissions.ensurePermissionNameFormat);
}

/**
 * What keeps the merged permissions from being exactly the declared ones, each saying where to
 * settle it; empty when they are.
 * @param {string[]} declared
 * @param {[string, string[]][]} merged each permission with the modules that ask for it
 * @returns {string[]}
 */
export function permissionProblems(declared, merged) {
  const asked = new Set(merged.map(([name]) => name));
  return [
    ...merged
      .filter(([name]) => !declared.includes(name))
      .map(
        ([name, by]) =>
          `${name} (asked for by ${by.join(', ')}) is not in app.json's expo.android.permissions: ` +
          "add it there, with its reason in the README's phone section, if the app needs it, " +
          'or else to expo.android.blockedPermissions',
      ),
    ...declared
      .filter((name) => !asked.has(name))
      .map(
        (name) =>
          `${name} is in app.json's expo.android.permissions but not in the release manifest ` +
          '(is it also blocked, or misspelt?)',
      ),
  ];
}
