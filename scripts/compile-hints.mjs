// @ts-check
// Marks the scripts that the page loads at start for eager compilation. Without the mark V8
// compiles a function on the main thread the first time it runs, and nearly every function of
// the first bundle runs for the first screen; with it, Chromium compiles the whole file on a
// background thread while the file arrives, before it runs (V8's explicit compile hints).
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The page's own script files, as paths inside the site.
 * @param {string} html
 */
const entryScripts = (html) =>
  [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map(([, path]) => path);

/**
 * Puts the mark at the top of each script that `index.html` of the exported site at `siteDir`
 * loads. The file keeps its name: the mark is the same in every build, so a name still stands for
 * one content. A source map beside the file gets one empty line first, so that it still matches.
 * @param {string} siteDir
 */
export async function markEntryScripts(siteDir) {
  const html = await readFile(join(siteDir, 'index.html'), 'utf8');
  for (const path of entryScripts(html)) {
    const file = join(siteDir, path);
    await writeFile(file, HINT + (await readFile(file, 'utf8')));
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
      await writeFile(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}
