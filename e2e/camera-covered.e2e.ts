/*
 * Checks that the torch and the screen wake lock follow what the user sees: both are given up
 * while the preview covers the camera, and the lock also while the page is hidden. The simulated
 * torch and wake lock go in before the camera is opened, and their state is polled because the app
 * reacts some time after the tap.
 */
import { expect, test } from './support/fixtures';
import {
  cameraWithTorch,
  screenWakeLock,
  setPageVisibility,
  torchOfRunningCamera,
  wakeLocks,
} from './support/pageLife';
import {
  backArrow,
  expectLiveCamera,
  openCamera,
  openedStreams,
  retakeButton,
  spinnerAppears,
  takePhoto,
} from './support/scan';

const held = async (page: Parameters<typeof wakeLocks>[0]) => (await wakeLocks(page)).held;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(cameraWithTorch);
  await page.addInitScript(screenWakeLock);
});

test('the torch rests and the screen may sleep while the preview covers the camera', async ({
  page,
  consoleLines,
}) => {
  await openCamera(page);
  await expect.poll(() => held(page)).toBe(1);
  await page.getByRole('button', { name: 'Turn torch on' }).click();
  await expect.poll(() => torchOfRunningCamera(page)).toBe(true);
  const opened = await openedStreams(page);

  await takePhoto(page);
  await expect.poll(() => torchOfRunningCamera(page)).toBe(false);
  await expect.poll(() => held(page)).toBe(0);

  // The watch starts before the tap, so a spinner that flashes by before the live camera shows is
  // still caught.
  const spinnerSeen = spinnerAppears(page, 1_500);
  await retakeButton(page).click();
  await expectLiveCamera(page);
  expect(await spinnerSeen).toBe(false);
  await expect.poll(() => torchOfRunningCamera(page)).toBe(true);
  await expect(page.getByRole('button', { name: 'Turn torch off' })).toBeVisible();
  await expect.poll(() => held(page)).toBe(1);
  // An unchanged count shows that the covered camera kept its stream and was not opened a second
  // time.
  expect(await openedStreams(page)).toBe(opened);
  expect(consoleLines).toEqual([]);
});

test('the screen stays on while the camera shows, is asked again on return, and sleeps after', async ({
  page,
}) => {
  await openCamera(page);
  await expect.poll(() => held(page)).toBe(1);

  await setPageVisibility(page, 'hidden');
  await expect.poll(() => held(page)).toBe(0);
  await setPageVisibility(page, 'visible');
  await expect.poll(() => held(page)).toBe(1);

  await backArrow(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => held(page)).toBe(0);
});
