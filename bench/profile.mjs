// @ts-check
// Where the time goes: CPU profiles of the cold start and of the shutter and "Identify Plant"
// taps, with self time summed per package through the export's source maps.
//   node bench/profile.mjs [projectDir]   prints the tables and writes bench/out/profile.json
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '../scripts/serve.mjs';
import { launch, openPage } from './browser.mjs';
import { exportWithMaps } from './composition.mjs';
import { SERVICE_DELAY_MS, tapUntilDrawn } from './scan-loops.mjs';
import { owners, packageOf, sourceAt } from './source-map.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'bench', 'out');
const siteRoot = join(out, 'map-web');

/**
 * @typedef {{
 *   startTime: number, endTime: number,
 *   nodes: {
 *     id: number, children?: number[],
 *     callFrame: { url: string, functionName: string, lineNumber: number, columnNumber: number },
 *   }[],
 *   samples?: number[], timeDeltas?: number[],
 * }} Profile
 * @typedef {{ file: string, owners: import('./source-map.mjs').Owners }} Bundle
 * @typedef {{ pkg: string, file: string }} Owner
 * @typedef {{ packages: [string, number][], files: [string, number][] }} Summary
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 */

/**
 * @param {string} jsDir
 * @returns {Bundle[]}
 */
function loadMaps(jsDir) {
  return readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8'));
      return { file, owners: owners(map) };
    });
}

/**
 * Self time per package and per source file, in ms; native frames count for their caller. Only
 * samples between `from` and `to` (ms since the profile started) count.
 * @param {Profile} profile
 * @param {Bundle[]} maps
 * @returns {Summary}
 */
function summarise(profile, maps, from = 0, to = Infinity) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  /** @type {Map<number, number>} */
  const parent = new Map();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) {
      parent.set(child, node.id);
    }
  }
  /** @type {Map<number, Owner>} */
  const owners = new Map();
  /**
   * @param {number} id
   * @returns {Owner}
   */
  const ownerOf = (id) => {
    const known = owners.get(id);
    if (known) {
      return known;
    }
    const { callFrame } = /** @type {Profile['nodes'][number]} */ (nodes.get(id));
    const parentId = parent.get(id);
    let owner;
    if (callFrame.url === '') {
      owner =
        parentId !== undefined && !callFrame.functionName.startsWith('(')
          ? ownerOf(parentId)
          : { pkg: callFrame.functionName || '(native)', file: callFrame.functionName };
    } else {
      const bundle = maps.find(({ file }) => callFrame.url.endsWith(file));
      const file = bundle
        ? sourceAt(bundle.owners, callFrame.lineNumber, callFrame.columnNumber)
        : callFrame.url;
      owner = { pkg: bundle ? packageOf(file) : '(other script)', file };
    }
    owners.set(id, owner);
    return owner;
  };
  /** @type {Map<string, number>} */
  const packages = new Map();
  /** @type {Map<string, number>} */
  const files = new Map();
  let at = 0;
  (profile.samples ?? []).forEach((id, index) => {
    const ms = (profile.timeDeltas?.[index] ?? 0) / 1000;
    at += ms;
    if (at < from || at > to) {
      return;
    }
    const { pkg, file } = ownerOf(id);
    packages.set(pkg, (packages.get(pkg) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
  });
  const sorted = (/** @type {Map<string, number>} */ table) =>
    [...table]
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => /** @type {[string, number]} */ ([name, Math.round(ms)]));
  return { packages: sorted(packages), files: sorted(files).slice(0, 25) };
}

/**
 * @param {string} title
 * @param {Summary} summary
 */
function print(title, summary) {
  console.log(`\n${title}`);
  for (const [name, ms] of summary.packages.slice(0, 18)) {
    console.log(`${String(ms).padStart(7)} ms  ${name}`);
  }
  console.log('  largest source files:');
  for (const [name, ms] of summary.files.slice(0, 10)) {
    console.log(`${String(ms).padStart(7)} ms  ${name.replace(/^.*node_modules\//, '')}`);
  }
}

/**
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<T>} action
 */
async function profiled(cdp, action) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const value = await action();
  const { profile } = await cdp.send('Profiler.stop');
  return { profile, value };
}

async function main() {
  const projectDir = resolve(process.argv[2] ?? root);
  const maps = loadMaps(await exportWithMaps(projectDir, 'web', siteRoot));
  const server = await serve(siteRoot, { headers: { 'cache-control': 'public, max-age=3600' } });
  const browser = await launch();
  /** @type {Record<string, object>} */
  const results = {};
  try {
    const { page, cdp, context } = await openPage(browser, { button: 'Scan Plant' });
    const start = await profiled(cdp, async () => {
      await page.goto(server.url, { waitUntil: 'commit' });
      return /** @type {number} */ (await page.evaluate(() => window.benchProbe.drawn));
    });
    const timeline = await page.evaluate(() => {
      const [navigation] = /** @type {PerformanceNavigationTiming[]} */ (
        performance.getEntriesByType('navigation')
      );
      return {
        domContentLoaded: navigation.domContentLoadedEventStart,
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
        resources: /** @type {PerformanceResourceTiming[]} */ (
          performance.getEntriesByType('resource')
        ).map(({ name, startTime, responseEnd }) => [
          name.split('/').pop(),
          startTime,
          responseEnd,
        ]),
      };
    });
    // The profile starts just before the navigation, so its clock and the page's nearly agree.
    const loaded = timeline.domContentLoaded;
    const coldStart = {
      drawnMs: start.value,
      timeline,
      bundle: summarise(start.profile, maps, 0, loaded),
      firstScreen: summarise(start.profile, maps, loaded),
    };
    results.coldStart = coldStart;
    print(
      `cold start, until the bundle has run (DOMContentLoaded at ${Math.round(loaded)} ms)`,
      coldStart.bundle,
    );
    print(
      `cold start, from then to "Scan Plant" clickable at ${Math.round(start.value)} ms`,
      coldStart.firstScreen,
    );
    console.log(
      '  timeline (ms):',
      JSON.stringify(timeline, (_key, v) => (typeof v === 'number' ? Math.round(v) : v)),
    );

    const button = (/** @type {string} */ name) => page.getByRole('button', { name, exact: true });
    await button('Scan Plant').click();
    await page.waitForFunction(() => window.benchProbe.cameraReady({ label: 'Take photo' }));
    const shutter = await profiled(cdp, () =>
      tapUntilDrawn(page, button('Take photo'), { button: 'Identify Plant', photo: true }),
    );
    const shutterSummary = { ms: shutter.value.fromTap, ...summarise(shutter.profile, maps) };
    results.shutter = shutterSummary;
    print(`shutter to preview: ${Math.round(shutterSummary.ms)} ms`, shutterSummary);
    const identify = await profiled(cdp, () =>
      tapUntilDrawn(page, button('Identify Plant'), { text: 'AI Analysis' }),
    );
    // Only what follows the service's wait: the profile ends where the result was drawn.
    const past = identify.value.fromPress - SERVICE_DELAY_MS;
    const length = (identify.profile.endTime - identify.profile.startTime) / 1000;
    const identifySummary = {
      ms: identify.value.fromTap,
      ...summarise(identify.profile, maps, length - past),
    };
    results.identify = identifySummary;
    print(
      `"Identify Plant" to result: ${Math.round(past)} ms past the wait, the last of them profiled`,
      identifySummary,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  writeFileSync(join(out, 'profile.json'), JSON.stringify(results, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
