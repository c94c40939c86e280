// @ts-check
// Headless Chromium standing for a mid-range phone: CPU slowed four times, the fake camera, and
// no internet beyond a stand-in for the two picture hosts.
import { chromium } from '@playwright/test';

import { recordCameraStreams } from '../scripts/camera-streams.mjs';
import { findChromium, quietFlags } from '../scripts/chromium.mjs';
import { png } from '../scripts/png.mjs';
import { probe } from './probe.mjs';

const flags = [
  ...quietFlags,
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  // Any host but the local server fails to resolve, so nothing leaves the machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

const pictureHosts = ['https://images.pexels.com/', 'https://i.pravatar.cc/'];
// A real decodable picture keeps the image views on their loaded path rather than their error path.
const picture = png(160, 160, () => [0x4c, 0xaf, 0x50]).toString('base64');

const CPU_SLOWDOWN = 4;

// A request can still be paused when its page closes; its answer then has nowhere to go.
/**
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {import('./probe.mjs').Target} Target
 */

/**
 * @param {CDPSession} cdp
 * @param {'Fetch.fulfillRequest' | 'Fetch.failRequest'} method
 * @param {object} params
 */
function fulfil(cdp, method, params) {
  cdp.send(method, /** @type {never} */ (params)).catch(() => {});
}

export function launch() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: flags });
}

/**
 * A fresh context (empty cache) with one throttled phone-sized page, watching for `firstScreen`
 * from the first script on (see probe.mjs).
 * @param {import('@playwright/test').Browser} browser
 * @param {Target} [firstScreen]
 */
export async function openPage(browser, firstScreen) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    permissions: ['camera'],
  });
  await context.addInitScript(probe, firstScreen);
  await context.addInitScript(recordCameraStreams);
  return { context, ...(await openTab(context)) };
}

/**
 * Another throttled page in `context`: a start of the app in a profile that has seen it before.
 * The picture hosts get a generated picture and every other HTTPS request fails; this is done
 * through the DevTools protocol for HTTPS only, so that the local server's files are never paused
 * on their way, as a Playwright route would do. A service worker's own requests are not the
 * page's and are not answered here: they fail.
 * @param {import('@playwright/test').BrowserContext} context
 */
export async function openTab(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  /** @type {{ refused: string[] }} */
  const outside = { refused: [] };
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    if (pictureHosts.some((host) => request.url.startsWith(host))) {
      fulfil(cdp, 'Fetch.fulfillRequest', {
        requestId,
        responseCode: 200,
        responseHeaders: [
          { name: 'content-type', value: 'image/png' },
          { name: 'access-control-allow-origin', value: '*' },
        ],
        body: picture,
      });
    } else {
      outside.refused.push(request.url);
      fulfil(cdp, 'Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' });
    }
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
  return { page, cdp, outside };
}

/**
 * JS heap in use after a forced full collection, in bytes.
 * @param {CDPSession} cdp
 */
export async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A heap snapshot's self sizes in bytes: `code` is V8's compiled code (bytecode, optimised code,
 * feedback), which grows as the engine warms up to a loop it runs again and again; `objects` is
 * everything the page's scripts allocated and still hold (objects, closures, strings, arrays).
 * Blink's own objects, DOM nodes among them, are counted by `domCounters` instead.
 * @param {CDPSession} cdp
 */
export async function heapSnapshotSizes(cdp) {
  /** @type {string[]} */
  const chunks = [];
  const collect = (/** @type {{ chunk: string }} */ { chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  /** @type {Record<'code' | 'native' | 'objects', number>} */
  const sizes = { code: 0, native: 0, objects: 0 };
  for (let at = 0; at < nodes.length; at += fields.length) {
    /** @type {string} */
    const type = typeNames[nodes[at + typeAt]];
    if (type !== 'synthetic') {
      sizes[type === 'code' || type === 'native' ? type : 'objects'] += nodes[at + sizeAt];
    }
  }
  return sizes;
}

/**
 * Documents, DOM nodes and JS event listeners alive in the page.
 * @param {CDPSession} cdp
 */
export function domCounters(cdp) {
  return cdp.send('Memory.getDOMCounters');
}
