/*
 * Checks that a tap on the home screen drawn in the page's HTML, made before the app's scripts
 * have arrived, is carried out once the app is live. The root script is held back, the tap is made
 * on the drawn screen, and then the script is released. The loader must be running before the tap,
 * since it is what keeps it.
 */
import type { Page } from '@playwright/test';

import { expectHome } from './support/app';
import { expect, test } from './support/fixtures';
import { holdScripts, rootScript } from './support/heldScripts';
import { expectLiveCamera } from './support/scan';

/** Taps the centre of the drawn home screen's control named `name`, as a finger would. */
async function tapDrawn(page: Page, name: string, times = 1) {
  // Looked up inside the splash, as the live home screen has controls of the same names.
  const box = await page.locator(`#splash [aria-label="${name}"]`).boundingBox();
  if (!box) {
    throw new Error(`No "${name}" on the drawn home screen`);
  }
  for (let tap = 0; tap < times; tap++) {
    // Clicks at a point of the page, without Playwright's waiting for an element to be ready, so
    // the tap lands at once on whatever is drawn there.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** The page's loader keeps the taps from the moment it runs, before the scripts it loads. */
async function loaderRunning(page: Page) {
  await expect.poll(() => page.evaluate(() => 'florimoEarlyTaps' in window)).toBe(true);
}

test.describe('a tap on the drawn home screen before the app is live', () => {
  test('on "Scan Plant", twice: the camera opens once the app arrives, once, and back is home', async ({
    page,
  }) => {
    const root = await holdScripts(page, rootScript);
    // Returns as soon as the page's answer begins to arrive; the default would wait for the load
    // event, while the root script is still held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#splash').getByText('Scan Plant')).toBeVisible();
    await loaderRunning(page);

    await tapDrawn(page, 'Scan Plant', 2);
    await expect(page.locator('#splash')).toBeVisible();
    root.release();

    await expect(page).toHaveURL(/\/camera$/);
    await expectLiveCamera(page);
    // One step back must reach home: had the two taps opened two camera screens, the first would
    // still be there.
    await page.goBack();
    await expectHome(page);
    await expect(page.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
  });

  test('on the avatar: the profile opens once the app arrives', async ({ page }) => {
    const root = await holdScripts(page, rootScript);
    await page.goto('/', { waitUntil: 'commit' });
    await loaderRunning(page);

    await tapDrawn(page, 'Profile');
    root.release();

    await expect(page.getByText('Idris Kellan')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('beside the controls: nothing opens, and the live home screen takes taps', async ({
    page,
  }) => {
    const root = await holdScripts(page, rootScript);
    await page.goto('/', { waitUntil: 'commit' });
    await loaderRunning(page);
    const tip = await page.locator('#splash').getByText('Water your Cactus').boundingBox();
    await page.mouse.click(tip!.x + 5, tip!.y + 5);

    root.release();
    await expectHome(page);
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Idris Kellan')).toBeVisible();
  });
});
