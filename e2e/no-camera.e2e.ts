import type { Page } from '@playwright/test';

import { expectHome, openApp, scanPlantButton, screenshot } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ camera: 'none' });

const notice = (page: Page) => page.getByText('No camera found!', { exact: true });

test('the browser offers no video input and start-up writes nothing', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);

  const kinds = await page.evaluate(async () =>
    (await navigator.mediaDevices.enumerateDevices()).map((device) => device.kind),
  );
  expect(kinds).not.toContain('videoinput');
  expect(consoleLines).toEqual([]);
});

test('Scan Plant shows the notice for about 4 seconds and stays home', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);

  await scanPlantButton(page).click();
  const shownAt = Date.now();

  await expect(notice(page)).toBeVisible();
  expect(consoleLines).toEqual(['No camera found!']);
  await expectHome(page);
  await screenshot(page, 'home-no-camera');

  await expect(notice(page)).toBeHidden({ timeout: 8_000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThanOrEqual(3_500);
  expect(shownFor).toBeLessThan(6_500);
  await expectHome(page);
  expect(consoleLines).toEqual(['No camera found!']);
});

test('five quick taps write five lines and queue five notices, one after another', async ({
  page,
  consoleLines,
}) => {
  test.setTimeout(60_000);
  await openApp(page);

  for (let tap = 0; tap < 5; tap++) {
    await scanPlantButton(page).click();
  }
  expect(consoleLines).toEqual(Array(5).fill('No camera found!'));

  // Watched as a user would: never two notices at once, and one on show until all five had
  // their 4 seconds. A gap shorter than a second is the hand-over from one notice to the next.
  const tappedAt = Date.now();
  let lastSeen = tappedAt;
  let most = 0;
  while (Date.now() - lastSeen < 1_500 && Date.now() - tappedAt < 40_000) {
    const count = await notice(page).count();
    most = Math.max(most, count);
    if (count > 0) {
      lastSeen = Date.now();
    }
    await page.waitForTimeout(200);
  }
  expect(most).toBe(1);
  expect(lastSeen - tappedAt).toBeGreaterThan(18_000);
  expect(lastSeen - tappedAt).toBeLessThan(28_000);
  await expect(notice(page)).toHaveCount(0);
  await expectHome(page);
  expect(consoleLines).toHaveLength(5);
});
