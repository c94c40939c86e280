import type { Page } from '@playwright/test';

import { catalogue, openApp, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { android14Largest, applyFontScale, cutTexts, type FontScale } from './support/fontScale';
import { identify, openCamera, takePhoto } from './support/scan';

// The catalogue's names are the only texts the app shortens on purpose, with an ellipsis.
const shortenedOnPurpose = new Set<string>(catalogue.map((plant) => plant.name));

// Two frames: one to lay out what changed, one for what a layout event sized again in turn.
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

// What the app cuts at a font scale, once the new sizes are laid out.
async function cutAt(page: Page, scale: FontScale) {
  await applyFontScale(page, scale);
  await twoFrames(page);
  const cuts = await cutTexts(page);
  return cuts.filter(({ text }) => !shortenedOnPurpose.has(text));
}

async function scrollReport(page: Page, y: number) {
  await page
    .getByTestId('result-scroll')
    .evaluate((scroller, top) => (scroller.scrollTop = top), y);
  await twoFrames(page);
}

// Android's font size setting, one CSS pixel to the dp: the largest before Android 14 and twice
// the size, linear, on a phone 360 dp wide, the narrowest of the common ones; and Android 14's
// largest, non-linear, on that phone with its display size at "Largest", which leaves 320 dp.
const settings: { name: string; scale: FontScale; width: number }[] = [
  { name: '1.3', scale: 1.3, width: 360 },
  { name: '2', scale: 2, width: 360 },
  { name: 'android14-largest', scale: android14Largest, width: 320 },
];

for (const { name, scale, width } of settings) {
  test.describe(`at font scale ${name}, ${width} wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the home screen cuts no text, "Scan Plant" included', async ({ page }) => {
      await openApp(page);

      expect(await cutAt(page, scale)).toEqual([]);
      await screenshot(page, `large-text-home-${name}`);
    });

    test('the profile cuts no text, its statistics included', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByText('Membership', { exact: true })).toBeVisible();

      expect(await cutAt(page, scale)).toEqual([]);
      await screenshot(page, `large-text-profile-${name}`);
    });

    test('the result cuts no text, its title in the header included, expanded or not', async ({
      page,
    }) => {
      await openCamera(page);
      await takePhoto(page);
      await identify(page);

      expect(await cutAt(page, scale)).toEqual([]);
      await screenshot(page, `large-text-result-${name}`);
      for (const y of [120, 2000]) {
        await scrollReport(page, y);
        expect(await cutTexts(page), `scrolled by ${y}`).toEqual([]);
      }
      await screenshot(page, `large-text-result-${name}-scrolled`);
    });
  });
}
