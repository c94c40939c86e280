// @ts-check
// Marks scripts for eager compilation. Without the mark V8 compiles a function on the main thread
// the first time it runs, and nearly every function of the start-up script runs for the first
// screen; with it, Chromium compiles the whole file on a background thread while the file
// arrives, before it runs (V8's explicit compile hints).
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The scripts that `index.html` of the exported site at `siteDir` loads, as paths in the site.
 * @param {string} siteDir
 */
export async function pageScripts(siteDir) {
  const html = await readFile(join(siteDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map(([, path]) => path);
}

/**
 * Puts the mark at the top of each of the site's scripts at `paths`. A file keeps its name: the
 * mark is the same in every build, so a name still stands for one content. A source map beside
 * the file gets one empty line first, so that it still matches.
 * @param {string} siteDir
 * @param {string[]} paths
 */
export async function markForEagerCompilation(siteDir, paths) {
  for (const path of paths) {
    const file = join(siteDir, path);
    await writeFile(file, HINT + (await readFile(file, 'utf8')));
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
      await writeFile(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}
