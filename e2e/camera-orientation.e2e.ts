import type { Page } from '@playwright/test';

import { screenshot } from './support/app';
import { canvasCamera } from './support/canvasCamera';
import { expect, test } from './support/fixtures';
import {
  expectWholeLivePicture,
  livePictureFit,
  openCamera,
  shownPhotoSize,
  takePhoto,
} from './support/scan';

const portrait = { width: 412, height: 892 };
const landscape = { width: 915, height: 412 };

/** The photo of the shutter is the whole picture, of the shape that the live picture showed. */
async function expectPhotoAsShown(
  page: Page,
  picture: { width: number; height: number },
): Promise<void> {
  const { aspectRatio } = await livePictureFit(page);

  await takePhoto(page);

  await expect.poll(() => shownPhotoSize(page)).toEqual(picture);
  expect(aspectRatio).toBeCloseTo(picture.width / picture.height, 2);
}

test.describe('in a landscape window', () => {
  test.use({ viewport: landscape });

  test('the whole camera picture shows at its ratio, black at its sides, and is the photo', async ({
    page,
  }) => {
    await openCamera(page);

    await expectWholeLivePicture(page);
    await screenshot(page, 'camera-landscape');
    await expectPhotoAsShown(page, { width: 1280, height: 720 });
  });
});

test('a rotation while the camera is open keeps the whole picture on show', async ({ page }) => {
  await openCamera(page);
  await expectWholeLivePicture(page);

  await page.setViewportSize(landscape);
  await expectWholeLivePicture(page);
  await screenshot(page, 'camera-rotated-landscape');

  await page.setViewportSize(portrait);
  await expectWholeLivePicture(page);
  await screenshot(page, 'camera-rotated-back');

  await page.setViewportSize(landscape);
  await expectWholeLivePicture(page);
  await expectPhotoAsShown(page, { width: 1280, height: 720 });
});

test('on a phone, whose camera picture turns with it, a rotation keeps the whole picture on show', async ({
  page,
}) => {
  await page.addInitScript(canvasCamera, { turnsWithTheWindow: true });
  await openCamera(page);
  await expectWholeLivePicture(page);
  expect((await livePictureFit(page)).aspectRatio).toBeCloseTo(720 / 1280, 2);

  await page.setViewportSize(landscape);
  await expect.poll(async () => (await livePictureFit(page)).aspectRatio).toBeCloseTo(16 / 9, 2);
  await expectWholeLivePicture(page);
  await screenshot(page, 'camera-phone-landscape');

  await page.setViewportSize(portrait);
  await expect.poll(async () => (await livePictureFit(page)).aspectRatio).toBeCloseTo(9 / 16, 2);
  await expectWholeLivePicture(page);
  await expectPhotoAsShown(page, { width: 720, height: 1280 });
});
