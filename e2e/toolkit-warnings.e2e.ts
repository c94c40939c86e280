import type { Page } from '@playwright/test';

import { expectHome, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { expectOnlyHome, identify, openCamera, scanAnotherButton, takePhoto } from './support/scan';

/**
 * Every warning and error that the app's scripts write to the console, the libraries' among them.
 * The browser's own lines (Playwright blocks the service worker and says so) come from no script.
 */
function watchWarnings(page: Page, origin: string): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    const fromApp = message.location().url.startsWith(origin);
    if (fromApp && (message.type() === 'warning' || message.type() === 'error')) {
      warnings.push(`${message.type()}: ${message.text()}`);
    }
  });
  return warnings;
}

test('a whole scan, with a visit to the profile and its buttons, writes no warning', async ({
  page,
  baseURL,
}) => {
  const warnings = watchWarnings(page, new URL(baseURL ?? '').origin);

  await openCamera(page);
  await takePhoto(page);
  await identify(page);
  await scanAnotherButton(page).click();
  await expectOnlyHome(page);

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  for (const control of ['My Garden Collection', 'Settings', 'Log Out']) {
    await page.getByRole('button', { name: control }).click();
  }
  await screenshot(page, 'profile-log-out-pressed');
  await page.goBack();
  await expectHome(page);

  expect(warnings).toEqual([]);
});
