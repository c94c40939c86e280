// @ts-check
// Full scan loops in one page: home, camera, shutter (or, every other loop, a phone's 12 MP photo
// picked from the gallery), preview, identification, result, and back home with "Scan Another
// Plant". Times are taken in the page, from the tap's pointerdown (and for "Identify Plant" also
// from the press; for a pick, from the moment the file is chosen) to the first frame painted with
// the next screen's target on it.
import { liveCameraTracks } from '../scripts/camera-streams.mjs';
import { domCounters, heapAfterCollection, heapSnapshotSizes, openPage } from './browser.mjs';

/** The identification service's wait, which starts with the press. */
export const SERVICE_DELAY_MS = 2000;

const home = { button: 'Scan Plant' };
const preview = { button: 'Identify Plant', photo: true };
const result = { text: 'AI Analysis', photo: true };
const shutter = { label: 'Take photo' };

// Long enough for a screen that closed to have released its camera.
const SETTLE_MS = 500;

/**
 * Taps `control` and resolves with the time to `target` drawn, from the tap's pointerdown and
 * from the press (the click that ends it, where the control's handler runs).
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} control
 * @param {import('./probe.mjs').Target} target
 */
export async function tapUntilDrawn(page, control, target) {
  await page.evaluate((next) => window.benchProbe.watch(next), target);
  await control.click();
  // `watch` has just set it.
  const drawnAt = /** @type {number} */ (await page.evaluate(() => window.benchProbe.drawn));
  const { tapDown, press } = await page.evaluate(() => ({
    tapDown: window.benchProbe.lastTapDown(),
    press: window.benchProbe.lastPress(),
  }));
  return { fromTap: drawnAt - tapDown, fromPress: drawnAt - press };
}

/**
 * Picks the page's kept photo through `control`, the gallery button, and resolves with the time
 * from the pick (the file chosen) to the preview drawn with the photo.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').Locator} control
 */
async function pickUntilDrawn(page, control) {
  await page.evaluate((next) => {
    window.benchProbe.watch(next);
    window.benchProbe.pickNext();
  }, preview);
  await control.click();
  const drawnAt = /** @type {number} */ (await page.evaluate(() => window.benchProbe.drawn));
  return drawnAt - (await page.evaluate(() => window.benchProbe.lastPick()));
}

/**
 * Runs `loops` scan loops in one fresh page, the even ones with `photo` picked from the gallery.
 * A step that fails leaves a screenshot of the page at `failureShot` and names itself in the
 * error.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string }} site
 * @param {number} loops
 * @param {string} failureShot
 * @param {Buffer} photo a phone's photo, as bench/phone-photo.mjs makes it
 */
export async function scanLoops(browser, site, loops, failureShot, photo) {
  const { context, page, cdp, outside } = await openPage(browser, home);
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  /** @type {Record<'shutterMs' | 'identifyOverMs' | 'identifyPastWaitMs' | 'pickMs' | 'identifyPickedPastWaitMs' | 'liveTracksAtHome' | 'liveTracksSettled', number[]>} */
  const samples = {
    shutterMs: [],
    identifyOverMs: [],
    identifyPastWaitMs: [],
    pickMs: [],
    identifyPickedPastWaitMs: [],
    liveTracksAtHome: [],
    liveTracksSettled: [],
  };
  const button = (/** @type {string} */ name) => page.getByRole('button', { name, exact: true });
  let step = 'start';
  try {
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.evaluate(() => window.benchProbe.drawn);
    await page.evaluate((base64) => window.benchProbe.keepPhoto(base64), photo.toString('base64'));
    const memory = async () => ({
      heap: await heapAfterCollection(cdp),
      snapshot: await heapSnapshotSizes(cdp),
      dom: await domCounters(cdp),
    });
    /** @type {Awaited<ReturnType<typeof memory>> | undefined} */
    let first;
    for (let loop = 1; loop <= loops; loop++) {
      const picked = loop % 2 === 0;
      step = `loop ${loop}: "Scan Plant" to the live camera`;
      await button('Scan Plant').click();
      await page.waitForFunction((target) => window.benchProbe.cameraReady(target), shutter);
      if (picked) {
        step = `loop ${loop}: gallery pick to preview`;
        samples.pickMs.push(await pickUntilDrawn(page, button('Pick from Gallery')));
      } else {
        step = `loop ${loop}: shutter to preview`;
        samples.shutterMs.push((await tapUntilDrawn(page, button('Take photo'), preview)).fromTap);
      }
      step = `loop ${loop}: "Identify Plant" to result`;
      // The service's wait starts with the press.
      const identify = await tapUntilDrawn(page, button('Identify Plant'), result);
      if (picked) {
        samples.identifyPickedPastWaitMs.push(identify.fromPress - SERVICE_DELAY_MS);
      } else {
        samples.identifyOverMs.push(identify.fromTap - SERVICE_DELAY_MS);
        samples.identifyPastWaitMs.push(identify.fromPress - SERVICE_DELAY_MS);
      }
      step = `loop ${loop}: "Scan Another Plant" to home`;
      await tapUntilDrawn(page, button('Scan Another Plant'), home);
      samples.liveTracksAtHome.push(await liveCameraTracks(page));
      await page.waitForTimeout(SETTLE_MS);
      samples.liveTracksSettled.push(await liveCameraTracks(page));
      if (loop === 1) {
        first = await memory();
      }
    }
    const last = await memory();
    if (!first) {
      throw new Error('no scan loop ran');
    }
    return {
      ...samples,
      first,
      last,
      heapRatio: last.heap / first.heap,
      objectsRatio: last.snapshot.objects / first.snapshot.objects,
      domNodesRatio: last.dom.nodes / first.dom.nodes,
      errors,
      refused: outside.refused,
    };
  } catch (error) {
    await page.screenshot({ path: failureShot }).catch(() => {});
    throw new Error(`scan loops failed at ${step} (screenshot: ${failureShot})`, { cause: error });
  } finally {
    await context.close();
  }
}
