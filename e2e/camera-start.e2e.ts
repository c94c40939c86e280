import { openApp, scanPlantButton, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import {
  backArrow,
  cameraControls,
  expectIdlePreview,
  expectLiveCamera,
  expectOnlyHome,
  retakeButton,
  shownPhotoSize,
  shutter,
  spinnerAppears,
} from './support/scan';

/**
 * In place before the app's scripts: the camera is a canvas whose stream opens at once but whose
 * first frame is drawn only `delayMs` later, as a slow phone or a busy machine delivers it.
 */
function cameraWithLateFirstFrame(delayMs: number) {
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    if (!constraints?.video) {
      return getUserMedia(constraints);
    }
    const canvas = document.createElement('canvas');
    canvas.width = 1280;
    canvas.height = 720;
    const stream = canvas.captureStream(30);
    // Told to the page's camera stream recorder, which this stream bypasses.
    const recorder = (
      window as unknown as { cameraStreams?: { opened: number; live: MediaStream[] } }
    ).cameraStreams;
    if (recorder) {
      recorder.opened += 1;
      recorder.live.push(stream);
    }
    setTimeout(() => {
      const context = canvas.getContext('2d');
      let frame = 0;
      const draw = () => {
        if (!context || stream.getVideoTracks().every((track) => track.readyState === 'ended')) {
          return;
        }
        context.fillStyle = frame++ % 2 ? '#2e7d32' : '#a5d6a7';
        context.fillRect(0, 0, canvas.width, canvas.height);
        setTimeout(draw, 33);
      };
      draw();
    }, delayMs);
    return stream;
  };
}

/** In place before the app's scripts: a camera that is granted but whose stream never comes. */
function cameraThatNeverStarts() {
  navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
}

test('a first frame two seconds late: a tap the moment the shutter shows opens the preview with the photo', async ({
  page,
  consoleLines,
}) => {
  await page.addInitScript(cameraWithLateFirstFrame, 2_000);
  await openApp(page);

  await scanPlantButton(page).click();
  await shutter(page).click();

  await expectIdlePreview(page);
  await expect.poll(() => shownPhotoSize(page)).toEqual({ width: 1280, height: 720 });
  expect(consoleLines).toEqual([]);
  // One preview only: "Retake Photo" uncovers the camera, not a second preview.
  await retakeButton(page).click();
  await expect(page).toHaveURL(/\/camera$/);
  await expectLiveCamera(page);
});

test('a stream that never comes: the controls show within the bound, and back returns home', async ({
  page,
  consoleLines,
}) => {
  await page.addInitScript(cameraThatNeverStarts);
  await openApp(page);

  const spinnerShown = spinnerAppears(page);
  const tappedAt = Date.now();
  await scanPlantButton(page).click();
  expect(await spinnerShown).toBe(true);
  await expect(shutter(page)).toBeVisible({ timeout: 15_000 });
  const waitedMs = Date.now() - tappedAt;

  expect(waitedMs).toBeGreaterThanOrEqual(9_500);
  expect(waitedMs).toBeLessThan(14_000);
  for (const control of cameraControls) {
    await expect(page.getByRole('button', { name: control })).toBeVisible();
  }
  await expect(page.locator('video:visible')).toHaveCount(0);
  await screenshot(page, 'camera-never-started');
  await shutter(page).click();
  await expect.poll(() => consoleLines).toEqual([expect.stringContaining('did not start')]);

  await backArrow(page).click();

  await expectOnlyHome(page);
});
