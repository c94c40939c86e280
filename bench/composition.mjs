// @ts-check
// What a bundle is made of: minified bytes per package, read from the source maps of an export.
//   node bench/composition.mjs [web|android] [projectDir]
// prints the largest packages and writes bench/out/composition-<platform>.json.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from '../scripts/expo-export.mjs';
import { prepareStart } from '../scripts/export-web.mjs';
import { bytesPerSource, oneLineDown, packageOf } from './source-map.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const appDir = resolve(here, '..');

/**
 * Exports `projectDir` for `platform` with source maps (and no bytecode) into `outputDir`; the
 * app's web export is prepared for its start as the published site is, without its service
 * worker. The start's compile hint puts a line at the top of each page script, so the script's
 * map moves one line down with it.
 * @param {string} projectDir
 * @param {string} platform
 * @param {string} outputDir
 */
export async function exportWithMaps(projectDir, platform, outputDir) {
  const scripts = join(outputDir, '_expo', 'static', 'js', platform);
  if (platform === 'web' && resolve(projectDir) === appDir) {
    await expoExport({ projectDir, platform, outputDir, options: ['--source-maps'] });
    for (const script of await prepareStart(outputDir)) {
      const mapFile = join(outputDir, `${script}.map`);
      writeFileSync(
        mapFile,
        JSON.stringify(oneLineDown(JSON.parse(readFileSync(mapFile, 'utf8')))),
      );
    }
    return scripts;
  }
  const options = ['--source-maps', '--no-bytecode'];
  await expoExport({ projectDir, platform, outputDir, options });
  return scripts;
}

async function main() {
  const platform = process.argv[2] ?? 'web';
  const projectDir = resolve(process.argv[3] ?? appDir);
  const jsDir = await exportWithMaps(projectDir, platform, join(here, 'out', `map-${platform}`));
  /** @type {Map<string, number>} */
  const packages = new Map();
  /** @type {Map<string, number>} */
  const files = new Map();
  for (const name of readdirSync(jsDir).filter((file) => /\.(js|hbc)$/.test(file))) {
    const code = readFileSync(join(jsDir, name), 'utf8');
    const map = JSON.parse(readFileSync(join(jsDir, `${name}.map`), 'utf8'));
    for (const [source, bytes] of bytesPerSource(map, code)) {
      const key = `${name}  ${packageOf(source)}`;
      packages.set(key, (packages.get(key) ?? 0) + bytes);
      files.set(source, (files.get(source) ?? 0) + bytes);
    }
  }
  const sorted = (/** @type {Map<string, number>} */ table) =>
    [...table].sort((a, b) => b[1] - a[1]);
  const total = [...packages.values()].reduce((sum, bytes) => sum + bytes, 0);
  console.log(`\n${total} minified bytes in ${jsDir}\n`);
  for (const [key, bytes] of sorted(packages).slice(0, 40)) {
    const share = ((100 * bytes) / total).toFixed(1);
    console.log(`${String(bytes).padStart(9)}  ${share.padStart(5)}%  ${key}`);
  }
  writeFileSync(
    join(here, 'out', `composition-${platform}.json`),
    JSON.stringify({ total, packages: sorted(packages), files: sorted(files) }, null, 2),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
