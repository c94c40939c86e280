// @ts-check
// One Lighthouse run of a served site in its default, mobile preset: a phone's screen, slow 4G
// and the CPU slowed four times, simulated from a trace taken at full speed. Lighthouse starts
// the machine's Chromium itself (chrome-launcher); any host but the local server fails to
// resolve, so the pictures of the two picture hosts are missing, as on a first visit offline.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, quietFlags } from '../scripts/chromium.mjs';

/**
 * @typedef {{
 *   score: number, accessibility: number, fcp: number, lcp: number, lcpElement: string,
 *   speedIndex: number, tbt: number, tti: number,
 * }} LighthouseRun
 */

/**
 * The largest contentful paint's element, from the trace's last candidate of the main frame: its
 * kind (text or image) and its tag and classes, with its text where the site's page holds an
 * element of those classes. Lighthouse's own audit of the element finds it no longer in the page
 * when it was the drawn home screen, which the live one has replaced.
 * @param {any[]} traceEvents
 * @param {string} page the site's index.html
 */
function largestElement(traceEvents, page) {
  const candidate = traceEvents
    .filter((event) => event.name === 'largestContentfulPaint::Candidate')
    .map((event) => event.args?.data)
    .filter((data) => data?.isOutermostMainFrame)
    .at(-1);
  if (!candidate) {
    return 'none';
  }
  const classes = /class='([^']*)'/.exec(candidate.nodeName ?? '')?.[1];
  const text = classes && new RegExp(`class="${classes}"[^>]*>([^<]+)<`).exec(page)?.[1];
  return `${candidate.type} ${text ? `"${text}"` : candidate.nodeName}`;
}

/**
 * Runs Lighthouse's performance and accessibility audits on the site served at `url` from `root`.
 * @param {{ url: string, root: string }} site
 * @returns {Promise<LighthouseRun>}
 */
export async function lighthouseRun({ url, root }) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      // As Playwright starts it: the machine's Chromium may run as a user it cannot sandbox.
      '--no-sandbox',
      ...quietFlags,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result?.lhr;
    if (!result || !lhr || lhr.runtimeError) {
      throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    }
    const value = (/** @type {string} */ id) => {
      const number = lhr.audits[id]?.numericValue;
      if (typeof number !== 'number') {
        throw new Error(`Lighthouse gave no ${id} for ${url}`);
      }
      return number;
    };
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      lcpElement: largestElement(
        result.artifacts.Trace.traceEvents,
        await readFile(join(root, 'index.html'), 'utf8'),
      ),
      speedIndex: value('speed-index'),
      tbt: value('total-blocking-time'),
      tti: value('interactive'),
    };
  } finally {
    chrome.kill();
  }
}
