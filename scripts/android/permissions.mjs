// The permissions of the release manifest as Gradle's manifest merger would write it: the app's
// own, and those of every autolinked module's manifest, less the ones the app marks for removal.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import configPlugins from 'expo/config-plugins.js';

const { readAndroidManifestAsync } = configPlugins.AndroidConfig.Manifest;

function permissionsOf(manifest) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ].map((permission) => permission.$);
}

function autolinkedProjects(root) {
  const autolinking = (command) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
        {
          cwd: root,
          encoding: 'utf8',
        },
      ),
    );
  const expoModules = autolinking('resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({ name: module.packageName, folder: project.sourceDir })),
  );
  const reactNativeModules = Object.entries(autolinking('react-native-config').dependencies)
    .filter(([, dependency]) => dependency.platforms.android)
    .map(([name, dependency]) => ({ name, folder: dependency.platforms.android.sourceDir }));
  return [...expoModules, ...reactNativeModules];
}

/** Each merged permission with the modules that ask for it, sorted by name. */
export async function mergedPermissions(root, androidProject) {
  const app = permissionsOf(
    await readAndroidManifestAsync(join(androidProject, 'app/src/main/AndroidManifest.xml')),
  );
  const removed = new Set(
    app.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']),
  );
  const askers = new Map();
  const ask = (permission, by) => {
    if (!removed.has(permission)) {
      askers.set(permission, [...(askers.get(permission) ?? []), by]);
    }
  };
  app.forEach((entry) => ask(entry['android:name'], 'app'));
  for (const { name, folder } of autolinkedProjects(root)) {
    const file = join(folder, 'src/main/AndroidManifest.xml');
    if (existsSync(file)) {
      permissionsOf(await readAndroidManifestAsync(file)).forEach((entry) =>
        ask(entry['android:name'], name),
      );
    }
  }
  return [...askers].sort(([a], [b]) => a.localeCompare(b));
}
