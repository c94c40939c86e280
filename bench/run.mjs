// @ts-check
// The benchmark: builds the app and the baseline, measures both in headless Chromium with the CPU
// slowed four times, prints one table and writes bench/out/results.json and results.md.
//   node bench/run.mjs           medians of 7 runs, each 3 cold starts of both, a first tap on
//                                "Scan Plant", a Lighthouse run of both and 30 scan loops, then a
//                                soak of 100 loops
//   node bench/run.mjs --quick   one run: one cold start of both, one first tap, one Lighthouse
//                                run of both, 3 scan loops, no soak: proves that it still runs
// The record names the commit measured (tree.mjs): a full run needs a tree with no uncommitted
// change; a quick run takes any, and names no commit for one with changes.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeCompressedCopies } from '../scripts/compress.mjs';
import { expoExport } from '../scripts/expo-export.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serve } from '../scripts/serve.mjs';
import { launch } from './browser.mjs';
import { coldStart } from './cold-start.mjs';
import { firstTap } from './first-tap.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { phonePhoto } from './phone-photo.mjs';
import { machine, markdown, printTable, spread } from './report.mjs';
import { scanLoops } from './scan-loops.mjs';
import { hermesBundle } from './sizes.mjs';
import { recordedCommit, treeCommit } from './tree.mjs';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 1 : 7;
// A cold start is one page load, which a moment's load on the machine moves by a tenth or more:
// each run starts both sites a few times, so that the starts spread over the whole benchmark as
// the scan loops do instead of falling into its first minute. They are taken in a browser of their
// own, started for them, so that none comes after the loops in the browser that ran them.
const STARTS_PER_RUN = quick ? 1 : 3;
const LOOPS = quick ? 3 : 30;
// One long page life, where a leak of a few objects a loop would show.
const SOAK_LOOPS = quick ? 0 : 100;

/**
 * @typedef {'app' | 'baseline'} Project
 * @typedef {'web' | 'android'} Platform
 * @typedef {{ url: string, root: string }} Site
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {Awaited<ReturnType<typeof coldStart>>} ColdStart
 * @typedef {Awaited<ReturnType<typeof scanLoops>>} Loops
 * @typedef {import('./lighthouse.mjs').LighthouseRun} LighthouseRun
 * @typedef {import('./report.mjs').Unit} Unit
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'bench', 'out');
/**
 * @type {Record<Project, {
 *   dir: string, firstScreen: import('./probe.mjs').Target, outputs: Record<Platform, string>,
 * }>}
 */
const projects = {
  app: {
    dir: root,
    firstScreen: { button: 'Scan Plant' },
    outputs: { web: join(out, 'app'), android: join(out, 'android') },
  },
  baseline: {
    dir: join(root, 'bench', 'baseline'),
    firstScreen: { text: 'Baseline' },
    outputs: { web: join(out, 'baseline'), android: join(out, 'baseline-android') },
  },
};

const log = (/** @type {string} */ message) => console.log(`[bench] ${message}`);

// The app's site is exported as it is published, service worker and all; the baseline stays the
// smallest Expo app, which has none, with the same compressed copies beside its files.
/**
 * @param {Project} name
 * @param {Platform} platform
 */
async function exportProject(name, platform) {
  const job = {
    projectDir: projects[name].dir,
    platform,
    outputDir: projects[name].outputs[platform],
    logFile: join(out, 'logs', `${name}-${platform}.log`),
  };
  if (platform === 'android') {
    return expoExport(job);
  }
  if (name === 'baseline') {
    // Served compressed as the app is, as a host would serve either.
    const ms = await expoExport(job);
    await writeCompressedCopies(job.outputDir);
    return ms;
  }
  const started = performance.now();
  await exportWeb({ outputDir: job.outputDir, logFile: job.logFile });
  return performance.now() - started;
}

/** @param {Platform} platform */
async function build(platform) {
  const names = /** @type {Project[]} */ (Object.keys(projects));
  const times = await Promise.all(names.map((name) => exportProject(name, platform)));
  names.forEach((name, index) =>
    log(`${name} ${platform} export: ${(times[index] / 1000).toFixed(1)} s`),
  );
}

/**
 * Adds `STARTS_PER_RUN` cold starts of each site to `results`, in pairs.
 * @param {Browser} browser
 * @param {Record<Project, Site>} sites
 * @param {Record<Project, ColdStart[]>} results
 */
async function coldStarts(browser, sites, results) {
  for (let start = 0; start < STARTS_PER_RUN; start++) {
    const pair = results.app.length;
    // Alternating the order keeps a drift of the machine from favouring one side.
    /** @type {Project[]} */
    const order = pair % 2 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const name of order) {
      results[name].push(await coldStart(browser, sites[name], projects[name].firstScreen));
    }
    const starts = (/** @type {ColdStart} */ result) =>
      [result.ms, ...result.repeats].map(Math.round).join(' / ');
    log(
      `starts ${pair + 1}/${RUNS * STARTS_PER_RUN} (first / second / third): ` +
        `app ${starts(results.app[pair])} ms, baseline ${starts(results.baseline[pair])} ms`,
    );
  }
}

/**
 * @param {Browser} browser
 * @param {Site} site
 * @param {number} loops
 * @param {string} name
 * @param {Buffer} photo
 */
async function loopRun(browser, site, loops, name, photo) {
  const started = performance.now();
  const result = await scanLoops(browser, site, loops, join(out, 'failure.png'), photo);
  const mib = (/** @type {number} */ bytes) => (bytes / 2 ** 20).toFixed(2);
  log(
    `${name}: ${loops} loops in ${((performance.now() - started) / 1000).toFixed(0)} s, ` +
      `own objects ${mib(result.first.snapshot.objects)} -> ${mib(result.last.snapshot.objects)} MiB, ` +
      `DOM nodes ${result.first.dom.nodes} -> ${result.last.dom.nodes}`,
  );
  return result;
}

/**
 * One Lighthouse run of each site, in the order that `pair` alternates, added to `results`.
 * @param {Record<Project, Site>} sites
 * @param {Record<Project, LighthouseRun[]>} results
 */
async function lighthousePair(sites, results) {
  const pair = results.app.length;
  /** @type {Project[]} */
  const order = pair % 2 ? ['app', 'baseline'] : ['baseline', 'app'];
  for (const name of order) {
    results[name].push(await lighthouseRun(sites[name]));
  }
  const line = (/** @type {LighthouseRun} */ run) =>
    `score ${run.score}, LCP ${Math.round(run.lcp)} ms, TTI ${Math.round(run.tti)} ms`;
  log(
    `Lighthouse ${pair + 1}/${RUNS}: app ${line(results.app[pair])}, ` +
      `baseline ${line(results.baseline[pair])}`,
  );
}

/**
 * The runs: each the cold starts of both sites and the app's first tap in a newly started
 * browser, a Lighthouse run of both, then the app's scan loops in `browser`.
 * @param {Browser} browser
 * @param {Record<Project, Site>} sites
 * @param {Buffer} photo
 */
async function runs(browser, sites, photo) {
  /** @type {Record<Project, ColdStart[]>} */
  const cold = { app: [], baseline: [] };
  /** @type {number[]} */
  const taps = [];
  /** @type {Record<Project, LighthouseRun[]>} */
  const lighthouse = { app: [], baseline: [] };
  /** @type {Loops[]} */
  const loops = [];
  for (let run = 0; run < RUNS; run++) {
    const starter = await launch();
    try {
      await coldStarts(starter, sites, cold);
      const tap = await firstTap(starter, sites.app);
      taps.push(tap.drawn);
      log(`first tap ${run + 1}/${RUNS}: camera screen drawn ${Math.round(tap.drawn)} ms after it`);
    } finally {
      await starter.close();
    }
    await lighthousePair(sites, lighthouse);
    loops.push(await loopRun(browser, sites.app, LOOPS, `scan loops ${run + 1}/${RUNS}`, photo));
  }
  return { cold, taps, lighthouse, loops };
}

/**
 * @typedef {'shutterMs' | 'identifyOverMs' | 'identifyPastWaitMs' | 'pickMs' | 'identifyPickedPastWaitMs' | 'liveTracksSettled'} Samples
 * @typedef {'heapRatio' | 'objectsRatio' | 'domNodesRatio'} Ratio
 * @typedef {[id: string, name: string, unit: Unit, values: number[], goal?: number]} Row
 * @param {{ cold: Record<Project, ColdStart[]>, taps: number[], lighthouse: Record<Project, LighthouseRun[]>, loops: Loops[] }} measured
 * @param {Loops | undefined} soak
 * @param {Record<Project, { bytes: number }>} hermes
 * @returns {import('./report.mjs').Figure[]}
 */
function figures({ cold, taps, lighthouse, loops }, soak, hermes) {
  const lh = (/** @type {Project} */ name, /** @type {keyof LighthouseRun} */ key) =>
    lighthouse[name].map((run) => Number(run[key]));
  const ratio = (/** @type {(run: ColdStart) => number} */ key) =>
    cold.app.map((app, run) => key(app) / key(cold.baseline[run]));
  const all = (/** @type {Samples} */ key) => loops.flatMap((run) => run[key]);
  const each = (/** @type {Ratio} */ key) => loops.map((run) => run[key]);
  const after = `after ${LOOPS} scan loops / after the first`;
  /** @type {Row[]} */
  const soakRows = soak
    ? [
        [
          'soakObjectsRatio',
          `the page's own objects after ${SOAK_LOOPS} scan loops / after the first`,
          'ratio',
          [soak.objectsRatio],
          1.02,
        ],
        [
          'soakDomNodesRatio',
          `DOM nodes after ${SOAK_LOOPS} scan loops / after the first`,
          'ratio',
          [soak.domNodesRatio],
        ],
      ]
    : [];
  /** @type {Row[]} */
  const rows = [
    // A guard against a regression: the median of four full runs of one app lay at 1.9 to 2.1.
    ['coldStartRatio', 'cold start, app / baseline', 'ratio', ratio((run) => run.ms), 2.2],
    [
      'coldStartApp',
      'cold start of the app: to "Scan Plant" clickable',
      'ms',
      cold.app.map((run) => run.ms),
    ],
    [
      'coldStartBaseline',
      'cold start of the baseline: to its text drawn',
      'ms',
      cold.baseline.map((run) => run.ms),
    ],
    ['fcpRatio', 'first contentful paint, app / baseline', 'ratio', ratio((run) => run.fcp), 1.0],
    ['fcpApp', 'first contentful paint of the app', 'ms', cold.app.map((run) => run.fcp)],
    [
      'fcpBaseline',
      'first contentful paint of the baseline',
      'ms',
      cold.baseline.map((run) => run.fcp),
    ],
    [
      'repeatStartRatio',
      'repeat start (second and third), app / baseline',
      'ratio',
      cold.app.flatMap((app, run) =>
        app.repeats.map((ms, start) => ms / cold.baseline[run].repeats[start]),
      ),
    ],
    [
      'repeatStartApp',
      'repeat start of the app, same profile',
      'ms',
      cold.app.flatMap((run) => run.repeats),
    ],
    [
      'repeatStartBaseline',
      'repeat start of the baseline, same profile',
      'ms',
      cold.baseline.flatMap((run) => run.repeats),
    ],
    ['tapToCameraMs', 'first tap on "Scan Plant" at start to camera screen drawn', 'ms', taps],
    ['lhScoreApp', 'Lighthouse mobile performance score: app', 'score', lh('app', 'score'), 98],
    [
      'lhScoreBaseline',
      'Lighthouse mobile performance score: baseline',
      'score',
      lh('baseline', 'score'),
    ],
    ['lhFcpApp', 'Lighthouse first contentful paint: app', 'ms', lh('app', 'fcp')],
    ['lhFcpBaseline', 'Lighthouse first contentful paint: baseline', 'ms', lh('baseline', 'fcp')],
    ['lhLcpApp', 'Lighthouse largest contentful paint: app', 'ms', lh('app', 'lcp'), 1500],
    ['lhLcpBaseline', 'Lighthouse largest contentful paint: baseline', 'ms', lh('baseline', 'lcp')],
    ['lhSpeedIndexApp', 'Lighthouse speed index: app', 'ms', lh('app', 'speedIndex')],
    [
      'lhSpeedIndexBaseline',
      'Lighthouse speed index: baseline',
      'ms',
      lh('baseline', 'speedIndex'),
    ],
    ['lhTbtApp', 'Lighthouse total blocking time: app', 'ms', lh('app', 'tbt')],
    ['lhTbtBaseline', 'Lighthouse total blocking time: baseline', 'ms', lh('baseline', 'tbt')],
    ['lhTtiApp', 'Lighthouse time to interactive: app', 'ms', lh('app', 'tti'), 3000],
    ['lhTtiBaseline', 'Lighthouse time to interactive: baseline', 'ms', lh('baseline', 'tti')],
    [
      'lhAccessibilityApp',
      'Lighthouse accessibility score, home screen: app',
      'score',
      lh('app', 'accessibility'),
      100,
    ],
    [
      'jsRatio',
      'JS before interactive (gzip), app / baseline',
      'ratio',
      ratio((run) => run.totals.js),
      3.5,
    ],
    ['jsApp', 'JS before interactive (gzip): app', 'bytes', cold.app.map((run) => run.totals.js)],
    [
      'jsBaseline',
      'JS before interactive (gzip): baseline',
      'bytes',
      cold.baseline.map((run) => run.totals.js),
    ],
    [
      'fontBytes',
      'font and icon-font bytes before interactive (gzip)',
      'bytes',
      cold.app.map((run) => run.totals.font + run.totals.iconFont),
    ],
    [
      'identifyPastWaitMs',
      '"Identify Plant" press to result drawn, less 2000 ms: past the wait',
      'ms',
      all('identifyPastWaitMs'),
      // The 100 ms within which a response feels instant.
      100,
    ],
    [
      'identifyOverMs',
      '"Identify Plant" tap (pointerdown) to result drawn, less 2000 ms',
      'ms',
      all('identifyOverMs'),
    ],
    ['shutterMs', 'shutter tap to preview drawn', 'ms', all('shutterMs'), 300],
    [
      'identifyPickedPastWaitMs',
      '"Identify Plant" past the wait, 12 MP gallery photo',
      'ms',
      all('identifyPickedPastWaitMs'),
      100,
    ],
    ['pickMs', 'gallery pick to preview drawn, 12 MP photo', 'ms', all('pickMs'), 300],
    [
      'objectsRatio',
      `the page's own objects (heap snapshot) ${after}`,
      'ratio',
      each('objectsRatio'),
      1.05,
    ],
    ['heapRatio', `JS heap, V8's compiled code included, same ratio`, 'ratio', each('heapRatio')],
    ['domNodesRatio', `DOM nodes ${after}`, 'ratio', each('domNodesRatio')],
    ...soakRows,
    [
      'liveTracks',
      'live camera tracks after returning home',
      'count',
      [...all('liveTracksSettled'), ...(soak?.liveTracksSettled ?? [])],
      0,
    ],
    ['hermesApp', 'Android Hermes bundle: app', 'bytes', [hermes.app.bytes]],
    ['hermesBaseline', 'Android Hermes bundle: baseline', 'bytes', [hermes.baseline.bytes]],
  ];
  return rows.map(([id, name, unit, values, goal]) => ({
    id,
    name,
    unit,
    goal,
    ...spread(values),
    samples: values,
  }));
}

/**
 * The phone's photo that the scan loops pick, made in a page of its own.
 * @param {Browser} browser
 */
async function makePhoto(browser) {
  const page = await browser.newPage();
  try {
    const photo = await phonePhoto(page);
    log(`phone photo: 4000 x 3000 JPEG, ${(photo.length / 2 ** 20).toFixed(2)} MiB`);
    return photo;
  } finally {
    await page.close();
  }
}

/** @param {Record<Project, ColdStart[]>} cold */
function fontFiles(cold) {
  /** @type {Map<string, ColdStart['files'][number]>} */
  const files = new Map();
  for (const run of cold.app) {
    for (const file of run.files.filter((entry) => entry.kind !== 'js' && entry.kind !== 'other')) {
      files.set(file.file, file);
    }
  }
  return [...files.values()];
}

async function main() {
  const started = performance.now();
  // Refused before the build too, rather than only once the runs are over.
  const before = treeCommit(root);
  recordedCommit(before, before, !quick);
  await mkdir(out, { recursive: true });
  await build('web');
  await build('android');
  const hermes = {
    app: hermesBundle(projects.app.outputs.android),
    baseline: hermesBundle(projects.baseline.outputs.android),
  };

  /** @type {Partial<Record<Project, Awaited<ReturnType<typeof serve>>>>} */
  const servers = {};
  /** @type {Partial<Record<Project, Site>>} */
  const sites = {};
  // The server lets the browser keep the hashed files for good and revalidate the page, as a real
  // host does; without that Chromium fetches a font again whenever expo-font re-parses its style
  // sheet.
  for (const name of /** @type {Project[]} */ (Object.keys(projects))) {
    const siteRoot = projects[name].outputs.web;
    const server = await serve(siteRoot);
    servers[name] = server;
    sites[name] = { url: server.url, root: siteRoot };
  }
  const allSites = /** @type {Record<Project, Site>} */ (sites);
  const browser = await launch();
  let measured;
  let soak;
  let photoBytes = 0;
  try {
    const photo = await makePhoto(browser);
    photoBytes = photo.length;
    measured = await runs(browser, allSites, photo);
    if (SOAK_LOOPS) {
      soak = await loopRun(browser, allSites.app, SOAK_LOOPS, 'soak', photo);
    }
  } finally {
    await browser.close().catch(() => {});
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }

  const { cold, loops, lighthouse } = measured;
  const table = figures(measured, soak, hermes);
  const lcpElements = [...new Set(lighthouse.app.map((run) => run.lcpElement))];
  const fonts = fontFiles(cold);
  const errors = [
    ...new Set(
      [...cold.app, ...cold.baseline, ...loops, ...(soak ? [soak] : [])].flatMap(
        (run) => run.errors,
      ),
    ),
  ];
  const refused = [
    ...new Set([...cold.app, ...cold.baseline, ...loops].flatMap((run) => run.refused)),
  ];
  const m = machine(browser.version());
  const seconds = (performance.now() - started) / 1000;
  const mode = quick
    ? `in quick mode (1 run: 1 cold start of each, 1 first tap, 1 Lighthouse run of each, ${LOOPS} scan loops)`
    : `over ${RUNS} runs (${STARTS_PER_RUN} cold starts of each, 1 first tap, 1 Lighthouse run of each and ${LOOPS} scan loops a run)`;
  const notes = [
    "Times are taken in the page: from the navigation start, the tap's pointerdown or the press " +
      '(the click that ends the tap) to the first animation frame after the one in which the ' +
      'target was on screen (laid out, visible, on top).',
    'Bytes are gzip (level 6) of each own file the page asked for before "Scan Plant" was ' +
      'clickable, in flight or done; files the browser had cached count nothing.',
    `Fonts before interactive: ${fonts.map((f) => `${f.file.replace(/\.[0-9a-f]{32}/, '')} ${(f.gzip / 1024).toFixed(1)} KiB`).join(', ')}.`,
    'Repeat starts open the site a second and a third time in the profile of the first start, ' +
      "once the app's service worker is active; the app's pictures then come through the worker, " +
      'which the stand-in for the picture hosts does not answer, so its cards show placeholders.',
    'First contentful paint is the paint timing entry of the first start of each pair.',
    'The first tap is a start in a fresh profile with "Scan Plant" tapped as soon as it is drawn, ' +
      'timed from its pointerdown to the camera screen drawn.',
    'Lighthouse 12 in its mobile preset (simulated slow 4G, CPU 4x) on each site as served, ' +
      'brotli copies and all, the picture hosts unreachable; runs alternate their order. ' +
      `The app's largest contentful paint: ${lcpElements.join('; ')}.`,
    `Scan loops alternate: the odd ones take a photo with the shutter, the even ones pick a ` +
      `12 MP JPEG of ${(photoBytes / 2 ** 20).toFixed(1)} MiB (4000 x 3000) from the gallery; ` +
      'a pick is timed from the file chosen, the result to its text and photo drawn.',
    `Tap timings pool the ${loops.flatMap((run) => [...run.shutterMs, ...run.pickMs]).length} taps of all loops; ` +
      'memory figures come from a forced collection and a heap snapshot after the first and the ' +
      'last loop of each run' +
      (SOAK_LOOPS ? ` and of the soak, one page life of ${SOAK_LOOPS} loops after the runs.` : '.'),
  ];
  printTable(table);
  console.log(`\n${notes.join('\n')}`);
  if (errors.length) {
    console.log(`\nPage errors:\n${errors.join('\n')}`);
  }
  log(`done in ${seconds.toFixed(0)} s`);

  // After the table, so that a run whose tree changed under it still shows what it measured.
  const commit = recordedCommit(before, treeCommit(root), !quick);
  log(
    commit
      ? `recording it as commit ${commit}`
      : 'recording it with no commit: the tree is not one commit',
  );

  const results = {
    commit: commit ?? null,
    mode: quick ? 'quick' : 'full',
    runs: RUNS,
    coldStartsPerRun: STARTS_PER_RUN,
    loopsPerRun: LOOPS,
    seconds,
    machine: m,
    figures: table,
    fonts,
    hermes,
    lighthouse,
    pageErrors: errors,
    refusedRequests: refused,
    memory: loops.map(({ first, last }) => ({ first, last })),
    soakMemory: soak ? { first: soak.first, last: soak.last } : undefined,
    liveTracksAtHome: loops.map((run) => run.liveTracksAtHome),
  };
  await writeFile(join(out, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  await writeFile(
    join(out, 'results.md'),
    markdown({ commit, figures: table, machine: m, mode, notes }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
