// @ts-check
// Compiles the camera-devices module with the kotlinc of the kotlin-compiler package against the
// stubs in modules/camera-devices/stubs (Android's classes in Java, as android.jar has them;
// expo-modules-core's in Kotlin, compiled apart from the module as the library is), runs it once
// against a fake camera service, and names the compiled classes that are Expo modules, for the
// package list that autolinking generates from the module's config.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * @param {string} folder
 * @param {string} extension
 */
function sources(folder, extension) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(extension))
    .map((file) => join(folder, file));
}

// The class every Expo module extends; the generated package list lists modules as its subclasses.
const MODULE_CLASS = 'expo.modules.kotlin.modules.Module';

/**
 * Returns the run's report and the compiled Expo module classes; throws with the compiler's
 * messages, or with the run's report when a case fails.
 * @param {string} root
 * @param {string} folder
 */
export function checkCameraModule(root, folder) {
  const module = join(root, 'modules/camera-devices');
  const kotlin = join(root, 'node_modules/kotlin-compiler');
  const out = (/** @type {string} */ name) => join(folder, name);
  /**
   * @param {string} command
   * @param {string[]} args
   */
  const run = (command, args) => execFileSync(command, args, { encoding: 'utf8', stdio: 'pipe' });
  /**
   * @param {string[]} classpath
   * @param {string} destination
   * @param {string[]} files
   */
  const kotlinc = (classpath, destination, files) =>
    run(join(kotlin, 'bin/kotlinc'), [
      '-jvm-target',
      '17',
      '-cp',
      classpath.join(':'),
      '-d',
      destination,
      ...files,
    ]);

  run('javac', ['-d', out('android'), ...sources(join(module, 'stubs/android'), '.java')]);
  kotlinc([out('android')], out('expo'), sources(join(module, 'stubs/expo'), '.kt'));
  kotlinc([out('android'), out('expo')], out('module'), [
    ...sources(join(module, 'android/src/main'), '.kt'),
    ...sources(join(module, 'fake-camera-service'), '.kt'),
  ]);
  const report = run('java', [
    '-cp',
    [out('module'), out('expo'), out('android'), join(kotlin, 'lib/kotlin-stdlib.jar')].join(':'),
    'app.florimo.cameradevices.FakeCameraServiceRunKt',
  ]);

  const classes = sources(out('module'), '.class').map((file) =>
    file.slice(out('module').length + 1, -'.class'.length).replaceAll('/', '.'),
  );
  // javap prints each class's declaration, as "public final class A extends B".
  const moduleClasses = [
    ...run('javap', ['-cp', out('module'), ...classes]).matchAll(
      /\bclass ([\w.$]+) extends ([\w.$]+)/g,
    ),
  ]
    .filter(([, , parent]) => parent === MODULE_CLASS)
    .map(([, name]) => name);
  return { report, moduleClasses };
}
