// @ts-check
// One cold start in a fresh context: the time to the first screen's target and what the page
// had asked for by then.
import { openPage } from './browser.mjs';
import { bytesBefore } from './sizes.mjs';

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, root: string }} site
 * @param {import('./probe.mjs').Target} target
 */
export async function coldStart(browser, site, target) {
  const { context, page, outside } = await openPage(browser, target);
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await page.goto(site.url, { waitUntil: 'commit' });
    const ms = await page.evaluate(() => window.benchProbe.drawn);
    // Requests still in flight at that moment have no timing entry until they end.
    await page.waitForLoadState('networkidle');
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
        .map(({ name, startTime, transferSize }) => ({ name, startTime, transferSize })),
    );
    const bytes = bytesBefore(entries, ms, { origin: new URL(site.url).origin, root: site.root });
    return { ms, ...bytes, errors, refused: outside.refused };
  } finally {
    await context.close();
  }
}
