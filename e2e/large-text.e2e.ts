import type { Page } from '@playwright/test';

import { catalogue, openApp, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { applyFontScale, cutTexts } from './support/fontScale';
import { identify, openCamera, takePhoto } from './support/scan';

// A phone 360 dp wide, the narrowest of the common ones, one CSS pixel to the dp.
test.use({ viewport: { width: 360, height: 780 } });

// The catalogue's names are the only texts the app shortens on purpose, with an ellipsis.
const shortenedOnPurpose = new Set<string>(catalogue.map((plant) => plant.name));

// Two frames: one to lay out what changed, one for what a layout event sized again in turn.
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

// What the app cuts at a font scale, once the new sizes are laid out.
async function cutAt(page: Page, scale: number) {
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

// Android's font size setting: the largest before Android 14, and the largest since.
for (const scale of [1.3, 2]) {
  test.describe(`at font scale ${scale}`, () => {
    test('the home screen cuts no text, "Scan Plant" included', async ({ page }) => {
      await openApp(page);

      expect(await cutAt(page, scale)).toEqual([]);
      await screenshot(page, `large-text-home-${scale}`);
    });

    test('the profile cuts no text, its statistics included', async ({ page }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByText('Membership', { exact: true })).toBeVisible();

      expect(await cutAt(page, scale)).toEqual([]);
      await screenshot(page, `large-text-profile-${scale}`);
    });

    test('the result cuts no text, its title in the header included, expanded or not', async ({
      page,
    }) => {
      await openCamera(page);
      await takePhoto(page);
      await identify(page);

      expect(await cutAt(page, scale)).toEqual([]);
      await screenshot(page, `large-text-result-${scale}`);
      for (const y of [120, 2000]) {
        await scrollReport(page, y);
        expect(await cutTexts(page), `scrolled by ${y}`).toEqual([]);
      }
      await screenshot(page, `large-text-result-${scale}-scrolled`);
    });
  });
}
