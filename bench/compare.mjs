// @ts-check
// Paired runs: two exports of the app (say, without and with one change) measured in turn in the
// same browser, so that a drift of the machine's load reaches both alike.
//   node bench/compare.mjs DIR_A DIR_B [--runs N] [--loops N]
// DIR_A and DIR_B are web exports (node scripts/export-web.mjs DIR). Each run starts both once,
// counting React's commits up to a second after "Scan Plant" is clickable, starts both again to
// tap "Scan Plant" as soon as it is drawn, then runs `--loops` scan loops in each (the even ones
// with a phone's 12 MP photo picked from the gallery); the order alternates from run to run.
import { basename } from 'node:path';
import { parseArgs } from 'node:util';

import { serve } from '../scripts/serve.mjs';
import { launch, openPage } from './browser.mjs';
import { countCommits } from './commits.mjs';
import { firstTap } from './first-tap.mjs';
import { phonePhoto } from './phone-photo.mjs';
import { spread } from './report.mjs';
import { scanLoops } from './scan-loops.mjs';

/** @typedef {import('./commits.mjs').Commit} Commit */

// Long enough for late commits (a font, a picture, a measured layout) to have come.
const SETTLE_MS = 1000;

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { runs: { type: 'string', default: '7' }, loops: { type: 'string', default: '3' } },
});
if (positionals.length !== 2) {
  console.error('usage: node bench/compare.mjs DIR_A DIR_B [--runs N] [--loops N]');
  process.exit(2);
}
const runs = Number(values.runs);
const loops = Number(values.loops);

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string }} site
 */
async function start(browser, site) {
  const { context, page } = await openPage(browser, { button: 'Scan Plant' });
  try {
    await page.addInitScript(countCommits);
    await page.goto(site.url, { waitUntil: 'commit' });
    const ms = /** @type {number} */ (await page.evaluate(() => window.benchProbe.drawn));
    await page.waitForTimeout(SETTLE_MS);
    /** @type {Commit[]} */
    const commits = await page.evaluate(() => window.benchCommits);
    return { ms, commits };
  } finally {
    await context.close();
  }
}

/** @param {number} value */
const round = (value) => (Math.abs(value) < 10 ? value.toFixed(2) : String(Math.round(value)));

/** @param {number[]} samples */
function quartiles(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (/** @type {number} */ share) => sorted[Math.round(share * (sorted.length - 1))];
  return `${round(at(0.25))} to ${round(at(0.75))}`;
}

/** @param {number[]} samples */
function summary(samples) {
  const { median, min, max } = spread(samples);
  return `${round(median)} (${round(min)} to ${round(max)})`;
}

async function main() {
  const sides = await Promise.all(
    positionals.map(async (dir) => ({ name: basename(dir), server: await serve(dir) })),
  );
  const browser = await launch();
  const photoPage = await browser.newPage();
  const photo = await phonePhoto(photoPage);
  await photoPage.close();
  /** @type {{ ms: number[], commits: number[], later: number[], tapDrawn: number[], tapLive: number[], identify: number[], pastWait: number[], shutter: number[], pick: number[], pickedPastWait: number[] }[]} */
  const results = sides.map(() => ({
    ms: [],
    commits: [],
    later: [],
    tapDrawn: [],
    tapLive: [],
    identify: [],
    pastWait: [],
    shutter: [],
    pick: [],
    pickedPastWait: [],
  }));
  /** @type {Commit[][]} */
  const lastCommits = [];
  try {
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [1, 0] : [0, 1];
      for (const side of order) {
        const site = { url: sides[side].server.url };
        const { ms, commits } = await start(browser, site);
        results[side].ms.push(ms);
        results[side].commits.push(commits.length);
        results[side].later.push(
          commits.slice(1).reduce((sum, commit) => sum + commit.components, 0),
        );
        lastCommits[side] = commits;
        const tap = await firstTap(browser, site);
        results[side].tapDrawn.push(tap.drawn);
        results[side].tapLive.push(tap.live);
        if (loops > 0) {
          const scans = await scanLoops(browser, site, loops, `/tmp/compare-${side}.png`, photo);
          results[side].identify.push(...scans.identifyOverMs);
          results[side].pastWait.push(...scans.identifyPastWaitMs);
          results[side].shutter.push(...scans.shutterMs);
          results[side].pick.push(...scans.pickMs);
          results[side].pickedPastWait.push(...scans.identifyPickedPastWaitMs);
        }
      }
      console.log(
        `run ${run + 1}/${runs}: ` +
          sides.map((s, i) => `${s.name} ${Math.round(results[i].ms[run])} ms`).join(', '),
      );
    }
  } finally {
    await browser.close();
    await Promise.all(sides.map((side) => side.server.close()));
  }

  const rows = /** @type {const} */ ([
    ['cold start to "Scan Plant" clickable, ms', 'ms'],
    ['commits up to a second later', 'commits'],
    ['components rendered in the commits after the first', 'later'],
    ['first tap on "Scan Plant" at start to camera screen drawn, ms', 'tapDrawn'],
    ['first tap on "Scan Plant" at start to live camera, ms', 'tapLive'],
    ['"Identify Plant" tap to result drawn, less 2000 ms', 'identify'],
    ['"Identify Plant" press to result drawn, less 2000 ms', 'pastWait'],
    ['shutter to preview drawn, ms', 'shutter'],
    ['12 MP gallery pick to preview drawn, ms', 'pick'],
    ['"Identify Plant" press to result drawn, less 2000 ms, 12 MP photo', 'pickedPastWait'],
  ]);
  console.log(`\n${runs} paired runs, ${loops} scan loops each; median (min to max)`);
  for (const [label, key] of rows) {
    if (results[0][key].length) {
      console.log(
        `${label}\n  ${sides.map((s, i) => `${s.name}: ${summary(results[i][key])}`).join('\n  ')}`,
      );
    }
  }
  for (const [label, key] of /** @type {const} */ ([
    ['cold start', 'ms'],
    ['first tap to camera screen', 'tapDrawn'],
  ])) {
    const paired = results[1][key].map((value, run) => value / results[0][key][run]);
    console.log(
      `${label} ${sides[1].name} / ${sides[0].name}, per run: ${summary(paired)}, ` +
        `quartiles ${quartiles(paired)}`,
    );
  }
  sides.forEach((side, i) => {
    console.log(`\ncommits of ${side.name}'s last start (ms, components, where they began):`);
    for (const commit of lastCommits[i]) {
      const origins = [...new Set(commit.origins)].slice(0, 8).join(', ');
      console.log(`  ${Math.round(commit.at)}  ${commit.components}  ${origins}`);
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
