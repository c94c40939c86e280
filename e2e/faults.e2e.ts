import type { Locator, Page } from '@playwright/test';

import { openApp, scanPlantButton, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { corruptPhoto, galleryPhoto, largePhoto } from './support/images';
import {
  expectIdlePreview,
  expectLiveCamera,
  expectOnlyHome,
  expectResult,
  galleryButton,
  identify,
  identifyButton,
  liveCameraTracks,
  openCamera,
  pickFromGallery,
  retakeButton,
  scanAnotherButton,
  shownPhotoSize,
  shutter,
  takePhoto,
  thinking,
} from './support/scan';

type Gesture = { gesture: string; press: (control: Locator) => Promise<void> };

const doubleClick: Gesture = { gesture: 'a double click', press: (control) => control.dblclick() };

// Both presses within one task of the page, so the second lands before the first has redrawn
// anything: two runs of the handler overlap, as the camera screen has to allow.
const pressesBeforeRedraw: Gesture = {
  gesture: 'two presses before a redraw',
  press: (control) =>
    control.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    }),
};

test.describe('gallery photos the app cannot or can barely show', () => {
  const cases = [
    {
      what: 'a corrupt image file gives a black preview',
      shot: 'corrupt',
      file: () => ({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: corruptPhoto }),
      width: 0,
    },
    {
      what: 'a 6000 x 4000 photo is shown',
      shot: 'large',
      file: () => ({ name: 'huge.png', mimeType: 'image/png', buffer: largePhoto() }),
      width: 6000,
    },
  ];
  for (const { what, shot, file, width } of cases) {
    test(`${what}, and identification and the result still work`, async ({ page }) => {
      await openCamera(page);

      await pickFromGallery(page, file());

      await expectIdlePreview(page);
      await expect
        .poll(async () => (await shownPhotoSize(page)).width, { timeout: 15_000 })
        .toBe(width);
      await screenshot(page, `preview-${shot}`);
      await identify(page);
      await screenshot(page, `result-${shot}`);
      await scanAnotherButton(page).click();
      await expectOnlyHome(page);
    });
  }
});

test.describe('double taps', () => {
  for (const { gesture, press } of [doubleClick, pressesBeforeRedraw]) {
    test(`${gesture} on the shutter opens one preview`, async ({ page, consoleLines }) => {
      await openCamera(page);

      await press(shutter(page));

      await expectIdlePreview(page);
      // A second run that overlaps the first is refused by the camera and says so.
      expect(consoleLines.length).toBeLessThanOrEqual(1);
      for (const line of consoleLines) {
        expect(line).toContain('A picture is already being taken');
      }
      // With a second preview beneath, "Retake Photo" would uncover that one, not the camera.
      await retakeButton(page).click();
      await expect(page).toHaveURL(/\/camera$/);
      await expectLiveCamera(page);
    });

    test(`${gesture} on Scan Another Plant goes home once`, async ({ page }) => {
      await openCamera(page);
      await takePhoto(page);
      await identify(page);

      await press(scanAnotherButton(page));

      await expectOnlyHome(page);
      await expect.poll(() => liveCameraTracks(page)).toBe(0);
    });

    test(`${gesture} on Identify Plant gives one result`, async ({ page }) => {
      await openCamera(page);
      await takePhoto(page);

      await press(identifyButton(page));

      await expect(thinking(page)).toBeVisible();
      await expectResult(page);
      // A second identification would push its result about now.
      await page.waitForTimeout(1_000);
      await expect(page.getByText('AI Analysis')).toHaveCount(1);
      await page.getByRole('button', { name: 'Back' }).click();
      await expectIdlePreview(page);
      await expect(page.getByText('AI Analysis')).toHaveCount(0);
    });
  }
});

test.describe('the browser back button while the camera screen waits', () => {
  test('during a capture: the scan closes and no preview opens afterwards', async ({ page }) => {
    await openCamera(page);

    await shutter(page).evaluate((element: HTMLElement) => {
      element.click();
      history.back();
    });

    await expectOnlyHome(page);
    await page.waitForTimeout(1_000);
    await expectOnlyHome(page);
    await expect.poll(() => liveCameraTracks(page)).toBe(0);
  });

  test('during a gallery pick: the photo chosen afterwards opens nothing', async ({ page }) => {
    await openCamera(page);

    const chooser = page.waitForEvent('filechooser');
    await galleryButton(page).click();
    const dialog = await chooser;
    await page.goBack();
    await expectOnlyHome(page);
    await dialog.setFiles({ name: 'plant.png', mimeType: 'image/png', buffer: galleryPhoto });

    await page.waitForTimeout(1_000);
    await expectOnlyHome(page);
  });
});

test.describe('a reload on every address starts cleanly at home', () => {
  const screens: { name: string; reach: (page: Page) => Promise<void> }[] = [
    { name: 'home', reach: async () => {} },
    {
      name: 'profile',
      reach: async (page) => {
        await page.getByRole('button', { name: 'Profile' }).click();
        await expect(page).toHaveURL(/\/profile$/);
      },
    },
    {
      name: 'camera',
      reach: async (page) => {
        await scanPlantButton(page).click();
        await expectLiveCamera(page);
      },
    },
    {
      name: 'preview',
      reach: async (page) => {
        await scanPlantButton(page).click();
        await expectLiveCamera(page);
        await takePhoto(page);
      },
    },
    {
      name: 'result',
      reach: async (page) => {
        await scanPlantButton(page).click();
        await expectLiveCamera(page);
        await takePhoto(page);
        await identify(page);
      },
    },
  ];

  for (const { name, reach } of screens) {
    test(`reload on the ${name} screen`, async ({ page, consoleLines }) => {
      await openApp(page);
      await reach(page);
      await expect(page).toHaveTitle('Florimo');

      await page.reload();

      await expectOnlyHome(page);
      await expect(page.getByText('Aloe Vera', { exact: true })).toBeVisible();
      expect(consoleLines).toEqual([]);
    });

    test(`opening the ${name} address from outside`, async ({ page }) => {
      await page.goto(`/${name === 'home' ? '' : name}`);

      await expectOnlyHome(page);
      await scanPlantButton(page).click();
      await expectLiveCamera(page);
    });
  }
});

test('30 scan loops in a row end on the home screen with nothing above it, and hold no more of the page', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const cdp = await page.context().newCDPSession(page);
  const domNodes = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')).nodes;
  };
  let afterFirstLoop = 0;
  await openApp(page);

  for (let loop = 1; loop <= 30; loop++) {
    await test.step(`loop ${loop}`, async () => {
      await scanPlantButton(page).click();
      await expect(shutter(page)).toBeVisible();
      await expect(page.locator('video:visible')).toHaveCount(1);
      await takePhoto(page);
      await identifyButton(page).click();
      await expect(scanAnotherButton(page)).toBeVisible({ timeout: 10_000 });
      await scanAnotherButton(page).click();
      await expect(scanPlantButton(page)).toBeVisible();
      await expect.poll(() => liveCameraTracks(page)).toBe(0);
    });
    if (loop === 1) {
      afterFirstLoop = await domNodes();
    }
  }

  await expectOnlyHome(page);
  // A screen that leaves the stack takes its page along: a camera view kept alive after its
  // screen closed once grew the page by a camera screen a loop. The screens that have just left
  // are released within a few seconds (some hundred nodes), so the count is taken until it is
  // down: a page that grew with each loop stays above.
  await expect.poll(domNodes, { timeout: 10_000 }).toBeLessThanOrEqual(afterFirstLoop * 1.1);
  await screenshot(page, 'home-after-30-scans');
});
