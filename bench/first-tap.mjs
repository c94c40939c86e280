// @ts-check
// The first tap of a new visitor: "Scan Plant" tapped as soon as it is drawn.
import { openPage } from './browser.mjs';
import { tapUntilDrawn } from './scan-loops.mjs';

/**
 * A start whose first tap is on "Scan Plant", as soon as it is drawn: the times from the tap to
 * the camera screen drawn, and to its live picture with the shutter ready.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string }} site
 */
export async function firstTap(browser, site) {
  const { context, page } = await openPage(browser, { button: 'Scan Plant' });
  try {
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.evaluate(() => window.benchProbe.drawn);
    const scan = page.getByRole('button', { name: 'Scan Plant', exact: true });
    const drawn = await tapUntilDrawn(page, scan, { label: 'Back' });
    await page.waitForFunction((shutter) => window.benchProbe.cameraReady(shutter), {
      label: 'Take photo',
    });
    const live = await page.evaluate(() => performance.now() - window.benchProbe.lastTapDown());
    return { drawn: drawn.fromTap, live };
  } finally {
    await context.close();
  }
}
