import type { Page } from '@playwright/test';

import { openApp, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { expectIdlePreview, expectLiveCamera, expectOnlyHome, expectResult } from './support/scan';

type Stop = { name: string; ring: boolean };

/** Tabs once; the accessible name of the control that has the focus and whether its ring shows. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) {
      return { name: '', ring: false };
    }
    const style = getComputedStyle(focused);
    return {
      name: focused.getAttribute('aria-label') ?? focused.innerText.trim(),
      ring:
        focused.matches(':focus-visible') &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/**
 * Tabs from the page's start through every control of the screen, in order. Paper's tooltip
 * wraps the gallery button in a focusable box of its own, which is no control: it is passed over.
 */
async function tabThrough(page: Page, controls: readonly string[]): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  while (stops.length < controls.length) {
    const stop = await tab(page);
    const isControl = await page.evaluate(
      () => document.activeElement?.getAttribute('role') === 'button',
    );
    if (isControl) {
      stops.push(stop);
    }
  }
  expect(stops).toEqual(controls.map((name) => ({ name, ring: true })));
}

/** Tabs from the page's start to the named control, which must then have the focus. */
async function focus(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let stop = 0; stop < 10; stop++) {
    if ((await tab(page)).name === name) {
      return;
    }
  }
  throw new Error(`"${name}" cannot be reached with Tab`);
}

test('a whole scan by keyboard alone, each control in reading order with its focus ring', async ({
  page,
}) => {
  await openApp(page);

  await tabThrough(page, ['Profile', 'Scan Plant']);
  await screenshot(page, 'keyboard-home');
  await page.keyboard.press('Enter');
  await expectLiveCamera(page);

  await tabThrough(page, [
    'Back',
    'Turn torch on',
    'Pick from Gallery',
    'Take photo',
    'Switch camera',
  ]);
  await focus(page, 'Turn torch on');
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Turn torch off' })).toBeFocused();
  await focus(page, 'Take photo');
  await screenshot(page, 'keyboard-camera');
  await page.keyboard.press('Space');
  await expectIdlePreview(page);

  await tabThrough(page, ['Back', 'Identify Plant', 'Retake Photo']);
  await focus(page, 'Identify Plant');
  await screenshot(page, 'keyboard-preview');
  await page.keyboard.press('Enter');
  await expectResult(page);

  await tabThrough(page, ['Back', 'Scan Another Plant']);
  await screenshot(page, 'keyboard-result');
  await page.keyboard.press('Space');
  await expectOnlyHome(page);
});

test('the profile rows and Log Out take the focus in order, with their rings', async ({ page }) => {
  await openApp(page);
  await focus(page, 'Profile');
  await page.keyboard.press('Space');
  await expect(page.getByText('Idris Kellan')).toBeVisible();

  await tabThrough(page, [
    'My Garden Collection',
    'Scan History',
    'Notifications',
    'Settings',
    'Help & Support',
    'Log Out',
  ]);
  await screenshot(page, 'keyboard-profile');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/profile$/);
});
