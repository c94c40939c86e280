import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, readdir, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const currentTip = 'Water your Cactus only when soil is dry.';
export const nextTip = 'Mist your Fern when its fronds curl.';

const scripts = join('_expo', 'static', 'js', 'web');

/**
 * A copy of the exported site at `site` as the next release would publish it: its daily tip
 * reworded, so its bundle is renamed after its new content, the page points at that bundle, and
 * the service worker is written again by the export's own Workbox step.
 */
export async function nextRelease(
  site: string,
): Promise<{ dir: string; bundle: string; replaced: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'florimo-next-'));
  await cp(site, dir, { recursive: true });
  const names = await readdir(join(dir, scripts));
  let bundle = '';
  let replaced = '';
  for (const name of names) {
    const code = await readFile(join(dir, scripts, name), 'utf8');
    if (!code.includes(currentTip)) {
      continue;
    }
    const changed = code.replace(currentTip, nextTip);
    const hash = createHash('md5').update(changed).digest('hex');
    replaced = name;
    bundle = name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
    await writeFile(join(dir, scripts, name), changed);
    await rename(join(dir, scripts, name), join(dir, scripts, bundle));
    const page = join(dir, 'index.html');
    await writeFile(page, (await readFile(page, 'utf8')).replace(name, bundle));
  }
  if (!bundle) {
    throw new Error(`No bundle of ${site} holds the daily tip`);
  }
  // An ES module, which Playwright's CommonJS loading of the tests reaches only this way.
  const { writeServiceWorker } = await import('../../scripts/service-worker.mjs');
  await writeServiceWorker(dir);
  return { dir, bundle: `/${scripts}/${bundle}`, replaced: `/${scripts}/${replaced}` };
}
