// @ts-check
// The native modules that a release build of the generated project links, read from the sources
// that Gradle would compile: the Expo modules that autolinking resolves, under the names and with
// the functions that their Kotlin declares in the release source set (a development client's
// modules have stand-ins there); React Native's own modules, from the packages and the
// C++ module provider that its Android runtime registers; and the React Native libraries that
// autolinking finds. Whatever cannot be read this way fails the check rather than being guessed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { reactNativeFolder } from './autolinking.mjs';
import { blank, topLevelParts } from './kotlin-declarations.mjs';

/**
 * An Expo function as expo-modules-core calls it: `count` arguments, the trailing nullable ones
 * optional; a `Promise` parameter is the function's own and takes no argument.
 * @typedef {{ async: boolean, count: number, required: number }} ExpoFunction
 * @typedef {Map<string, Map<string, ExpoFunction>>} ExpoModules
 * @typedef {import('./autolinking.mjs').ExpoModules} ResolvedModules
 * @typedef {import('./autolinking.mjs').ReactNativeLibraries} ReactNativeLibraries
 */

/** @param {string} folder */
const filesIn = (folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => !file.includes('node_modules'))
    .map((file) => join(folder, file));

/**
 * How deep in braces each position of a Kotlin, Java or C++ source is; strings and comments are
 * blanked first, so that their braces do not count.
 * @param {string} source
 */
function braceDepths(source) {
  const blanked = blank(source);
  const depths = [];
  let depth = 0;
  for (const char of blanked) {
    depth += char === '{' ? 1 : char === '}' ? -1 : 0;
    depths.push(depth);
  }
  return depths;
}

/**
 * What a constant of a source file is set to: `const val NAME = "..."`, `String NAME = X.NAME`.
 * @param {string} source
 * @param {string} name
 */
const constantIn = (source, name) =>
  source.match(new RegExp(`\\b${name}\\s*(?::\\s*String\\s*)?=\\s*("[^"]+"|[\\w.]+)`))?.[1];

/**
 * The parameters of a Kotlin lambda's header, `a: A, b: Map<B, C>?`, split at the top level.
 * @param {string} header
 */
function parameterTypes(header) {
  return topLevelParts(header)
    .map((parameter) => parameter.slice(parameter.indexOf(':') + 1).trim())
    .filter((type) => type !== 'Promise');
}

const FUNCTION =
  /\b(Async)?Function(?:<[^>]*>)?\(\s*"(\w+)"\s*\)(?:\s*Coroutine)?\s*\{(?:\s*([^{}()=;"]*?)->)?/g;

/**
 * The text of the block that `opening` (ending in its brace) starts in `source`, or undefined.
 * @param {string} source
 * @param {RegExp} opening
 */
function blockOf(source, opening) {
  const start = source.search(opening);
  if (start < 0) {
    return undefined;
  }
  const open = source.indexOf('{', start);
  const depths = braceDepths(source);
  const end = depths.findIndex((depth, index) => index > open && depth < depths[open]);
  return source.slice(open + 1, end);
}

/**
 * The folders a library's release build compiles: `src/main` and `src/release`, and those its
 * build.gradle adds to the release source set (`java.srcDir '...'`), in the branch of an `if` that
 * a `findProperty("...") == "true"` switch picks from the generated gradle.properties, as
 * expo-dev-launcher and expo-dev-menu choose their release stand-ins. A release block this cannot
 * read fails rather than being guessed.
 * @param {string} sourceDir
 * @param {string} gradleProperties
 */
function releaseFolders(sourceDir, gradleProperties) {
  const folders = ['src/main', 'src/release'];
  const gradle = join(sourceDir, 'build.gradle');
  const source = existsSync(gradle) ? readFileSync(gradle, 'utf8') : '';
  const sourceSets = blockOf(source, /\bsourceSets\s*\{/) ?? '';
  const release = blockOf(sourceSets, /\brelease\s*\{/);
  if (release === undefined) {
    return folders;
  }
  const switches = new Map(
    [
      ...source.matchAll(
        /\bdef\s+(\w+)\s*=\s*findProperty\(\s*["']([\w.]+)["']\s*\)\s*==\s*["']true["']/g,
      ),
    ].map(([, name, property]) => [
      name,
      gradleProperties.match(new RegExp(`^${property.replaceAll('.', '\\.')}=(.*)$`, 'm'))?.[1] ===
        'true',
    ]),
  );
  const chosen = release.replace(
    /\bif\s*\(\s*(\w+)\s*\)\s*\{([^{}]*)\}\s*else\s*\{([^{}]*)\}/g,
    (_text, name, then, otherwise) => {
      if (!switches.has(name)) {
        throw new Error(
          `${gradle}: the release source set depends on ${name}, which is not read here`,
        );
      }
      return switches.get(name) ? then : otherwise;
    },
  );
  if (/\bif\b|\bsetRoot\b/.test(chosen)) {
    throw new Error(`${gradle}: its release source set is not read here:${release}`);
  }
  return [
    ...folders,
    ...[...chosen.matchAll(/\bjava\.srcDirs?\s*\(?\s*\+?=?\s*['"]([^'"]+)['"]/g)].map(
      ([, folder]) => folder,
    ),
  ];
}

/**
 * The name and the module-level functions of an Expo module class, as its definition declares in
 * the sources a release build compiles.
 * @param {string} sourceDir
 * @param {string} classifier
 * @param {string} gradleProperties
 * @returns {[string, Map<string, ExpoFunction>]}
 */
function expoModule(sourceDir, classifier, gradleProperties) {
  const path = `${classifier.replaceAll('.', '/')}.kt`;
  const folders = releaseFolders(sourceDir, gradleProperties)
    .map((folder) => join(sourceDir, folder))
    .filter(existsSync);
  const file = folders.flatMap(filesIn).find((candidate) => candidate.endsWith(path));
  if (!file) {
    throw new Error(`${classifier}: no Kotlin source in the release build's ${folders.join(', ')}`);
  }
  const source = readFileSync(file, 'utf8');
  const depths = braceDepths(source);
  const definition = source.search(/\bModuleDefinition\s*\{/);
  const level = depths[source.indexOf('{', definition)];
  const atLevel = (/** @type {RegExpMatchArray} */ match) => depths[match.index ?? 0] === level;

  const declared = [...source.matchAll(/\bName\(\s*(?:"([^"]+)"|(\w+))\s*\)/g)].find(atLevel);
  const name = declared?.[1] ?? constantIn(source, declared?.[2] ?? '')?.slice(1, -1);
  if (definition < 0 || !name) {
    throw new Error(`${classifier}: its definition names no module (${file})`);
  }
  /** @type {Map<string, ExpoFunction>} */
  const functions = new Map();
  for (const match of [...source.matchAll(FUNCTION)].filter(atLevel)) {
    const types = parameterTypes(match[3] ?? '');
    const required = types.findLastIndex((type) => !type.endsWith('?')) + 1;
    functions.set(match[2], { async: Boolean(match[1]), count: types.length, required });
  }
  return [name, functions];
}

/**
 * The modules that a folder's JavaScript module interfaces register, by file:
 * `TurboModuleRegistry.get<T>('Name')` in a file `NativeX.js`, from which codegen makes the Java
 * and C++ classes `NativeX...` that native modules extend.
 * @param {string[]} folders
 */
function turboModuleNames(folders) {
  /** @type {Map<string, string>} */
  const names = new Map();
  for (const file of folders.flatMap(filesIn)) {
    if (/\/Native\w+\.(js|ts|tsx)$/.test(file) && !file.includes('__tests__')) {
      const name = readFileSync(file, 'utf8').match(
        /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*'(\w+)'/,
      )?.[1];
      if (name) {
        names.set(basename(file).replace(/\.\w+$/, ''), name);
      }
    }
  }
  return names;
}

/**
 * The registered name of the interface file whose name begins a codegen class's name (the
 * longest such, as `NativeDeviceInfo` before `NativeDevice`), or undefined.
 * @param {string} codegenClass
 * @param {Map<string, string>} registered
 */
function registeredName(codegenClass, registered) {
  const [, name] = [...registered]
    .filter(([file]) => codegenClass.startsWith(file))
    .reduce((longest, entry) => (entry[0].length > longest[0].length ? entry : longest), ['', '']);
  return name || undefined;
}

/**
 * The name that a class's `@ReactModule(name = ...)` gives it, or undefined for a view manager
 * (named after its `REACT_CLASS`), which is not a native module.
 * @param {string} file
 * @param {Map<string, string>} registered
 */
function reactModuleName(file, registered) {
  const source = readFileSync(file, 'utf8');
  const reference = source.match(/@ReactModule\(\s*name\s*=\s*([\w.]+|"[^"]+")/)?.[1];
  if (!reference || reference.endsWith('REACT_CLASS')) {
    return undefined;
  }
  /** @type {(expression: string | undefined) => string | undefined} */
  const resolve = (expression = '') => {
    const [owner, constant] = expression.includes('.') ? expression.split('.') : ['', expression];
    return expression.startsWith('"')
      ? expression.slice(1, -1)
      : owner.startsWith('Native')
        ? registeredName(owner, registered)
        : resolve(constantIn(source, constant));
  };
  const name = resolve(reference);
  if (!name) {
    throw new Error(`${file}: cannot tell the name of @ReactModule(name = ${reference})`);
  }
  return name;
}

/**
 * React Native's own modules on Android: those of the packages its runtime registers, and the
 * C++ modules its default provider makes without a feature flag.
 * @param {string} reactNative
 */
function reactNativeModules(reactNative) {
  const registered = turboModuleNames([join(reactNative, 'src'), join(reactNative, 'Libraries')]);
  const java = filesIn(join(reactNative, 'ReactAndroid/src/main/java'));
  const packages = ['runtime/CoreReactPackage.kt', 'shell/MainReactPackage.kt'];
  const classes = packages.flatMap((file) => {
    const list = readFileSync(
      join(reactNative, 'ReactAndroid/src/main/java/com/facebook/react', file),
      'utf8',
    ).match(/@ReactModuleList\(\s*nativeModules\s*=\s*\[([^\]]*)\]/)?.[1];
    return [...(list ?? '').matchAll(/(\w+)::class/g)].map(([, name]) => name);
  });
  const javaNames = classes.map((name) => {
    const file = java.find(
      (candidate) => /\.(kt|java)$/.test(candidate) && basename(candidate).split('.')[0] === name,
    );
    if (!file) {
      throw new Error(`React Native's package list names ${name}, whose source is not found`);
    }
    return reactModuleName(file, registered);
  });

  const provider = join(
    reactNative,
    'ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp',
  );
  const source = readFileSync(provider, 'utf8');
  const depths = braceDepths(source);
  const checks = [...source.matchAll(/if \(name == (\w+)::kModuleName\)/g)];
  const unflagged = Math.min(...checks.map((match) => depths[match.index ?? 0]));
  const cxxNames = checks
    .filter((match) => depths[match.index ?? 0] === unflagged)
    .map(([, name]) => registered.get(name));
  return [...javaNames, ...cxxNames].filter((name) => name !== undefined);
}

/**
 * @param {string} appRoot the prebuilt copy of the app, whose package.json autolinking reads
 * @param {ResolvedModules} resolved
 * @param {ReactNativeLibraries} libraries
 * @returns {{ expo: ExpoModules, reactNative: Set<string> }}
 */
export function linkedNativeModules(appRoot, resolved, libraries) {
  const gradleProperties = readFileSync(join(appRoot, 'android/gradle.properties'), 'utf8');
  const expo = new Map(
    resolved.modules.flatMap(({ projects = [] }) =>
      projects.flatMap(({ sourceDir, modules }) =>
        modules.map(({ classifier }) => expoModule(sourceDir, classifier, gradleProperties)),
      ),
    ),
  );
  const reactNative = reactNativeFolder(appRoot);
  const libraryNames = Object.values(libraries.dependencies).flatMap(({ platforms }) => {
    const folder = platforms.android?.sourceDir;
    if (!folder) {
      return [];
    }
    const registered = turboModuleNames([dirname(folder)]);
    return filesIn(folder)
      .filter((file) => /\.(kt|java)$/.test(file))
      .map((file) => reactModuleName(file, registered))
      .filter((name) => name !== undefined);
  });
  return { expo, reactNative: new Set([...reactNativeModules(reactNative), ...libraryNames]) };
}
