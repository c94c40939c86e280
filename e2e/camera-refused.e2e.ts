import { openApp, scanPlantButton, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { galleryPhoto } from './support/images';
import {
  backArrow,
  cameraControls,
  expectIdlePreview,
  expectOnlyHome,
  galleryButton,
  identify,
  liveCameraTracks,
  pickFromGallery,
  shutter,
  spinner,
  spinnerAppears,
} from './support/scan';

// A camera is there, but the browser refuses the page access to it.
test.use({ camera: 'refused' });

test.beforeEach(async ({ page }) => {
  await openApp(page);
  const spinnerShown = spinnerAppears(page);
  await scanPlantButton(page).click();
  expect(await spinnerShown).toBe(true);
  await expect(shutter(page)).toBeVisible();
});

test('after the spinner, the controls stand over a black page', async ({ page, consoleLines }) => {
  await expect(spinner(page)).toHaveCount(0);
  for (const control of cameraControls) {
    await expect(page.getByRole('button', { name: control })).toBeVisible();
  }
  await expect(page.locator('video:visible')).toHaveCount(0);
  expect(await liveCameraTracks(page)).toBe(0);
  expect(consoleLines).toEqual([]);
  await screenshot(page, 'camera-refused');
});

test('each shutter tap writes the error to the console and nothing else happens', async ({
  page,
  consoleLines,
}) => {
  await shutter(page).click();
  await expect.poll(() => consoleLines.length).toBe(1);
  await shutter(page).click();
  await expect.poll(() => consoleLines.length).toBe(2);

  expect(consoleLines[0]).toMatch(/permission/i);
  expect(consoleLines[1]).toBe(consoleLines[0]);
  await expect(page).toHaveURL(/\/camera$/);
  await expect(shutter(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Identify Plant' })).toHaveCount(0);
});

test('the torch button still flips its icon', async ({ page }) => {
  await page.getByRole('button', { name: 'Turn torch on' }).click();
  await expect(page.getByRole('button', { name: 'Turn torch off' })).toBeVisible();
});

test('the gallery still leads to a preview and a result', async ({ page }) => {
  await expect(galleryButton(page)).toBeVisible();
  await pickFromGallery(page, { name: 'plant.png', mimeType: 'image/png', buffer: galleryPhoto });

  await expectIdlePreview(page);
  await identify(page);
});

test('the back arrow returns home', async ({ page }) => {
  await backArrow(page).click();

  await expectOnlyHome(page);
});
