/*
 * Checks pinch zoom on the camera screen, from the request for the camera to the zoom of the
 * running track. One group uses Chromium's own fake camera with the pan-tilt-zoom permission
 * granted, another a track that tells its zoom by itself, and a test between them has no zoom at
 * all. Touches are sent through the DevTools protocol, and the resulting zoom is polled because it
 * is applied some time after the fingers move.
 */
import type { Page } from '@playwright/test';

import { scanPlantButton, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import {
  cameraRequests,
  cameraWithZoom,
  grantPanTiltZoom,
  recordCameraRequests,
  setPageVisibility,
  zoomOfRunningCamera,
  zoomOfRunningTrack,
} from './support/pageLife';
import { backArrow, expectLiveCamera, openCamera, shutter } from './support/scan';

test.use({ hasTouch: true });

/**
 * Two fingers land on the middle of the picture this far apart, side by side, move apart or
 * together to the spread in a few steps, as a hand does, and lift.
 */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  // A DevTools session is used because Playwright's own touchscreen can tap but has no gesture for
  // two fingers.
  const session = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // The fingers lie evenly about the centre: on a page 400 wide, a spread of 100 puts them at x
  // 150 and 250. The ids stay the same from call to call, so each point continues the same finger.
  const fingers = (spread: number) => [
    { x: width / 2 - spread / 2, y: height / 2, id: 1 },
    { x: width / 2 + spread / 2, y: height / 2, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(from),
  });
  const steps = 5;
  // Counting from 1 leaves out the starting spread, which touchStart has sent, and ends exactly on
  // the target: from 100 to 200 the moves are 120, 140, 160, 180 and 200.
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / steps),
    });
  }
  // An empty list of points means that both fingers have lifted.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test.describe('with the pan-tilt-zoom permission granted, on Chromium’s own camera', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    // Permissions are granted per origin, so the path of the base address is cut off.
    await grantPanTiltZoom(page, new URL(baseURL ?? '').origin);
  });

  test('the camera is asked for with its zoom, and two fingers zoom the track itself', async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(recordCameraRequests);
    await openCamera(page);

    expect(await cameraRequests(page)).toEqual([expect.objectContaining({ zoom: true })]);
    // Chromium's fake camera tells its zoom in its own units, 100 to 400: 100 is none.
    expect(await zoomOfRunningTrack(page)).toEqual({
      range: expect.objectContaining({ min: 100, max: 400 }),
      setting: 100,
    });
    // The zoom follows the ratio of the spreads: 100 to 200 doubles it, from 100 to 200 in the
    // camera's units.
    await pinch(page, 100, 200);
    await expect.poll(async () => (await zoomOfRunningTrack(page))?.setting).toBeCloseTo(200);
    // Ten times 200 would be 2000, so the zoom must stop at the upper end, 400.
    await pinch(page, 100, 1_000);
    await expect.poll(async () => (await zoomOfRunningTrack(page))?.setting).toBeCloseTo(400);
    // A tenth of 400 would be 40, so the zoom must stop at the lower end, 100.
    await pinch(page, 300, 30);
    await expect.poll(async () => (await zoomOfRunningTrack(page))?.setting).toBeCloseTo(100);

    await expectLiveCamera(page);
    expect(consoleLines).toEqual([]);
  });

  test('a camera refused with its zoom is asked for once more without it, and opens', async ({
    page,
    consoleLines,
  }) => {
    // Chromium refuses a zoomed camera as it does once the zoom's permission is taken back.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // Bound to its object, because getUserMedia throws when it is called without its
      // MediaDevices as `this`.
      const getUserMedia = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) =>
        typeof constraints?.video === 'object' && 'zoom' in constraints.video
          ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
          : getUserMedia(constraints);
    });
    await page.addInitScript(recordCameraRequests);

    await openCamera(page);

    const requests = await cameraRequests(page);
    // Exactly two requests, in this order: the retry drops the zoom altogether instead of asking
    // for it with another value.
    expect(requests).toEqual([
      expect.objectContaining({ zoom: true }),
      expect.not.objectContaining({ zoom: expect.anything() }),
    ]);
    await expectLiveCamera(page);
    expect(consoleLines).toEqual([]);
  });
});

test('with the camera permission alone, the camera opens, asked for without its zoom', async ({
  page,
}) => {
  await page.addInitScript(recordCameraRequests);
  await openCamera(page);

  expect(await cameraRequests(page)).toEqual([
    expect.not.objectContaining({ zoom: expect.anything() }),
  ]);
  expect(await zoomOfRunningTrack(page)).toEqual({ range: undefined, setting: undefined });
  // There is no zoom to change here; the pinch must simply leave the camera running.
  await pinch(page, 100, 200);
  await expectLiveCamera(page);
});

test.describe('on a camera track that tells its zoom by itself', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(cameraWithZoom);
  });

  test('two fingers zoom the camera in and back out, within its range', async ({
    page,
    consoleLines,
  }) => {
    await openCamera(page);

    await pinch(page, 100, 200);
    // This track counts from 1 for no zoom, so doubling the spread gives 2. The next pinch would
    // give 20 and stops at 5; the last would give 0.5 and stops at 1.
    await expect.poll(() => zoomOfRunningCamera(page)).toBeCloseTo(2);
    await screenshot(page, 'camera-zoomed');
    await pinch(page, 100, 1_000);
    await expect.poll(() => zoomOfRunningCamera(page)).toBeCloseTo(5);
    await pinch(page, 300, 30);
    await expect.poll(() => zoomOfRunningCamera(page)).toBeCloseTo(1);

    await expectLiveCamera(page);
    expect(consoleLines).toEqual([]);
  });

  test('the zoom outlasts the camera opened anew, and a new camera screen starts unzoomed', async ({
    page,
  }) => {
    await openCamera(page);
    // A value inside the range, 250 / 100 = 2.5, so that a zoom restored later cannot be mistaken
    // for one resting at either end.
    await pinch(page, 100, 250);
    await expect.poll(() => zoomOfRunningCamera(page)).toBeCloseTo(2.5);

    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expectLiveCamera(page);
    await expect.poll(() => zoomOfRunningCamera(page)).toBeCloseTo(2.5);

    await backArrow(page).click();
    await scanPlantButton(page).click();
    await expectLiveCamera(page);
    await expect(shutter(page)).toBeVisible();
    expect(await zoomOfRunningCamera(page)).not.toBeGreaterThan(1);
  });
});
