// @ts-check
// The camera lister compiles against stubs of expo-modules-core (modules/camera-devices/stubs/
// expo); they hold only what the module uses. Here each stub is held against the installed
// library's sources, so that an upgrade cannot leave them behind: every stubbed class must exist
// there under the same package, name and kind, with its supertypes among its ancestors, and every
// constructor, function and property a stub declares (private ones aside) must exist in the class
// or one of its ancestors with the same signature. A declaration whose comment starts "Departs
// from the library" is a stand-in: its class must still exist, its shape is the stub's own. A
// class that the library's sources import but do not hold comes from Maven and is not installed
// (its stub says what it keeps); it must still be imported under that name.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import { kotlinDeclarations } from './kotlin-declarations.mjs';

/** @typedef {import('./kotlin-declarations.mjs').KotlinClass} KotlinClass */
/** @typedef {import('./kotlin-declarations.mjs').Member} Member */

// The library's source sets in a build without its compose feature, as its build.gradle has them.
const SOURCE_SETS = ['src/main/java', 'src/withoutCompose'];

/** @param {string} folder */
const kotlinFiles = (folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.kt'))
    .map((file) => join(folder, file));

/** @param {string[]} files */
function declarationsOf(files) {
  /** @type {Map<string, KotlinClass>} */
  const classes = new Map();
  /** @type {Map<string, Member[]>} */
  const topLevel = new Map();
  const imports = new Set();
  for (const file of files) {
    const found = kotlinDeclarations(readFileSync(file, 'utf8'));
    for (const kotlinClass of found.classes) {
      classes.set(`${found.packageName}.${kotlinClass.name}`, kotlinClass);
      kotlinClass.imports.forEach((name) => imports.add(name));
    }
    topLevel.set(found.packageName, [
      ...(topLevel.get(found.packageName) ?? []),
      ...found.topLevel,
    ]);
  }
  return { classes, topLevel, imports };
}

/**
 * The full name of the class that a type name in `kotlinClass` names: an import's, or its
 * package's.
 * @param {string} packageName
 * @param {KotlinClass} kotlinClass
 * @param {string} name
 */
function resolveType(packageName, kotlinClass, name) {
  const imported = kotlinClass.imports.find((entry) => entry.endsWith(`.${name}`));
  return imported ?? `${packageName}.${name}`;
}

/**
 * The class and its ancestors that the library's sources hold, by full name, nearest first.
 * @param {Map<string, KotlinClass>} classes
 * @param {string} fullName
 * @returns {string[]}
 */
function lineage(classes, fullName) {
  const kotlinClass = classes.get(fullName);
  if (!kotlinClass) {
    return [fullName];
  }
  const packageName = fullName.slice(0, fullName.length - kotlinClass.name.length - 1);
  return [
    fullName,
    ...kotlinClass.supertypes.flatMap((type) =>
      lineage(classes, resolveType(packageName, kotlinClass, type)),
    ),
  ];
}

/**
 * Throws with each stale stub, named by its file and declaration.
 * @param {string} root
 */
export function checkExpoStubs(root) {
  const stubs = join(root, 'modules/camera-devices/stubs/expo');
  const core = dirname(
    createRequire(join(root, 'package.json')).resolve('expo-modules-core/package.json'),
  );
  const library = declarationsOf(
    SOURCE_SETS.flatMap((set) => kotlinFiles(join(core, 'android', set))),
  );
  const problems = [];
  for (const file of kotlinFiles(stubs)) {
    const where = relative(root, file);
    const { packageName, classes, topLevel } = kotlinDeclarations(readFileSync(file, 'utf8'));
    for (const stub of classes) {
      const fullName = `${packageName}.${stub.name}`;
      const real = library.classes.get(fullName);
      if (!real) {
        if (!library.imports.has(fullName)) {
          problems.push(`${where}: ${fullName} is neither in expo-modules-core nor imported by it`);
        }
        continue;
      }
      if (real.kind !== stub.kind) {
        problems.push(`${where}: ${fullName} is ${stub.kind} here, ${real.kind} in the library`);
      }
      const ancestors = lineage(library.classes, fullName);
      for (const type of stub.supertypes) {
        const wanted = resolveType(packageName, stub, type);
        if (!ancestors.includes(wanted)) {
          problems.push(`${where}: ${fullName} extends ${type} here, not in the library`);
        }
      }
      const owners = stub.name.includes('.') ? [fullName] : ancestors;
      const members = owners.flatMap((owner) =>
        (library.classes.get(owner)?.members ?? []).filter(
          (member) => owner === fullName || member.name !== 'constructor',
        ),
      );
      for (const member of stub.members.filter(({ departs, hidden }) => !departs && !hidden)) {
        problems.push(...memberProblems(where, fullName, member, members));
      }
    }
    for (const member of topLevel.filter(({ departs, hidden }) => !departs && !hidden)) {
      problems.push(
        ...memberProblems(where, packageName, member, library.topLevel.get(packageName) ?? []),
      );
    }
  }
  if (problems.length) {
    throw new Error(
      `stale stubs of expo-modules-core ${JSON.parse(readFileSync(join(core, 'package.json'), 'utf8')).version}:\n  ${problems.join('\n  ')}\n` +
        'modules/camera-devices/stubs/README.md says how to remake them',
    );
  }
}

/**
 * @param {string} where
 * @param {string} owner
 * @param {Member} member
 * @param {Member[]} library
 */
function memberProblems(where, owner, member, library) {
  const namesakes = library.filter(({ name }) => name === member.name);
  if (namesakes.some(({ signature }) => signature === member.signature)) {
    return [];
  }
  return [
    namesakes.length
      ? `${where}: ${owner} ${member.signature}; the library has ${namesakes.map(({ signature }) => signature).join(' | ')}`
      : `${where}: ${owner} ${member.signature} is not in the library`,
  ];
}
