import type { Page } from '@playwright/test';

import {
  avatarAddress,
  catalogue,
  expectHome,
  naturalWidth,
  openApp,
  scanPlantButton,
  screenshot,
} from './support/app';
import { expect, test } from './support/fixtures';
import {
  expectHomeTexts,
  expectWorkerInControl,
  goOffline,
  homeFonts,
  loadedFonts,
  visitOnline,
} from './support/offline';
import {
  expectLiveCamera,
  expectOnlyHome,
  expectResult,
  identify,
  scanAnotherButton,
  takePhoto,
} from './support/scan';

test.use({ serviceWorkers: 'allow' });

const avatarWidth = (page: Page) =>
  page.evaluate(
    (address) =>
      [...document.images].find((image) => image.currentSrc === address)?.naturalWidth ?? 0,
    avatarAddress,
  );

test.describe('after one visit, with no network', () => {
  test('the app starts with its texts, Poppins and the pictures it has seen', async ({
    page,
    context,
  }) => {
    await visitOnline(page);
    const tried = await goOffline(context);

    await page.reload();

    await expectHome(page);
    await expectHomeTexts(page);
    for (const plant of catalogue) {
      await expect
        .poll(() => naturalWidth(page.getByRole('img', { name: plant.name, exact: true })))
        .toBe(200);
    }
    await expect(page.getByRole('img', { name: 'Picture unavailable' })).toHaveCount(0);
    await screenshot(page, 'home-installed-offline');

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Idris Kellan')).toBeVisible();
    await expect.poll(() => avatarWidth(page)).toBe(300);
    // The profile's name and menu use the two cuts that the home screen does not.
    await expect
      .poll(() => loadedFonts(page))
      .toEqual(expect.arrayContaining([...homeFonts, 'Poppins_500Medium', 'Poppins_600SemiBold']));
    await screenshot(page, 'profile-installed-offline');
    // The app's own files all came from the worker; only its look for a new release went out.
    const origin = new URL(page.url()).origin;
    expect(
      tried.filter((address) => address.startsWith(origin) && !address.endsWith('/sw.js')),
    ).toEqual([]);
  });

  test('a screen reloaded at its own address still starts the app', async ({ page, context }) => {
    await visitOnline(page);
    await goOffline(context);

    await page.goto('/profile');

    await expectHome(page);
    await expectHomeTexts(page);
  });

  test('scanning works with the camera', async ({ page, context }) => {
    await visitOnline(page);
    await goOffline(context);
    await page.reload();
    await expectHome(page);

    await scanPlantButton(page).click();
    await expect(page).toHaveURL(/\/camera$/);
    await expectLiveCamera(page);
    await takePhoto(page);
    await identify(page);
    await expectResult(page);
    await screenshot(page, 'result-installed-offline');
    await scanAnotherButton(page).click();
    await expectOnlyHome(page);
  });
});

test.describe('after a visit whose pictures did not load, with no network', () => {
  test.use({ pictures: 'offline' });

  test('the app starts with its texts, Poppins and the placeholders', async ({ page, context }) => {
    await openApp(page);
    await expectWorkerInControl(page);
    await goOffline(context);

    await page.reload();

    await expectHome(page);
    await expectHomeTexts(page);
    await expect(page.getByRole('img', { name: 'Picture unavailable' })).toHaveCount(4);
    await screenshot(page, 'home-installed-offline-placeholders');
  });
});
