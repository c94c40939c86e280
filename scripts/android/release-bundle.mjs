// @ts-check
// Builds the release JavaScript bundle as the React Native Gradle plugin's bundle task does for a
// release build: the CLI, command and entry that the generated app/build.gradle names, with the
// plugin's arguments, then hermesc with the plugin's default flags. Both tools are resolved as
// that build.gradle resolves them, from the installed expo and react-native. A build without
// Hermes fails: it is not the one made here.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getConfig } from 'expo/config';

// The folder of hermesc's binaries for this machine, as the plugin picks it.
const HERMESC_FOLDERS = /** @type {Record<string, string>} */ ({
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
});

/**
 * Why the build would not run the Hermes bytecode made here, or undefined. app/build.gradle links
 * Hermes when gradle.properties enables it, else its jscFlavor, JavaScriptCore from Maven, as React
 * Native 0.88 has none of its own. app.json's `jsEngine` is deprecated: Expo SDK 58's prebuild no
 * longer writes it into gradle.properties, yet Metro still bundles for JavaScriptCore when it says
 * "jsc", so the dev server and the build would disagree.
 * @param {string} root
 * @param {string} androidProject
 */
function engineProblem(root, androidProject) {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const config = /** @type {{ jsEngine?: string, android?: { jsEngine?: string } }} */ (exp);
  const engine = config.android?.jsEngine ?? config.jsEngine ?? 'hermes';
  const properties = readFileSync(join(androidProject, 'gradle.properties'), 'utf8');
  const hermes = properties.match(/^hermesEnabled=(.*)$/m)?.[1];
  if (engine !== 'hermes') {
    return (
      `app.json's jsEngine is "${engine}": the build runs Hermes (gradle.properties has ` +
      `hermesEnabled=${hermes}, as Expo SDK 58's prebuild ignores the deprecated jsEngine) while ` +
      'Metro bundles for JavaScriptCore, which React Native 0.88 does not ship; leave jsEngine out'
    );
  }
  if (hermes !== 'true') {
    return (
      `gradle.properties has hermesEnabled=${hermes}: the build would run the bundle in ` +
      "JavaScriptCore from Maven (app/build.gradle's jscFlavor), which this check neither builds " +
      'nor starts; it proves Hermes only'
    );
  }
  return undefined;
}

/**
 * Returns the plain JavaScript bundle, as hermesc reads it, beside its source map (`.map`); throws
 * with the command's output when bundling or compiling fails.
 * @param {string} root
 * @param {string} androidProject
 * @param {string} folder
 */
export function buildReleaseBundle(root, androidProject, folder) {
  const problem = engineProblem(root, androidProject);
  if (problem) {
    throw new Error(problem);
  }
  const buildGradle = readFileSync(join(androidProject, 'app/build.gradle'), 'utf8');
  const bundleCommand = buildGradle.match(/^\s*bundleCommand\s*=\s*"([^"]+)"/m)?.[1];
  if (!bundleCommand) {
    throw new Error('app/build.gradle names no bundleCommand');
  }
  const resolve = createRequire(join(root, 'package.json')).resolve;
  const cli = resolve('@expo/cli', { paths: [resolve('expo/package.json')] });
  const hermesCompiler = dirname(
    resolve('hermes-compiler/package.json', { paths: [resolve('react-native/package.json')] }),
  );
  const run = (/** @type {string} */ command, /** @type {string[]} */ args) =>
    execFileSync(command, args, { cwd: root, encoding: 'utf8', stdio: 'pipe' });
  const entry = run('node', [
    '-e',
    "require('expo/scripts/resolveAppEntry')",
    root,
    'android',
    'absolute',
  ]).trim();

  const bundle = join(folder, 'index.android.bundle');
  // The plugin also passes --reset-cache; Metro's cache is keyed by content, and emptying it
  // would only slow this run and the next web export.
  run('node', [
    cli,
    bundleCommand,
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    `${bundle}.map`,
    '--assets-dest',
    join(folder, 'res'),
    // Hermes optimises the bundle, so the plugin leaves Metro's minifier out.
    '--minify',
    'false',
  ]);
  run(
    join(hermesCompiler, 'hermesc', HERMESC_FOLDERS[process.platform] ?? 'linux64-bin', 'hermesc'),
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', `${bundle}.hbc`, bundle, '-O'],
  );
  return bundle;
}
