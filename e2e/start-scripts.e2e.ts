import { expect, test } from '@playwright/test';

import { findChromium, quietFlags } from '../scripts/chromium.mjs';
import { openApp } from './support/app';

// Playwright's routing turns the browser's cache off, so these starts take a context without
// routes; the host resolver keeps every outside name from resolving instead.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...quietFlags, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  },
});

test("asks for its start-up script and the app's root script once each, both from the page", async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await openApp(page);

    // Both arrive through the page's preloads: the root's, not the later request of the start-up
    // script that runs it; the start-up script's, which the page's loader fetches and then runs
    // from the browser's cache. A file taken from the cache is no download.
    const downloads = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.transferSize > 0 && /\/_expo\/static\/js\//.test(entry.name))
        .map(
          (entry) =>
            `${new URL(entry.name).pathname.split('/').pop()?.split('-')[0]} ${entry.initiatorType}`,
        )
        .sort(),
    );
    expect(downloads).toEqual(['FlorimoApp link', 'index link']);
  } finally {
    await context.close();
  }
});
