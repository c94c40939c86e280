import type { Page } from '@playwright/test';

import { entryScript, rootScript } from './heldScripts';

/** How a lost request goes: a dropped connection, or a server that never answers. */
export type Loss = 'reset' | 'stall';

/**
 * Loses the first `failures` requests for the scripts at `script` in the way `loss` says, and
 * serves the rest; requests of the resource type `passing` are served untouched and not counted.
 * Returns the query of every counted request the browser sent, in order ('' for the plain
 * address), and the way to stop losing them.
 */
export async function failScript(
  page: Page,
  script: RegExp,
  failures: number,
  loss: Loss = 'reset',
  passing?: string,
) {
  const asked: string[] = [];
  let failing = true;
  await page.route(script, async (route) => {
    if (route.request().resourceType() === passing) {
      await route.continue();
      return;
    }
    asked.push(new URL(route.request().url()).search);
    if (!failing || asked.length > failures) {
      await route.continue();
    } else if (loss === 'reset') {
      await route.abort('connectionreset');
    }
  });
  return { asked, recover: () => (failing = false) };
}

/** Loses requests for the script of the app's root, which start-up imports and the page preloads. */
export const failRootScript = (page: Page, failures: number, loss?: Loss) =>
  failScript(page, rootScript, failures, loss);

/**
 * Loses the page loader's downloads of the entry script (the page's preload, then its fetches).
 * The loader runs each download from the browser's cache, which Playwright's routing turns off:
 * those second requests, a script element's, are served.
 */
export const failEntryScript = (page: Page, failures: number, loss?: Loss) =>
  failScript(page, entryScript, failures, loss, 'script');
