// @ts-check
// Splits the site's script in two: the modules that the first screen runs, which are compiled in
// the background as the file arrives (see compile-hints.mjs), and the rest, which the browser only
// skims until a module of it is first used. About a fifth of the bundle is modules that the first
// screen never runs, and a start-up that compiles them all waits for those too.
//
// Both files load before anything runs, and the one with the module system, the polyfills and the
// rest comes first: every module is defined before the app's entry runs, so a list of start-up
// modules that no longer matches the app costs start-up time, never a missing module.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { pageScripts } from './compile-hints.mjs';

/** The first screen's modules by source path, as bench/record-start-modules.mjs lists them. */
export const startModulesFile = fileURLToPath(new URL('start-modules.json', import.meta.url));

/** @returns {Promise<Set<string>>} */
export async function readStartModules() {
  return new Set(JSON.parse(await readFile(startModulesFile, 'utf8')));
}

/**
 * @typedef {{ first: number, end: number, factory: number }} Module  its lines [first, end), and
 *   where in the file's text its factory function begins
 * @typedef {{ lines: string[], head: number, modules: Module[], tail: number }} Bundle
 * @typedef {{ sources: string[], mappings: string, debugId?: string }} SourceMap
 */

/**
 * A production bundle of Metro as its parts: the lines before the first module (the module system
 * and the polyfills), the modules in order (each a `__d(function…,id,deps)` call, which may span
 * lines), and from line `tail` on the entry's `__r(…)` calls and the source map's comments.
 * @param {string} code
 * @returns {Bundle}
 */
function bundleParts(code) {
  const lines = code.split('\n');
  const head = lines.findIndex((line) => line.startsWith('__d('));
  const tail = lines.findIndex((line, index) => index > head && line.startsWith('__r('));
  if (head < 0 || tail < 0) {
    throw new Error('Not a Metro bundle: no line starts a module with __d( or the entry with __r(');
  }
  /** @type {Module[]} */
  const modules = [];
  let offset = 0;
  for (let index = 0; index < tail; index++) {
    if (index >= head && lines[index].startsWith('__d(')) {
      const previous = modules.at(-1);
      if (previous) {
        previous.end = index;
      }
      modules.push({ first: index, end: tail, factory: offset + '__d('.length });
    }
    offset += lines[index].length + 1;
  }
  return { lines, head, modules, tail };
}

/**
 * Each module's source path. Metro lists the sources in the bundle's order, the module system's
 * and the polyfills' first; a module's own mappings must agree, or the list cannot be trusted.
 * @param {Bundle} bundle
 * @param {SourceMap} map
 * @param {number[][][]} mappings
 */
function moduleSources(bundle, map, mappings) {
  const first = map.sources.length - bundle.modules.length;
  return bundle.modules.map((module, index) => {
    const mapped = mappings
      .slice(module.first, module.end)
      .flat()
      .find((segment) => segment.length > 1);
    if (first < 0 || (mapped && mapped[1] !== first + index)) {
      throw new Error(`The source map does not list the bundle's modules in order (at ${index})`);
    }
    return map.sources[first + index];
  });
}

/**
 * @param {number} from
 * @param {number} to
 */
const range = (from, to) => Array.from({ length: to - from }, (_, index) => from + index);

/**
 * Writes the given lines of the bundle as `<kind>-<hash of the code>.js` beside `file`, with a
 * source map of its own; resolves with the new file's name.
 * @param {string} file
 * @param {string} kind
 * @param {number[]} picked
 * @param {Bundle} bundle
 * @param {SourceMap} map
 * @param {number[][][]} mappings
 */
async function writePart(file, kind, picked, bundle, map, mappings) {
  const code = picked.map((index) => bundle.lines[index]).join('\n');
  const name = `${kind}-${createHash('md5').update(code).digest('hex')}.js`;
  const path = join(dirname(file), name);
  // The two maps share the bundle's list of sources; the id named the bundle as a whole.
  const { debugId, ...shared } = map;
  const own = encode(picked.map((index) => /** @type {never} */ (mappings[index] ?? [])));
  await writeFile(`${path}.map`, JSON.stringify({ ...shared, mappings: own }));
  await writeFile(path, `${code}\n//# sourceMappingURL=${name}.map`);
  return name;
}

/**
 * The one script that `index.html` of the exported site at `siteDir` loads, read with the source
 * map beside it: its path in the site, its parts, its map and each module's source path.
 * @param {string} siteDir
 */
export async function readSiteBundle(siteDir) {
  const scripts = await pageScripts(siteDir);
  if (scripts.length !== 1) {
    throw new Error(`${siteDir}/index.html loads ${scripts.length} scripts; one was expected`);
  }
  const [path] = scripts;
  const file = join(siteDir, path);
  const bundle = bundleParts(await readFile(file, 'utf8'));
  /** @type {SourceMap} */
  const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
  const mappings = decode(map.mappings);
  return { path, bundle, map, mappings, sources: moduleSources(bundle, map, mappings) };
}

/**
 * Splits the one script that `index.html` of the exported site at `siteDir` loads (exported with
 * its source map) into two that the page loads in turn: `rest-<hash>.js`, the module system and
 * the modules not in `startModules`, and `start-<hash>.js`, those in it and the app's entry.
 * Resolves with the start script's path in the site.
 * @param {string} siteDir
 * @param {Set<string>} startModules
 */
export async function splitStartScript(siteDir, startModules) {
  const { path, bundle, map, mappings, sources } = await readSiteBundle(siteDir);
  const page = join(siteDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const tag = `<script src="/${path}" defer></script>`;
  if (!html.includes(tag)) {
    throw new Error(`${page} does not load /${path} as a deferred script`);
  }

  const rest = range(0, bundle.head);
  /** @type {number[]} */
  const start = [];
  bundle.modules.forEach((module, index) =>
    (startModules.has(sources[index]) ? start : rest).push(...range(module.first, module.end)),
  );
  start.push(
    ...range(bundle.tail, bundle.lines.length).filter((i) => !bundle.lines[i].startsWith('//# ')),
  );
  const file = join(siteDir, path);
  const parts = [
    await writePart(file, 'rest', rest, bundle, map, mappings),
    await writePart(file, 'start', start, bundle, map, mappings),
  ].map((name) => posix.join(posix.dirname(path), name));
  await rm(file);
  await rm(`${file}.map`);
  const scripts = parts.map((part) => `<script src="/${part}" defer></script>`);
  await writeFile(page, html.replace(tag, scripts.join('')));
  return parts[1];
}
