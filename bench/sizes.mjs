// @ts-check
// Byte counts of what a page fetched, as a static host that compresses on the fly would send it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Map<string, number>} */
const gzipped = new Map();

/**
 * gzip at zlib's default level 6, the level of common on-the-fly compressing servers.
 * @param {string} file
 */
function gzipBytes(file) {
  let bytes = gzipped.get(file);
  if (bytes === undefined) {
    bytes = gzipSync(readFileSync(file)).length;
    gzipped.set(file, bytes);
  }
  return bytes;
}

const fontExtensions = new Set(['.ttf', '.otf', '.woff', '.woff2']);

/**
 * @typedef {'js' | 'font' | 'iconFont' | 'other'} Kind
 * @param {string} path
 * @returns {Kind}
 */
function kindOf(path) {
  const extension = extname(path).toLowerCase();
  if (extension === '.js') {
    return 'js';
  }
  if (fontExtensions.has(extension)) {
    // Icon sets ship their glyphs as fonts of their own, named after the set: those of
    // @expo/vector-icons and the app's cut of the Material icons.
    return /vector-icons|MaterialIcons/.test(path) ? 'iconFont' : 'font';
  }
  return 'other';
}

/**
 * Sums the gzip size of the page's own resources by kind. `entries` are the page's resource
 * timing entries ({ name, startTime, transferSize }); only those started before `before` count,
 * in flight or not, since they compete for the same connection until the page is usable. A
 * response taken from the browser's cache (transfer size 0) sent nothing.
 * @param {{ name: string, startTime: number, transferSize: number }[]} entries
 * @param {number} before
 * @param {{ origin: string, root: string }} site
 */
export function bytesBefore(entries, before, { origin, root }) {
  /** @type {Record<Kind, number>} */
  const totals = { js: 0, font: 0, iconFont: 0, other: 0 };
  /** @type {{ kind: Kind, file: string, raw: number, gzip: number }[]} */
  const files = [];
  for (const entry of entries) {
    const url = new URL(entry.name);
    if (url.origin !== origin || entry.startTime > before || entry.transferSize === 0) {
      continue;
    }
    const file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (
      !file.startsWith(normalize(root) + sep) ||
      !existsSync(file) ||
      statSync(file).isDirectory()
    ) {
      continue;
    }
    const kind = kindOf(url.pathname);
    const gzip = gzipBytes(file);
    totals[kind] += gzip;
    files.push({ kind, file: basename(file), raw: statSync(file).size, gzip });
  }
  return { totals, files };
}

/**
 * The Hermes bytecode bundle of an Android export.
 * @param {string} outputDir
 */
export function hermesBundle(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) {
    throw new Error(`No Hermes bundle in ${dir}`);
  }
  return { file, bytes: statSync(join(dir, file)).size };
}
