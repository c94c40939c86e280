import type { Page } from '@playwright/test';

/** The script of the app's root, which start-up imports and the page preloads. */
const rootScript = /\/_expo\/static\/js\/web\/FlorimoApp-[0-9a-f]+\.js(\?.*)?$/;

/**
 * Fails the first `failures` requests for the root's script as a dropped connection would, and
 * serves the rest. Returns the query of every request the browser sent for it, in order ('' for
 * the plain address), and the way to stop failing.
 */
export async function failRootScript(page: Page, failures: number) {
  const asked: string[] = [];
  let failing = true;
  await page.route(rootScript, async (route) => {
    asked.push(new URL(route.request().url()).search);
    if (failing && asked.length <= failures) {
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  return { asked, recover: () => (failing = false) };
}
