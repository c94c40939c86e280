// @ts-check
// Records which modules the first screen runs, for the split of the site's script (see
// scripts/split-start.mjs):
//   node bench/record-start-modules.mjs
// exports the site unsplit, opens it a few times on the benchmark's phone and writes the source
// path of every module whose factory ran by a second after "Scan Plant" was drawn. A browser test
// fails when the start runs a module that the list leaves out; run this again then.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportAppSite } from '../scripts/export-web.mjs';
import { serve } from '../scripts/serve.mjs';
import { readSiteBundle, startModulesFile } from '../scripts/split-start.mjs';

import { launch, openPage } from './browser.mjs';

// A module that runs only now and then at start (on a timer that may or may not fire first) is
// caught by one of the starts.
const STARTS = 3;
const SETTLE_MS = 1000;

const site = await mkdtemp(join(tmpdir(), 'florimo-start-modules-'));
await exportAppSite({ outputDir: site, split: false });
const { path: script, bundle, sources } = await readSiteBundle(site);

const server = await serve(site);
const browser = await launch();
/** @type {Set<string>} */
const ran = new Set();
try {
  for (let start = 0; start < STARTS; start++) {
    const { context, page } = await openPage(browser);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Scan Plant' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const coverage = await page.coverage.stopJSCoverage();
    const entry = coverage.find(({ url }) => url.endsWith(`/${script}`));
    if (!entry) {
      throw new Error(`No coverage of /${script}`);
    }
    const called = new Set(
      entry.functions
        .filter(({ ranges: [whole] }) => whole.count > 0)
        .map(({ ranges: [whole] }) => whole.startOffset),
    );
    bundle.modules.forEach((module, index) => {
      if (called.has(module.factory)) {
        ran.add(sources[index]);
      }
    });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  await rm(site, { recursive: true, force: true });
}
await writeFile(startModulesFile, `${JSON.stringify([...ran].sort(), null, 2)}\n`);
console.log(`${ran.size} of ${bundle.modules.length} modules run at start: ${startModulesFile}`);
