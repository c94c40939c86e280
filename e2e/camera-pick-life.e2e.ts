/*
 * Checks that a photo chosen in the browser's file picker reaches the preview even if the camera
 * screen loses its camera while the picker is open. Each case opens the picker, lets one
 * disturbance happen, and then hands over the photo, so the choice arrives at a screen that has
 * changed since the tap.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { galleryPhoto } from './support/images';
import { endCameraTracks, setPageVisibility } from './support/pageLife';
import {
  expectIdlePreview,
  galleryButton,
  liveCameraTracks,
  openCamera,
  shownPhotoSize,
} from './support/scan';

const photo = { name: 'plant.png', mimeType: 'image/png', buffer: galleryPhoto };

// The camera screen's controls leave the page while the camera opens anew; a photo chosen in the
// browser's picker meanwhile is still the user's, and opens its preview.
const meanwhile: { what: string; happen: (page: Page) => Promise<void> }[] = [
  {
    what: 'the page is hidden and shown again (a phone browser hides it for its picker)',
    happen: async (page) => {
      await setPageVisibility(page, 'hidden');
      await expect.poll(() => liveCameraTracks(page)).toBe(0);
      await setPageVisibility(page, 'visible');
    },
  },
  {
    what: 'the page is hidden, and the photo comes before it shows',
    happen: async (page) => {
      await setPageVisibility(page, 'hidden');
      await expect.poll(() => liveCameraTracks(page)).toBe(0);
    },
  },
  {
    what: 'the camera stream ends by itself',
    happen: (page) => endCameraTracks(page),
  },
];

for (const { what, happen } of meanwhile) {
  test(`a gallery photo picked while ${what} reaches the preview`, async ({
    page,
    consoleLines,
  }) => {
    await openCamera(page);
    // Listening starts before the tap, or the event could be missed. It is awaited after the
    // disturbance, which keeps the choice of the photo last.
    const chooser = page.waitForEvent('filechooser');
    await galleryButton(page).click();

    await happen(page);
    await (await chooser).setFiles(photo);

    await expect(page).toHaveURL(/\/preview$/);
    // One of the cases leaves the page hidden up to here; in the others it is visible already.
    await setPageVisibility(page, 'visible');
    await expectIdlePreview(page);
    await expect.poll(() => shownPhotoSize(page)).toEqual({ width: 640, height: 480 });
    expect(consoleLines).toEqual([]);
  });
}
