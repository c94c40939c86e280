import { openApp, scanPlantButton, screenshot } from './support/app';
import { expect, test } from './support/fixtures';
import { openedPhoneCameras, phoneWithTwoCameras, type PhoneVisit } from './support/phone';
import { expectLiveCamera, liveCameraTracks } from './support/scan';

for (const visit of ['first', 'returning'] as const satisfies PhoneVisit[]) {
  test(`a phone that lists its front camera first: a ${visit} visit opens the back camera`, async ({
    page,
    consoleLines,
  }) => {
    await page.addInitScript(phoneWithTwoCameras, visit);
    await openApp(page);

    await scanPlantButton(page).click();

    await expectLiveCamera(page);
    expect(await openedPhoneCameras(page)).toEqual(['back']);
    expect(await liveCameraTracks(page)).toBe(1);
    // The back camera's picture is not mirrored; a selfie camera's would be.
    await expect(page.locator('video:visible')).not.toHaveCSS('transform', /matrix\(-1/);
    expect(consoleLines).toEqual([]);
    await screenshot(page, `camera-phone-${visit}-visit`);
  });
}
