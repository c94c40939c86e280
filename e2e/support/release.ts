import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const currentTip = 'Water your Cactus only when soil is dry.';
export const nextTip = 'Mist your Fern when its fronds curl.';

const scripts = join('_expo', 'static', 'js', 'web');

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * A copy of the exported site at `site` as the next release would publish it: its daily tip
 * reworded, in its script and in the home screen that its page carries. As the export names a
 * script after its content, the script that holds the tip is renamed, the page and every script
 * that name it follow, and a script changed so is renamed in turn; the service worker and the
 * compressed copies are written again by the export's own steps. `bundle` is the new address of
 * the script that holds the tip, `replaced` its old one.
 */
export async function nextRelease(
  site: string,
): Promise<{ dir: string; bundle: string; replaced: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'florimo-next-'));
  await cp(site, dir, { recursive: true });
  const code = new Map<string, string>();
  for (const name of await readdir(join(dir, scripts))) {
    code.set(name, await readFile(join(dir, scripts, name), 'utf8'));
  }
  const holder = [...code].find(([, text]) => text.includes(currentTip))?.[0];
  if (!holder) {
    throw new Error(`No bundle of ${site} holds the daily tip`);
  }
  code.set(holder, (code.get(holder) ?? '').replace(currentTip, nextTip));
  const page = join(dir, 'index.html');
  // The page carries the home screen as the release's app draws it, tip and all.
  let html = (await readFile(page, 'utf8')).replaceAll(currentTip, nextTip);
  const renamed = new Map<string, string>();
  // The walk ends: a script is named after its content, so no two scripts name each other.
  const toRename = [holder];
  for (let name = toRename.shift(); name; name = toRename.shift()) {
    const text = code.get(name) ?? '';
    const next = name.replace(/-[0-9a-f]{32}\.js$/, `-${md5(text)}.js`);
    renamed.set(name, next);
    code.delete(name);
    code.set(next, text);
    for (const file of [name, `${name}.br`, `${name}.gz`]) {
      await rm(join(dir, scripts, file), { force: true });
    }
    html = html.replaceAll(name, next);
    for (const [other, otherText] of code) {
      if (otherText.includes(name)) {
        code.set(other, otherText.replaceAll(name, next));
        if (!toRename.includes(other)) {
          toRename.push(other);
        }
      }
    }
  }
  for (const [name, text] of code) {
    await writeFile(join(dir, scripts, name), text);
  }
  await writeFile(page, html);
  // ES modules, which Playwright's CommonJS loading of the tests reaches only this way.
  const { writeServiceWorker } = await import('../../scripts/service-worker.mjs');
  const { writeCompressedCopies } = await import('../../scripts/compress.mjs');
  await writeServiceWorker(dir);
  await writeCompressedCopies(dir);
  return {
    dir,
    bundle: `/${scripts}/${renamed.get(holder)}`,
    replaced: `/${scripts}/${holder}`,
  };
}
