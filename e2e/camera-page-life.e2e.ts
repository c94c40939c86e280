import { screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import {
  cameraOtherAppsCanTake,
  cameraWithTorch,
  endCameraTracks,
  refusedCameraRequests,
  setPageVisibility,
  takeCamera,
  torchOfRunningCamera,
} from './support/pageLife';
import {
  cameraControls,
  expectLiveCamera,
  liveCameraTracks,
  openCamera,
  openedStreams,
  retakeButton,
  shownPhotoBrightness,
  shutter,
  spinnerAppears,
  takePhoto,
} from './support/scan';

// Chromium's fake camera gives photos about 50 bright on average (of 255); a photo drawn from an
// ended stream is all black, 0.
const notBlack = 30;

test.describe('a hidden page lets the camera go and takes it back on return', () => {
  for (const { where, covered } of [
    { where: 'on the camera screen', covered: false },
    { where: 'under the preview', covered: true },
  ]) {
    test(where, async ({ page, consoleLines }) => {
      await page.addInitScript(cameraWithTorch);
      await openCamera(page);
      await page.getByRole('button', { name: 'Turn torch on' }).click();
      await expect.poll(() => torchOfRunningCamera(page)).toBe(true);
      if (covered) {
        await takePhoto(page);
      }
      const opened = await openedStreams(page);

      await setPageVisibility(page, 'hidden');
      await expect.poll(() => liveCameraTracks(page)).toBe(0);
      await setPageVisibility(page, 'visible');

      await expect.poll(() => liveCameraTracks(page)).toBe(1);
      expect(await openedStreams(page)).toBe(opened + 1);
      // The torch rests under the preview, and is lit again once the camera shows.
      await expect.poll(() => torchOfRunningCamera(page)).toBe(!covered);
      if (covered) {
        const spinnerSeen = spinnerAppears(page, 1_500);
        await retakeButton(page).click();
        await expectLiveCamera(page);
        expect(await spinnerSeen).toBe(false);
        await expect.poll(() => torchOfRunningCamera(page)).toBe(true);
      } else {
        await expectLiveCamera(page);
      }
      await expect(page.getByRole('button', { name: 'Turn torch off' })).toBeVisible();
      await takePhoto(page);
      expect(await shownPhotoBrightness(page)).toBeGreaterThan(notBlack);
      expect(consoleLines).toEqual([]);
    });
  }
});

test.describe('a stream that ends by itself', () => {
  test('the screen opens the camera again at once, and its photo is not black', async ({
    page,
    consoleLines,
  }) => {
    await openCamera(page);
    const opened = await openedStreams(page);
    const endedAt = Date.now();
    const spinnerShown = spinnerAppears(page);

    await endCameraTracks(page);

    // No shutter while the camera opens again, as while it first starts.
    expect(await spinnerShown).toBe(true);
    await expectLiveCamera(page);
    expect(Date.now() - endedAt).toBeLessThan(5_000);
    expect(await liveCameraTracks(page)).toBe(1);
    expect(await openedStreams(page)).toBe(opened + 1);
    await takePhoto(page);
    expect(await shownPhotoBrightness(page)).toBeGreaterThan(notBlack);
    expect(consoleLines).toEqual([]);
  });

  test('held by another app, the camera fails after one try: the controls stand over a black page', async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(cameraOtherAppsCanTake);
    await openCamera(page);

    await takeCamera(page);
    await endCameraTracks(page);

    await expect(page.locator('video:visible')).toHaveCount(0);
    for (const control of cameraControls) {
      await expect(page.getByRole('button', { name: control })).toBeVisible();
    }
    await screenshot(page, 'camera-taken');
    await shutter(page).click();
    await expect
      .poll(() => consoleLines)
      .toEqual([expect.stringContaining('Could not start video source')]);
    expect(await refusedCameraRequests(page)).toBe(1);
    await expect(page).toHaveURL(/\/camera$/);
  });

  test('a stream that ended without a word gives no photo: the shutter writes why, the camera opens again', async ({
    page,
    consoleLines,
  }) => {
    await openCamera(page);
    const opened = await openedStreams(page);

    await endCameraTracks(page, { silently: true });
    await shutter(page).click();

    await expect.poll(() => consoleLines).toEqual([expect.stringContaining('CameraStreamEnded')]);
    await expect(page).toHaveURL(/\/camera$/);
    await expect(page.getByRole('button', { name: 'Identify Plant' })).toHaveCount(0);
    await expectLiveCamera(page);
    expect(await openedStreams(page)).toBe(opened + 1);
    await takePhoto(page);
    expect(await shownPhotoBrightness(page)).toBeGreaterThan(notBlack);
    expect(consoleLines).toHaveLength(1);
  });
});
