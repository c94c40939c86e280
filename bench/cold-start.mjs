// @ts-check
// One cold start in a fresh context: the time to the first screen's target, the first contentful
// paint, and what the page had asked for by then; then the repeat starts, each a new page in the
// same profile.
import { openPage, openTab } from './browser.mjs';
import { bytesBefore } from './sizes.mjs';

const REPEATS = 2;

/**
 * Opens the site in `page` and resolves with the time to the target, once the page is idle.
 * @param {import('@playwright/test').Page} page
 * @param {{ url: string }} site
 */
async function start(page, site) {
  await page.goto(site.url, { waitUntil: 'commit' });
  const ms = /** @type {number} */ (await page.evaluate(() => window.benchProbe.drawn));
  // Requests still in flight at that moment have no timing entry until they end.
  await page.waitForLoadState('networkidle');
  return ms;
}

/**
 * The page's first contentful paint (its paint timing), in ms from the navigation start.
 * @param {import('@playwright/test').Page} page
 */
const firstContentfulPaint = (page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);

// A site with a service worker is left alone until the worker is active, as the page would be on
// a phone that a user puts away after the first look; one without goes on at once.
const workerSettled = (/** @type {import('@playwright/test').Page} */ page) =>
  page.evaluate(async () => {
    if (await navigator.serviceWorker.getRegistration()) {
      await navigator.serviceWorker.ready;
    }
  });

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ url: string, root: string }} site
 * @param {import('./probe.mjs').Target} target
 */
export async function coldStart(browser, site, target) {
  const { context, page, outside } = await openPage(browser, target);
  const refused = outside.refused;
  /** @type {string[]} */
  const errors = [];
  const watch = (/** @type {import('@playwright/test').Page} */ tab) =>
    tab.on('pageerror', (error) => errors.push(String(error)));
  watch(page);
  try {
    const ms = await start(page, site);
    const fcp = await firstContentfulPaint(page);
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
        .map(({ name, startTime, transferSize }) => ({ name, startTime, transferSize })),
    );
    const bytes = bytesBefore(entries, ms, { origin: new URL(site.url).origin, root: site.root });
    await workerSettled(page);
    await page.close();

    const repeats = [];
    for (let run = 0; run < REPEATS; run++) {
      const tab = await openTab(context);
      watch(tab.page);
      repeats.push(await start(tab.page, site));
      await workerSettled(tab.page);
      await tab.page.close();
      refused.push(...tab.outside.refused);
    }
    return { ms, fcp, repeats, ...bytes, errors, refused };
  } finally {
    await context.close();
  }
}
