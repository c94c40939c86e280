// @ts-check
// What Gradle or Play would refuse in the generated project's settings, with the setting and the
// rule named: the package name, the version code, the SDK levels, components without
// android:exported, unknown Gradle plugins in the project's own modules, and plain-HTTP addresses
// in the app's own code that a release build would not load.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import configPlugins from 'expo/config-plugins';

import { reactNativeFolder } from './autolinking.mjs';

const { readAndroidManifestAsync } = configPlugins.AndroidConfig.Manifest;

// Play's largest version code.
const MAX_VERSION_CODE = 2_100_000_000;
// The Android and Kotlin Gradle plugins come from Maven, not from a package on this machine.
const MAVEN_PLUGINS = ['com.android.library', 'org.jetbrains.kotlin.android', 'kotlin-android'];
const COMPONENTS = /** @type {const} */ (['activity', 'activity-alias', 'service', 'receiver']);

/**
 * @param {string} text
 * @param {RegExp} pattern
 */
const found = (text, pattern) => text.match(pattern)?.[1];

/**
 * Gradle's namespace becomes the Java package of the generated BuildConfig and R classes, and
 * javac is the judge of whether it is one: every segment an identifier, none a keyword.
 * @param {string} buildGradle
 * @param {string} folder
 */
function packageNameProblems(buildGradle, folder) {
  const names = [
    ...new Set(
      [/\bnamespace\s+['"]([^'"]+)['"]/, /\bapplicationId\s+['"]([^'"]+)['"]/].map(
        (pattern) => found(buildGradle, pattern) ?? '',
      ),
    ),
  ];
  const files = names.map((name, index) => {
    const file = join(folder, String(index), 'BuildConfig.java');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `package ${name};\npublic final class BuildConfig {}\n`);
    return file;
  });
  try {
    execFileSync('javac', ['-d', join(folder, 'classes'), ...files], { stdio: 'pipe' });
    return [];
  } catch (error) {
    const said = String(/** @type {{ stderr?: Buffer }} */ (error).stderr ?? '')
      .split('\n')
      .slice(0, 3);
    return [
      `android.package "${names.join('", "')}": every segment of the package name must be a Java ` +
        'identifier that is not a keyword, or the BuildConfig.java that Gradle generates does ' +
        `not compile; javac says:\n    ${said.join('\n    ')}`,
    ];
  }
}

/**
 * The SDK levels as the Expo root project plugin sets them: the project's gradle.properties
 * (where expo-build-properties writes them) over React Native's version catalogue.
 * @param {string} androidProject
 * @param {string} catalogue
 */
function sdkLevelProblems(androidProject, catalogue) {
  const properties = readFileSync(join(androidProject, 'gradle.properties'), 'utf8');
  /** @type {(name: string) => [number, string]} */
  const level = (name) => {
    const own = found(properties, new RegExp(`^android\\.${name}Version=(.*)$`, 'm'));
    const value = own ?? found(catalogue, new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm'));
    const from = own ? `android.${name}Version in gradle.properties` : "React Native's catalogue";
    return [Number(value), `${name}Version ${value} (${from})`];
  };
  const [[minSdk, min], [targetSdk, target], [compileSdk, compile]] = [
    level('minSdk'),
    level('targetSdk'),
    level('compileSdk'),
  ];
  const reactNativeMin = Number(found(catalogue, /^minSdk\s*=\s*"(\d+)"/m));
  /** @type {[boolean, string][]} */
  const rules = [
    [
      [minSdk, targetSdk, compileSdk].every(Number.isInteger),
      `${min}, ${target}, ${compile}: each must be a whole number`,
    ],
    [
      minSdk >= reactNativeMin,
      `${min}: React Native needs at least ${reactNativeMin} (its gradle/libs.versions.toml)`,
    ],
    [targetSdk >= minSdk, `${target} is below ${min}: Gradle refuses a target below the minimum`],
    [
      compileSdk >= targetSdk,
      `${compile} is below ${target}: the build must compile against at least its target`,
    ],
  ];
  return { minSdk, problems: rules.filter(([kept]) => !kept).map(([, problem]) => problem) };
}

/**
 * Gradle plugin ids that the toolkit's own Gradle builds declare (`id = "..."` in their
 * gradlePlugin blocks), with those that autolinking lists.
 * @param {string} root
 * @param {import('./autolinking.mjs').ExpoModules} resolved
 */
function toolkitPlugins(root, resolved) {
  const { resolve: find } = createRequire(join(root, 'package.json'));
  /** @type {(name: string, within?: string) => string} */
  const folderOf = (name, within) =>
    dirname(find(`${name}/package.json`, within ? { paths: [folderOf(within)] } : undefined));
  const builds = [
    folderOf('@react-native/gradle-plugin', 'react-native'),
    join(folderOf('expo-modules-autolinking', 'expo'), 'android'),
  ];
  const declared = builds.flatMap((folder) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('build.gradle.kts') && !file.includes('node_modules'))
      .flatMap((file) =>
        [...readFileSync(join(folder, file), 'utf8').matchAll(/^\s*id\s*=\s*"([^"]+)"/gm)].map(
          ([, id]) => id,
        ),
      ),
  );
  const listed = resolved.modules.flatMap(({ plugins = [] }) => plugins.map(({ id }) => id));
  return new Set([...MAVEN_PLUGINS, ...declared, ...listed]);
}

/**
 * Checks the generated project's settings; throws with every rule broken.
 * @param {string} root
 * @param {string} androidProject
 * @param {import('./autolinking.mjs').ExpoModules} resolved
 * @param {string} folder
 * @returns {Promise<{ minSdk: number }>}
 */
export async function checkBuildSettings(root, androidProject, resolved, folder) {
  const buildGradle = readFileSync(join(androidProject, 'app/build.gradle'), 'utf8');
  const versionCode = found(buildGradle, /^\s*versionCode\s+(\S+)/m) ?? '(none)';
  const catalogue = readFileSync(
    join(reactNativeFolder(root), 'gradle/libs.versions.toml'),
    'utf8',
  );
  const { minSdk, problems: sdkProblems } = sdkLevelProblems(androidProject, catalogue);

  const manifest = await readAndroidManifestAsync(
    join(androidProject, 'app/src/main/AndroidManifest.xml'),
  );
  const application = manifest.manifest.application?.[0];
  const unexported = COMPONENTS.flatMap((kind) =>
    /** @type {{ $: Record<string, string>, 'intent-filter'?: unknown[] }[]} */ (
      application?.[kind] ?? []
    )
      .filter((component) => component['intent-filter'] && !component.$['android:exported'])
      .map((component) => `<${kind} android:name="${component.$['android:name']}">`),
  );

  const plugins = toolkitPlugins(root, resolved);
  const localGradle = resolved.modules
    .flatMap(({ projects = [] }) =>
      projects.map(({ sourceDir }) => join(sourceDir, 'build.gradle')),
    )
    .filter((file) => !file.includes('node_modules') && existsSync(file));
  const unknownPlugins = localGradle.flatMap((file) =>
    [
      ...readFileSync(file, 'utf8').matchAll(
        /^\s*(?:id\s*\(?\s*|apply\s+plugin:\s*)['"]([^'"]+)['"]/gm,
      ),
    ]
      .filter(([, id]) => !plugins.has(id))
      .map(
        ([, id]) =>
          `${relative(dirname(androidProject), file)} applies the Gradle plugin "${id}", which neither the toolkit nor Maven's Android and Kotlin plugins provide: Gradle stops with "Plugin [id: '${id}'] was not found"`,
      ),
  );

  const problems = [
    ...packageNameProblems(buildGradle, folder),
    ...(/^\d+$/.test(versionCode) &&
    Number(versionCode) >= 1 &&
    Number(versionCode) <= MAX_VERSION_CODE
      ? []
      : [
          `android.versionCode ${versionCode}: Gradle takes a whole number, and Play one from 1 to ${MAX_VERSION_CODE}`,
        ]),
    ...sdkProblems,
    ...unexported.map(
      (component) =>
        `${component} has an intent filter but no android:exported: from targetSdk 31 on, the manifest merge fails and the package does not install`,
    ),
    ...unknownPlugins,
  ];
  if (problems.length) {
    throw new Error(problems.join('\n'));
  }
  return { minSdk };
}

/**
 * The `http://` addresses in the app's own modules that the release bundle carries (its source
 * map's sources outside node_modules), comments aside; a release build refuses them unless its
 * manifest allows cleartext traffic (only the debug manifest does by default).
 * @param {string} root the project that the bundle was built from
 * @param {string} androidProject
 * @param {string} sourceMap
 */
export async function checkCleartext(root, androidProject, sourceMap) {
  const manifest = await readAndroidManifestAsync(
    join(androidProject, 'app/src/main/AndroidManifest.xml'),
  );
  /** @type {Record<string, string | undefined>} */
  const application = { ...manifest.manifest.application?.[0]?.$ };
  if (
    application['android:usesCleartextTraffic'] === 'true' ||
    application['android:networkSecurityConfig']
  ) {
    return;
  }
  // Metro writes a map in sections, one a module, each source named from the project's root.
  /** @type {{ sections: { map: { sources: string[], sourcesContent: string[] } }[] }} */
  const { sections } = JSON.parse(readFileSync(sourceMap, 'utf8'));
  const plain = sections.flatMap(({ map }) =>
    map.sources.flatMap((source, index) => {
      const path = relative(root, join(root, source));
      if (path.startsWith('..') || path.split('/').includes('node_modules')) {
        return [];
      }
      const code = map.sourcesContent[index].replace(/\/\*[\s\S]*?\*\/|(^|[^:])\/\/[^\n]*/g, '$1');
      return [...code.matchAll(/['"`](http:\/\/[^'"`\s]*)/g)].map(
        ([, address]) => `${path}: ${address}`,
      );
    }),
  );
  if (plain.length) {
    throw new Error(
      `plain-HTTP addresses in the app's own code, which a release build refuses (cleartext ` +
        `traffic is allowed only in the debug manifest):\n  ${plain.join('\n  ')}`,
    );
  }
}
