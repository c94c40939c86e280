import { openApp, scanPlantButton, screenshot } from './support/app';
import { canvasCamera } from './support/canvasCamera';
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

/** In place before the app's scripts: a camera that is granted but whose stream never comes. */
function cameraThatNeverStarts() {
  navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
}

test('a first frame two seconds late: a tap the moment the shutter shows opens the preview with the photo', async ({
  page,
  consoleLines,
}) => {
  // A slow phone or a busy machine: the stream opens at once, its first frame comes 2 s later.
  await page.addInitScript(canvasCamera, { firstFrameDelayMs: 2_000 });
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
