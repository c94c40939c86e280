import type { Locator } from '@playwright/test';

import { expectHome, openApp, scanPlantButton } from './support/app';
import { expect, test } from './support/fixtures';
import { expectLiveCamera, liveCameraTracks, openedStreams } from './support/scan';

/** Taps that reach the page before it has drawn anything in between: clicks in one task. */
async function tapsInOneTask(button: Locator, taps: number): Promise<void> {
  await button.evaluate((element: HTMLElement, count) => {
    for (let tap = 0; tap < count; tap++) {
      element.click();
    }
  }, taps);
}

test('a burst of taps on "Scan Plant" opens one camera screen with one stream', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);

  await tapsInOneTask(scanPlantButton(page), 3);

  await expect(page).toHaveURL(/\/camera$/);
  await expectLiveCamera(page);
  await expect(page.locator('video')).toHaveCount(1);
  expect(await openedStreams(page)).toBe(1);
  expect(await liveCameraTracks(page)).toBe(1);
  expect(consoleLines).toEqual([]);

  await page.goBack();

  await expectHome(page);
  await expect.poll(() => liveCameraTracks(page)).toBe(0);
});

test('a burst of taps on the avatar opens one profile screen', async ({ page }) => {
  await openApp(page);

  await tapsInOneTask(page.getByRole('button', { name: 'Profile' }), 3);

  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Idris Kellan', { exact: true })).toBeVisible();
  await expect(page.getByText('Idris Kellan', { exact: true })).toHaveCount(1);

  await page.goBack();

  await expectHome(page);
  await expect(page.getByText('Idris Kellan', { exact: true })).toHaveCount(0);
});
