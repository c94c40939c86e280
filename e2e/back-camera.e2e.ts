import { openApp, scanPlantButton, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { openedPhoneCameras, type PhoneBrowser, phoneWithTwoCameras } from './support/phone';
import { expectLiveCamera, liveCameraTracks } from './support/scan';

const browsers: (PhoneBrowser & { name: string })[] = [
  { name: 'a first visit', visit: 'first', tellsFacings: true },
  { name: 'a returning visit', visit: 'returning', tellsFacings: true },
  {
    name: 'a returning visit to a browser that tells no facings',
    visit: 'returning',
    tellsFacings: false,
  },
];

for (const { name, ...browser } of browsers) {
  test(`a phone that lists its front camera first: ${name} opens the back camera`, async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(phoneWithTwoCameras, browser);
    await openApp(page);

    await scanPlantButton(page).click();

    await expectLiveCamera(page);
    expect(await openedPhoneCameras(page)).toEqual(['back']);
    expect(await liveCameraTracks(page)).toBe(1);
    // The back camera's picture is not mirrored; a selfie camera's would be.
    await expect(page.locator('video:visible')).not.toHaveCSS('transform', /matrix\(-1/);
    expect(consoleLines).toEqual([]);
    await screenshot(
      page,
      `camera-phone-${browser.visit}-visit${browser.tellsFacings ? '' : '-no-facings'}`,
    );
  });
}
