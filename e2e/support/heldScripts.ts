import type { Page } from '@playwright/test';

/**
 * Holds back the page's scripts whose address matches `pattern` (every script of the site by
 * default: the page's loader, the entry and the app's root) until `release` is called.
 */
export async function holdScripts(page: Page, pattern = /\.js(\?.*)?$/) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** The script of the app's root, which start-up imports and the page preloads. */
export const rootScript = /\/_expo\/static\/js\/web\/FlorimoApp-[0-9a-f]+\.js(\?.*)?$/;

/** The entry script, which the page's loader fetches and runs. */
export const entryScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js(\?.*)?$/;
