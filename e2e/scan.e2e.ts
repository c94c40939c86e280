import { screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { galleryPhoto } from './support/images';
import {
  backArrow,
  busyFramesSeen,
  cameraControls,
  expectIdlePreview,
  expectLiveCamera,
  expectOnlyHome,
  expectWholeLivePicture,
  galleryButton,
  identify,
  identifyButton,
  liveCameraTracks,
  openCamera,
  openedStreams,
  pickFromGallery,
  resultHeader,
  retakeButton,
  scanAnotherButton,
  shownPhotoSize,
  shutter,
  spinner,
  spinnerAppears,
  takePhoto,
  thinking,
  watchBusyFrames,
} from './support/scan';

test.describe('camera screen', () => {
  test('shows the live picture with its five controls', async ({ page }) => {
    await openCamera(page);

    for (const control of cameraControls) {
      await expect(page.getByRole('button', { name: control })).toBeVisible();
    }
    await expect(spinner(page)).toHaveCount(0);
    expect(await liveCameraTracks(page)).toBe(1);
    await screenshot(page, 'camera-live');
  });

  test('the whole camera picture shows, centred, at its own proportions', async ({ page }) => {
    await openCamera(page);

    await expectWholeLivePicture(page);
  });

  test('the torch button flips its icon; the camera-switch button changes nothing', async ({
    page,
    consoleLines,
  }) => {
    await openCamera(page);
    const streams = await openedStreams(page);

    await page.getByRole('button', { name: 'Turn torch on' }).click();
    await expect(page.getByRole('button', { name: 'Turn torch off' })).toBeVisible();
    await screenshot(page, 'camera-torch-on');
    await page.getByRole('button', { name: 'Turn torch off' }).click();
    await expect(page.getByRole('button', { name: 'Turn torch on' })).toBeVisible();
    await page.getByRole('button', { name: 'Switch camera' }).click();

    await expectLiveCamera(page);
    expect(await openedStreams(page)).toBe(streams);
    expect(consoleLines).toEqual([]);
  });

  test('its back arrow returns home and stops the camera', async ({ page }) => {
    await openCamera(page);

    await backArrow(page).click();

    await expectOnlyHome(page);
    await expect.poll(() => liveCameraTracks(page)).toBe(0);
  });
});

test.describe('from the shutter to the report', () => {
  test('the shutter opens the preview of the captured photo', async ({ page }) => {
    await openCamera(page);

    await takePhoto(page);

    // The resolution preset "high": 1280 x 720, which Chromium's fake camera offers.
    await expect.poll(() => shownPhotoSize(page)).toEqual({ width: 1280, height: 720 });
    await screenshot(page, 'preview');
  });

  test('Identify Plant shows the busy overlay, then one report no earlier than 2 s', async ({
    page,
  }) => {
    await openCamera(page);
    await takePhoto(page);

    const identified = identify(page);
    await expect(thinking(page)).toBeVisible();
    await expect(identifyButton(page)).toHaveCount(0);
    await expect(retakeButton(page)).toHaveCount(0);
    await expect(backArrow(page)).toHaveCount(0);
    await screenshot(page, 'preview-busy');
    const { waitedMs } = await identified;

    expect(waitedMs).toBeGreaterThanOrEqual(2_000);
    expect(waitedMs).toBeLessThan(4_000);
    await screenshot(page, 'result');
  });

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 412, height: 640 } });

    test('the photo header collapses from 300 to 56 and stays pinned, its photo never resized', async ({
      page,
    }) => {
      await openCamera(page);
      await takePhoto(page);
      await identify(page);
      const title = page.getByText('Plant Details', { exact: true });
      const expanded = await resultHeader(page);
      await screenshot(page, 'result-short-top');

      await page.getByTestId('result-scroll').evaluate((scroller) => (scroller.scrollTop = 120));
      await expect.poll(async () => (await resultHeader(page)).header.height).toBe(300 - 120);
      const partly = await resultHeader(page);
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 2_000);
      await expect.poll(async () => (await resultHeader(page)).header.height).toBe(56);
      const collapsed = await resultHeader(page);

      expect(expanded.header).toMatchObject({ y: 0, height: 300 });
      expect(collapsed.header.y).toBe(0);
      expect(expanded.title.height / collapsed.title.height).toBeCloseTo(1.5, 1);
      // The photo's view keeps its size as the header shrinks, and the header shows its middle.
      for (const { header, photo } of [expanded, partly, collapsed]) {
        expect(photo).toMatchObject({ width: expanded.photo.width, height: expanded.photo.height });
        expect(photo.y + photo.height / 2).toBeCloseTo(header.y + header.height / 2, 0);
      }
      await expect(backArrow(page)).toBeInViewport();
      await expect(title).toBeInViewport();
      await expect(scanAnotherButton(page)).toBeInViewport();
      await screenshot(page, 'result-short-collapsed');
    });
  });

  test('the back arrow on the result returns to the idle preview, which identifies again', async ({
    page,
  }) => {
    await openCamera(page);
    await takePhoto(page);
    await identify(page);

    await watchBusyFrames(page);
    await backArrow(page).click();

    await expectIdlePreview(page);
    // Its controls come back with it, not after a frame of the overlay it was left under.
    expect(await busyFramesSeen(page)).toBe(0);
    await expect(page.getByText('AI Analysis')).toHaveCount(0);
    const { waitedMs } = await identify(page);
    expect(waitedMs).toBeGreaterThanOrEqual(2_000);
  });

  test('Scan Another Plant returns home with nothing above it and the camera stopped', async ({
    page,
  }) => {
    await openCamera(page);
    await takePhoto(page);
    await identify(page);

    await scanAnotherButton(page).click();

    await expectOnlyHome(page);
    await expect.poll(() => liveCameraTracks(page)).toBe(0);

    // The browser's back button cannot bring a closed scan back: like the system back gesture on
    // the first screen, it leaves the app.
    await page.goBack();
    expect(page.url()).not.toMatch(/\/(camera|preview|result)$/);
    await expect(page.getByText('AI Analysis')).toHaveCount(0);
    await expect(identifyButton(page)).toHaveCount(0);
    await expect(shutter(page)).toHaveCount(0);
  });
});

test.describe('the other ways through', () => {
  test('a photo from the gallery opens its preview and is identified', async ({ page }) => {
    await openCamera(page);

    await pickFromGallery(page, { name: 'plant.png', mimeType: 'image/png', buffer: galleryPhoto });

    await expectIdlePreview(page);
    await expect.poll(() => shownPhotoSize(page)).toEqual({ width: 640, height: 480 });
    await screenshot(page, 'preview-gallery');
    await identify(page);
    // The result's header shows the same photo.
    await expect.poll(() => shownPhotoSize(page)).toEqual({ width: 640, height: 480 });
    await screenshot(page, 'result-gallery');
  });

  test('a cancelled gallery pick leaves the camera as it was', async ({ page, consoleLines }) => {
    await openCamera(page);

    const chooser = page.waitForEvent('filechooser');
    await galleryButton(page).click();
    await (await chooser).setFiles([]);

    await expect(page).toHaveURL(/\/camera$/);
    await expectLiveCamera(page);
    expect(consoleLines).toEqual([]);
  });

  test.describe('Retake Photo and the preview back arrow return to the running camera', () => {
    for (const control of ['Retake Photo', 'Back'] as const) {
      test(control, async ({ page }) => {
        await openCamera(page);
        const streams = await openedStreams(page);
        await takePhoto(page);
        const spinnerSeen = spinnerAppears(page, 1_500);

        await page.getByRole('button', { name: control }).click();

        await expect(page).toHaveURL(/\/camera$/);
        await expectLiveCamera(page);
        expect(await spinnerSeen).toBe(false);
        expect(await openedStreams(page)).toBe(streams);
        expect(await liveCameraTracks(page)).toBe(1);
      });
    }
  });

  test('the browser back button during identification opens no result', async ({ page }) => {
    await openCamera(page);
    await takePhoto(page);

    await identifyButton(page).click();
    await expect(thinking(page)).toBeVisible();
    await page.goBack();

    await expect(page).toHaveURL(/\/camera$/);
    await expectLiveCamera(page);
    await page.waitForTimeout(2_500);
    await expect(page.getByText('AI Analysis')).toHaveCount(0);
    await expect(page).toHaveURL(/\/camera$/);
    await expect(shutter(page)).toBeVisible();
  });
});
